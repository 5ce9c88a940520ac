import { DateTime } from '../../../models/date_time';

/**
 * The store's encoding of a value, as a JSON tree (stored as JSON text, one per box entry). It is
 * part of the on-disk format: change it only together with `storeFormatVersion`.
 *
 * - null, booleans and texts are themselves;
 * - an integer (a whole number) is a JSON number; any other number is {"f": n}, with "NaN",
 *   "Infinity" and "-Infinity" as texts, so integers and floats stay apart;
 * - a date-time is {"d": milliseconds since the epoch, "u": 1 for UTC or 0 for local} (cut to the
 *   millisecond);
 * - a list is a JSON array of encoded values; a map with text keys is {"m": {key: value}};
 * - a record of a registered type is {"t": type id, "v": [...]}, the sequence its adapter wrote:
 *   field-count and index bytes as numbers 0 to 255, and encoded values.
 */
export const storeFormatVersion = '1';

export type Encoded =
  | null
  | boolean
  | number
  | string
  | Encoded[]
  | { f: number | string }
  | { d: number; u: 0 | 1 }
  | { m: { [key: string]: Encoded } }
  | { t: number; v: Encoded[] };

/** A class, whatever its constructor's visibility. */
export interface ClassOf<T> {
  readonly prototype: T;
  readonly name: string;
}

export function isInstance<T>(value: unknown, type: ClassOf<T>): value is T {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.prototype.isPrototypeOf.call(type.prototype, value)
  );
}

/** Turns objects of one class into store records and back; registered under its type id. */
export abstract class TypeAdapter<T> {
  abstract readonly typeId: number;
  /** The class whose instances this adapter writes. */
  abstract readonly type: ClassOf<T>;
  abstract write(writer: StoreWriter, value: T): void;
  abstract read(reader: StoreReader): T;

  /** Adapters are equal when they are of the same adapter class. */
  equals(other: unknown): boolean {
    return other instanceof TypeAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/** A stored value that cannot be decoded, or a value the store cannot encode. */
export class StoreFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreFormatError';
    Object.setPrototypeOf(this, StoreFormatError.prototype);
  }
}

/** A record whose type id has no registered adapter: not damage, but a missing registration. */
export class UnknownTypeIdError extends StoreFormatError {
  constructor(readonly typeId: number) {
    super(`Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`);
    this.name = 'UnknownTypeIdError';
    Object.setPrototypeOf(this, UnknownTypeIdError.prototype);
  }
}

/** The registered adapters, by type id and by class. */
export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();
  private readonly byClass = new Map<unknown, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > 223) {
      throw new Error(`TypeId ${typeId} not allowed: type ids run from 0 to 223.`);
    }
    if (this.byId.has(typeId))
      throw new Error(`There is already a TypeAdapter for typeId ${typeId}.`);
    this.byId.set(typeId, adapter as TypeAdapter<unknown>);
    this.byClass.set(adapter.type.prototype, adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  forValue(value: object): TypeAdapter<unknown> | undefined {
    const exact = this.byClass.get(Object.getPrototypeOf(value));
    if (exact) return exact;
    for (const adapter of this.byId.values()) if (isInstance(value, adapter.type)) return adapter;
    return undefined;
  }

  clear(): void {
    this.byId.clear();
    this.byClass.clear();
  }
}

/**
 * Collects the sequence of one record. Records of the shared layout write a field table: the
 * number of fields (`writeFieldCount`), then each field's index byte and value (`field`), every
 * field written, null included. Fields are written one call each rather than handed over as a
 * list: a sync encodes tens of thousands of records, and every list made for them is garbage.
 */
export class StoreWriter {
  /**
   * What was written, in order. Grown by `push` only: a list made at its size (`new Array(n)`) is
   * holey for good, and JSON.stringify takes a slow path, element by element, for holey lists.
   */
  readonly items: Encoded[] = [];
  /** Fields announced by `writeFieldCount` and not written yet. */
  private fieldsDue = 0;

