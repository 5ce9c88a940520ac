/**
 * Typed presence tests on decoded JSON maps: each is true only when the key is present, its value
 * is not null and the value has the type. Numbers: JSON decoding cannot tell 3.0 from 3, so every
 * whole number counts as an integer.
 */
export type JsonMap = Record<string, unknown>;

function present(map: JsonMap, key: string): boolean {
  return (
    Object.prototype.hasOwnProperty.call(map, key) && map[key] !== null && map[key] !== undefined
  );
}

export function hasKeyAndIsString(map: JsonMap, key: string): boolean {
  return present(map, key) && typeof map[key] === 'string';
}

export function hasKeyAndIsInt(map: JsonMap, key: string): boolean {
  return present(map, key) && typeof map[key] === 'number' && Number.isInteger(map[key]);
}

export function hasKeyAndIsDouble(map: JsonMap, key: string): boolean {
  return present(map, key) && typeof map[key] === 'number' && Number.isFinite(map[key]);
}

export function hasKeyAndIsBool(map: JsonMap, key: string): boolean {
  return present(map, key) && typeof map[key] === 'boolean';
}

export function hasKeyAndIsList(map: JsonMap, key: string): boolean {
  return present(map, key) && Array.isArray(map[key]);
}

export function hasKeyAndIsMapDynamic(map: JsonMap, key: string): boolean {
  return present(map, key) && isJsonMap(map[key]);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
