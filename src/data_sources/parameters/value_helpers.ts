/**
 * Value semantics shared by the query objects: lists compare element by element (an absent list
 * equals only another absent one), hashes combine field values, and the text forms print values
 * the way the rest of the app's debug texts do ("null" for absent, lists as "[a, b]").
 */
export function listEquals<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** A 32-bit hash of the given values (lists by their elements). */
export function hashValues(...values: unknown[]): number {
  let h = 17;
  for (const value of values) h = (Math.imul(h, 31) + hashOne(value)) | 0;
  return h;
}

function hashOne(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (Array.isArray(value)) return hashValues(...value);
  if (value instanceof Date) return hashOne(value.getTime());
  if (typeof value === 'object') {
    const own = (value as { hashCode?: unknown }).hashCode;
    if (typeof own === 'number') return own;
  }
  const text = typeof value === 'string' ? value : String(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function showValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(showValue).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && (value as object).toString === Object.prototype.toString) {
    return `{${Object.entries(value as object)
      .map(([k, v]) => `${k}: ${showValue(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** "Name(field: value, …)" over the given fields in order. */
export function describe(name: string, fields: [string, unknown][]): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${showValue(v)}`).join(', ')})`;
}

/** Both absent, or the same instant (and both UTC or both local). */
export function sameInstant(
  a: { equals(other: unknown): boolean } | undefined,
  b: { equals(other: unknown): boolean } | undefined,
): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}