  constructor(private readonly registry: AdapterRegistry) {}

  writeByte(byte: number): void {
    checkByte(byte, 'Not a byte');
    this.checkComplete();
    this.items.push(byte);
  }

  writeInt(value: number): void {
    if (!Number.isInteger(value)) throw new StoreFormatError(`Not an integer: ${value}`);
    this.checkComplete();
    this.items.push(value);
  }

  /** Any value of the store, inner records with their type id. */
  write(value: unknown): void {
    this.checkComplete();
    this.items.push(encodeValue(value, this.registry));
  }

  /** Starts a field table of `count` fields. */
  writeFieldCount(count: number): void {
    checkByte(count, 'Not a byte');
    this.checkComplete();
    this.items.push(count);
    this.fieldsDue = count;
  }

  /** One field of the table: its index byte and its value. */
  field(index: number, value: unknown): void {
    if (this.fieldsDue === 0) throw new StoreFormatError('More fields than the record announced');
    checkByte(index, 'Not a field index');
    this.fieldsDue--;
    this.items.push(index, encodeValue(value, this.registry));
  }

  /** Fails while the record announced more fields than it wrote. */
  checkComplete(): void {
    if (this.fieldsDue !== 0) {
      throw new StoreFormatError(`The record left ${this.fieldsDue} announced fields unwritten`);
    }
  }
}

function checkByte(value: number, failure: string): void {
  if (!Number.isInteger(value) || value < 0 || value > 255) {
    throw new StoreFormatError(`${failure}: ${value}`);
  }
}

/** Hands out the sequence of one record in order. */
export class StoreReader {
  private position = 0;

  constructor(
    private readonly items: readonly Encoded[],
    private readonly registry: AdapterRegistry,
  ) {}

  private next(): Encoded {
    if (this.position >= this.items.length) {
      throw new StoreFormatError('The record ended before all its fields were read.');
    }
    return this.items[this.position++];
  }

  readByte(): number {
    const item = this.next();
    if (typeof item !== 'number' || !Number.isInteger(item) || item < 0 || item > 255) {
      throw new StoreFormatError(`Expected a byte in the record, found ${JSON.stringify(item)}`);
    }
    return item;
  }

  readInt(): number {
    const item = this.next();
    if (typeof item !== 'number' || !Number.isInteger(item)) {
      throw new StoreFormatError(
        `Expected an integer in the record, found ${JSON.stringify(item)}`,
      );
    }
    return item;
  }

  read(): unknown {
    return decodeValue(this.next(), this.registry);
  }
}

export function encodeValue(value: unknown, registry: AdapterRegistry): Encoded {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (Number.isInteger(value)) return value;
      return { f: Number.isFinite(value) ? value : String(value) };
    case 'object':
      break;
    default:
      throw new StoreFormatError(`Cannot write, unknown type: ${typeof value}`);
  }
  if (Array.isArray(value)) {
    // A list of texts, whole numbers, booleans and nulls is its own encoding: it is written out
    // at once, so it is taken as it is instead of copied (a sync has thousands of them).
    if (isPlainList(value)) return value as Encoded[];
    const list: Encoded[] = [];
    for (let i = 0; i < value.length; i++) list.push(encodeValue(value[i], registry));
    return list;
  }
  // The common kinds by their prototype first: a sync encodes thousands of records.
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) {
    const map = value as Record<string, unknown>;
    const keys = Object.keys(map);
    if (isPlainMap(map, keys)) return { m: map as { [key: string]: Encoded } };
    const encoded: { [key: string]: Encoded } = {};
    for (const key of keys) setEntry(encoded, key, encodeValue(map[key], registry));
    return { m: encoded };
  }
  if (proto === DateTime.prototype || value instanceof DateTime) {
    const date = value as DateTime;
    return { d: date.millisecondsSinceEpoch, u: date.isUtc ? 1 : 0 };
  }
  const adapter = registry.forValue(value);
  if (!adapter) {
    const name = (value as object).constructor?.name ?? 'object';
    throw new StoreFormatError(
      `Cannot write, unknown type: ${name}. Did you forget to register an adapter?`,
    );
  }
  const writer = new StoreWriter(registry);
  adapter.write(writer, value);
  writer.checkComplete();
  return { t: adapter.typeId, v: writer.items };
}

