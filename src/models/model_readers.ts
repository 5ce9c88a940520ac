import {
  hasKeyAndIsBool,
  hasKeyAndIsInt,
  hasKeyAndIsList,
  hasKeyAndIsMapDynamic,
  hasKeyAndIsString,
  type JsonMap,
} from '../utils/map_readers';
import { DateTime } from './date_time';

/**
 * The tolerant field readers the model readers share: each takes a value only when its typed
 * presence test passes, and otherwise gives the default.
 */
export function textOr(map: JsonMap, key: string, fallback: string): string {
  return hasKeyAndIsString(map, key) ? (map[key] as string) : fallback;
}

export function optionalText(map: JsonMap, key: string): string | undefined {
  return hasKeyAndIsString(map, key) ? (map[key] as string) : undefined;
}

export function optionalInt(map: JsonMap, key: string): number | undefined {
  return hasKeyAndIsInt(map, key) ? (map[key] as number) : undefined;
}

export function optionalBool(map: JsonMap, key: string): boolean | undefined {
  return hasKeyAndIsBool(map, key) ? (map[key] as boolean) : undefined;
}

export function optionalMap(map: JsonMap, key: string): JsonMap | undefined {
  return hasKeyAndIsMapDynamic(map, key) ? (map[key] as JsonMap) : undefined;
}

/** The text elements of a list under the key, in order; anything else gives an empty list. */
export function textList(map: JsonMap, key: string): string[] {
  if (!hasKeyAndIsList(map, key)) return [];
  return (map[key] as unknown[]).filter((e): e is string => typeof e === 'string');
}

/** The date parsed from a text under the key; nothing for any other value or an unparsable text. */
export function optionalDate(map: JsonMap, key: string): DateTime | undefined {
  return hasKeyAndIsString(map, key) ? DateTime.tryParse(map[key] as string) : undefined;
}

/** The ISO-8601 text of a date, or null. */
export function dateText(date: DateTime | undefined): string | null {
  return date ? date.toIso8601String() : null;
}

/** Absent values are written as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
