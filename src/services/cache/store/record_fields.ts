import { DateTime } from '../../../models/date_time';
import { isInstance, setEntry, type ClassOf, type StoreReader } from './store_codec';

/**
 * The fields of one record by index, as `StoreWriter.writeFieldCount` and `field` wrote them. A
 * later pair with the same index replaces an earlier one; unknown indexes are kept but unused; a
 * missing index reads as null. Each accessor checks the
 * field's kind and fails with a `TypeError` on a value of another kind (or on null where the
 * field is required); no default takes its place.
 */
export class RecordFields {
  // By index (0 to 255): a plain list reads faster than a map, and every store read passes here.
  private readonly values: unknown[] = [];

  constructor(
    reader: StoreReader,
    private readonly typeName: string,
  ) {
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      this.values[index] = reader.read();
    }
  }

  private raw(index: number): unknown {
    const value = this.values[index];
    return value === undefined ? null : value;
  }

  private fail(index: number, kind: string, value: unknown): never {
    const found = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
    throw new TypeError(`${this.typeName} field ${index}: expected ${kind}, found ${found}`);
  }

  private required<T>(index: number, kind: string, is: (v: unknown) => v is T): T {
    const value = this.raw(index);
    if (!is(value)) this.fail(index, kind, value);
    return value;
  }

  private optional<T>(index: number, kind: string, is: (v: unknown) => v is T): T | undefined {
    const value = this.raw(index);
    if (value === null) return undefined;
    if (!is(value)) this.fail(index, kind, value);
    return value;
  }

  // The accessors every record reads check their kind in line: through `required` and
  // `optional` each read also calls a test function, and store opens read every field.
  text(index: number): string {
    const value = this.raw(index);
    if (typeof value !== 'string') this.fail(index, 'a text', value);
    return value;
  }
  optionalText(index: number): string | undefined {
    const value = this.raw(index);
    if (value === null) return undefined;
    if (typeof value !== 'string') this.fail(index, 'a text', value);
    return value;
  }
  int(index: number): number {
    return this.required(index, 'an integer', isInt);
  }
  optionalInt(index: number): number | undefined {
    const value = this.raw(index);
    if (value === null) return undefined;
    if (!isInt(value)) this.fail(index, 'an integer', value);
    return value;
  }
  bool(index: number): boolean {
    return this.required(index, 'a boolean', isBool);
  }
  optionalDate(index: number): DateTime | undefined {
    const value = this.raw(index);
    if (value === null) return undefined;
    if (!(value instanceof DateTime)) this.fail(index, 'a date-time', value);
    return value;
  }
  textList(index: number): string[] {
    const value = this.raw(index);
    if (!isTextList(value)) this.fail(index, 'a list of texts', value);
    return value;
  }
  optionalTextList(index: number): string[] | undefined {
    return this.optional(index, 'a list of texts', isTextList);
  }
  map(index: number): Record<string, unknown> {
    return this.required(index, 'a map', isMap);
  }
  optionalMap(index: number): Record<string, unknown> | undefined {
    return this.optional(index, 'a map', isMap);
  }
  optionalRecord<T>(index: number, type: ClassOf<T>): T | undefined {
    const value = this.raw(index);
    if (value === null) return undefined;
    if (!isInstance(value, type)) this.fail(index, `a record of ${type.name}`, value);
    return value;
  }
  recordList<T>(index: number, type: ClassOf<T>): T[] {
    const value = this.raw(index);
    if (!Array.isArray(value)) this.fail(index, `a list of ${type.name} records`, value);
    for (const element of value) {
      if (!isInstance(element, type)) this.fail(index, `a list of ${type.name} records`, value);
    }
    return value as T[];
  }
  /** A map of records; null values are dropped (the models hold no empty renditions). */
  optionalRecordMap<T>(index: number, type: ClassOf<T>): Record<string, T> | undefined {
    const map = this.raw(index);
    if (map === null) return undefined;
    if (!isMap(map)) this.fail(index, `a map of ${type.name} records`, map);
    let hasNull = false;
    for (const key of Object.keys(map)) {
      const value = map[key];
      if (value === null) hasNull = true;
      else if (!isInstance(value, type)) this.fail(index, `a map of ${type.name} records`, value);
    }
    // The decoded map is this record's own: it is only copied when nulls must be left out.
    return hasNull ? withoutNulls(map as Record<string, T | null>) : (map as Record<string, T>);
  }
}

function withoutNulls<T>(map: Record<string, T | null>): Record<string, T> {
  const result: Record<string, T> = {};
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (value !== null) setEntry(result, key, value);
  }
  return result;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isTextList = (v: unknown): v is string[] => {
  if (!Array.isArray(v)) return false;
  for (const element of v) if (typeof element !== 'string') return false;
  return true;
};
const isMap = (v: unknown): v is Record<string, unknown> => {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};
