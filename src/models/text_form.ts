/**
 * The debugging text of a value as the models print it: texts bare, lists as "[a, b]", maps as
 * "{key: value, key: value}", absent values as "null", other objects by their own `toString`.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      const entries = Object.entries(value as Record<string, unknown>);
      return `{${entries.map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')}}`;
    }
  }
  return String(value);
}

/** "Class(first: v, second: v, …)" over the fields in their order. */
export function describe(
  className: string,
  fields: readonly (readonly [string, unknown])[],
): string {
  return `${className}(${fields.map(([name, value]) => `${name}: ${textOf(value)}`).join(', ')})`;
}
