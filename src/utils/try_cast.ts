import { devLog } from './dev_log';

export type CastType = 'dynamic' | 'string' | 'int' | 'double' | 'num' | 'bool' | 'list' | 'map';

type CastResult<T extends CastType> = T extends 'string'
  ? string
  : T extends 'int' | 'double' | 'num'
    ? number
    : T extends 'bool'
      ? boolean
      : T extends 'list'
        ? unknown[]
        : T extends 'map'
          ? Record<string, unknown>
          : unknown;

export function isType(type: CastType, value: unknown): boolean {
  switch (type) {
    case 'dynamic':
      return true;
    case 'string':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
    case 'num':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'map':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}

/** The value as the given type, or the fallback (with a developer-log line) when it is not one. */
export function tryCast<T extends CastType>(
  type: T,
  value: unknown,
  fallback?: CastResult<T>,
): CastResult<T> | undefined {
  if (isType(type, value)) return value as CastResult<T>;
  devLog(
    `CastError when trying to cast ${String(value)} to ${type}!: type '${typeof value}' is not a subtype of type '${type}'`,
    'tryCast',
  );
  return fallback;
}