/** A value written as itself: a text, a whole number, a boolean or null. */
function isPlain(value: unknown): boolean {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isInteger(value);
    default:
      return value === null;
  }
}

function isPlainList(list: readonly unknown[]): boolean {
  for (let i = 0; i < list.length; i++) if (!isPlain(list[i])) return false;
  return true;
}

function isPlainMap(map: Record<string, unknown>, keys: readonly string[]): boolean {
  for (const key of keys) if (!isPlain(map[key])) return false;
  return true;
}

/**
 * The value of an encoded tree. The tree is the decoder's own (parsed from one stored text), so
 * lists and maps of plain values are taken as they are instead of copied.
 */
export function decodeValue(encoded: Encoded, registry: AdapterRegistry): unknown {
  if (encoded === null || typeof encoded !== 'object') return encoded;
  if (Array.isArray(encoded)) {
    if (isPlainList(encoded)) return encoded;
    const list: unknown[] = new Array(encoded.length);
    for (let i = 0; i < encoded.length; i++) list[i] = decodeValue(encoded[i], registry);
    return list;
  }
  // Read as properties rather than tested with `in`: every decoded JSON object passes here.
  const tagged = encoded as Tagged;
  const { t, v } = tagged;
  if (t !== undefined && v !== undefined) {
    if (!Number.isInteger(t) || !Array.isArray(v)) throw malformed(encoded);
    const adapter = registry.byTypeId(t);
    if (!adapter) throw new UnknownTypeIdError(t);
    return adapter.read(new StoreReader(v, registry));
  }
  const map = tagged.m;
  if (map !== undefined) {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) throw malformed(encoded);
    const keys = Object.keys(map);
    if (isPlainMap(map, keys)) return map;
    const result: Record<string, unknown> = {};
    for (const key of keys) setEntry(result, key, decodeValue(map[key], registry));
    return result;
  }
  const d = tagged.d;
  if (d !== undefined) {
    const u = tagged.u;
    if (!Number.isInteger(d) || (u !== 0 && u !== 1)) throw malformed(encoded);
    return DateTime.fromMillisecondsSinceEpoch(d, { isUtc: u === 1 });
  }
  const f = tagged.f;
  if (f !== undefined) {
    if (typeof f === 'number') return f;
    if (f === 'NaN' || f === 'Infinity' || f === '-Infinity') return Number(f);
  }
  throw malformed(encoded);
}

/** Any encoded object, its tags read without narrowing first. */
interface Tagged {
  t?: number;
  v?: Encoded[];
  m?: { [key: string]: Encoded };
  d?: number;
  u?: number;
  f?: number | string;
}

/** Sets a map entry; "__proto__" is defined like any other key instead of replacing the prototype. */
export function setEntry(map: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    map[key] = value;
  }
}

function malformed(encoded: unknown): StoreFormatError {
  return new StoreFormatError(`Malformed stored value: ${JSON.stringify(encoded).slice(0, 200)}`);
}

/** The JSON text of a value, as stored in a box entry. */
export function encodeEntry(value: unknown, registry: AdapterRegistry): string {
  return JSON.stringify(encodeValue(value, registry));
}

export function decodeEntry(text: string, registry: AdapterRegistry): unknown {
  let encoded: Encoded;
  try {
    encoded = JSON.parse(text) as Encoded;
  } catch (error) {
    throw new StoreFormatError(`A stored value is not JSON: ${String(error)}`);
  }
  return decodeValue(encoded, registry);
}
