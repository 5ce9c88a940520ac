import { DateTime } from '../../../models/date_time';
import { isInstance, type ClassOf, type StoreReader, type StoreWriter } from './store_codec';

/**
 * The record layout shared by the adapters: one byte with the number of fields, then for each
 * field its index byte and its value. Writers always write every field, null included.
 */
export function writeFields(
  writer: StoreWriter,
  fields: readonly (readonly [number, unknown])[],
): void {
  writer.writeByte(fields.length);
  for (const [index, value] of fields) {
    writer.writeByte(index);
    writer.write(value ?? null);
  }
}

/**
 * The fields of one record by index. A later pair with the same index replaces an earlier one;
 * unknown indexes are kept but unused; a missing index reads as null. Each accessor checks the
 * field's kind and fails with a `TypeError` on a value of another kind (or on null where the
 * field is required); no default takes its place.
 */
export class RecordFields {
  private readonly values = new Map<number, unknown>();

  constructor(
    reader: StoreReader,
    private readonly typeName: string,
  ) {
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      this.values.set(index, reader.read());
    }
  }

  private raw(index: number): unknown {
    const value = this.values.get(index);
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

  text(index: number): string {
    return this.required(index, 'a text', isText);
  }
  optionalText(index: number): string | undefined {
    return this.optional(index, 'a text', isText);
  }
  int(index: number): number {
    return this.required(index, 'an integer', isInt);
  }
  optionalInt(index: number): number | undefined {
    return this.optional(index, 'an integer', isInt);
  }
  bool(index: number): boolean {
    return this.required(index, 'a boolean', isBool);
  }
  optionalDate(index: number): DateTime | undefined {
    return this.optional(index, 'a date-time', isDate);
  }
  textList(index: number): string[] {
    return this.required(index, 'a list of texts', isTextList);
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
    return this.optional(index, `a record of ${type.name}`, (v): v is T => isInstance(v, type));
  }
  recordList<T>(index: number, type: ClassOf<T>): T[] {
    return this.required(
      index,
      `a list of ${type.name} records`,
      (v): v is T[] => Array.isArray(v) && v.every((e) => isInstance(e, type)),
    );
  }
  /** A map of records; null values are dropped (the models hold no empty renditions). */
  optionalRecordMap<T>(index: number, type: ClassOf<T>): Record<string, T> | undefined {
    const map = this.optional(index, `a map of ${type.name} records`, isMap);
    if (map === undefined) return undefined;
    const result: Record<string, T> = {};
    for (const [key, value] of Object.entries(map)) {
      if (value === null) continue;
      if (!isInstance(value, type)) this.fail(index, `a map of ${type.name} records`, value);
      Object.defineProperty(result, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return result;
  }
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isDate = (v: unknown): v is DateTime => v instanceof DateTime;
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
const isMap = (v: unknown): v is Record<string, unknown> => {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};
