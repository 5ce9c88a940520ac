import { isJsonMap, type JsonMap } from '../utils/map_readers';

/**
 * A rendition map read from the JSON object under the key: only the given keys, in their order
 * (not the object's), and only entries that are JSON objects; anything else gives an empty map.
 */
export function readRenditions<T>(
  map: JsonMap,
  key: string,
  keys: readonly string[],
  read: (entry: JsonMap, key: string) => T,
): Record<string, T> {
  const result: Record<string, T> = {};
  const source = map[key];
  if (!isJsonMap(source)) return result;
  for (const renditionKey of keys) {
    const entry = source[renditionKey];
    if (isJsonMap(entry)) result[renditionKey] = read(entry, renditionKey);
  }
  return result;
}

export function writeRenditions<T extends { toMap(): JsonMap }>(
  renditions: Readonly<Record<string, T>>,
): JsonMap {
  const result: JsonMap = {};
  for (const [key, value] of Object.entries(renditions)) result[key] = value.toMap();
  return result;
}

/** The rendition under the key, never an inherited property of the map object. */
export function renditionAt<T>(
  renditions: Readonly<Record<string, T>>,
  key: string,
): T | undefined {
  return Object.prototype.hasOwnProperty.call(renditions, key) ? renditions[key] : undefined;
}
