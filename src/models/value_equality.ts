/**
 * Value equality and agreeing hash codes for the models: lists compare element by element, JSON
 * maps entry by entry (in any key order), nested values included, and objects that bring their own
 * `equals` are asked. Other objects compare by identity. `null` and `undefined` both mean "none".
 */
export interface ValueObject {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (isPlainMap(a) && isPlainMap(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys) {
      if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
      if (!deepEquals(a[key], b[key])) return false;
    }
    return true;
  }
  return false;
}

export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return hashNumber(value);
    case 'string':
      return hashString(value);
    case 'object':
      break;
    default:
      return hashString(String(value));
  }
  const object = value as object;
  const own = (object as { hashCode?: unknown }).hashCode;
  if (typeof own === 'number') return own | 0;
  // An object with its own equality but no hash: a constant hash agrees with any equality.
  if (hasEquals(object)) return 0;
  if (Array.isArray(object)) return hashValues(object);
  if (isPlainMap(object)) {
    let sum = 0;
    for (const key of Object.keys(object)) {
      sum = (sum + (hashString(key) ^ hashOf(object[key]))) | 0;
    }
    return sum;
  }
  return identityHash(object);
}

/** An order-sensitive hash of the values. */
export function hashValues(values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashOf(value)) | 0;
  return hash;
}

/** A stable hash per object, for classes compared by identity. */
export function identityHash(object: object): number {
  let hash = identities.get(object);
  if (hash === undefined) {
    nextIdentity = (nextIdentity + 0x9e3779b1) | 0;
    hash = nextIdentity;
    identities.set(object, hash);
  }
  return hash;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 0;

function hasEquals(value: object): value is { equals(other: unknown): boolean } {
  return typeof (value as { equals?: unknown }).equals === 'function';
}

function isPlainMap(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

function hashNumber(n: number): number {
  if (Number.isInteger(n) && n >= -0x80000000 && n <= 0x7fffffff) return n | 0;
  return hashString(String(n));
}
