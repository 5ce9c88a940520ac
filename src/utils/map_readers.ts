/**
 * Typed presence tests on decoded JSON maps: each is true only when the key is present, its value
 * is not null and the value has the type. Numbers: JSON decoding cannot tell 3.0 from 3, so every
 * whole number counts as an integer.
 */
export type JsonMap = Record<string, unknown>;

const hasOwn = Object.prototype.hasOwnProperty;

// Each test reads the value once and checks its type before the own-key test: most keys a reader
// asks for are absent, null or of the type, and every record of a sync passes here for each field.

export function hasKeyAndIsString(map: JsonMap, key: string): boolean {
  return typeof map[key] === 'string' && hasOwn.call(map, key);
}

export function hasKeyAndIsInt(map: JsonMap, key: string): boolean {
  return Number.isInteger(map[key]) && hasOwn.call(map, key);
}

export function hasKeyAndIsDouble(map: JsonMap, key: string): boolean {
  return Number.isFinite(map[key]) && hasOwn.call(map, key);
}

export function hasKeyAndIsBool(map: JsonMap, key: string): boolean {
  return typeof map[key] === 'boolean' && hasOwn.call(map, key);
}

export function hasKeyAndIsList(map: JsonMap, key: string): boolean {
  return Array.isArray(map[key]) && hasOwn.call(map, key);
}

export function hasKeyAndIsMapDynamic(map: JsonMap, key: string): boolean {
  return isJsonMap(map[key]) && hasOwn.call(map, key);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
