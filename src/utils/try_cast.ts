/*
 * Checks at run time whether an unknown value fits a type named by a string, and types the result
 * from that same name at compile time. `tryCast` asks `isType`; a fit returns the value itself, a
 * miss writes one developer-log line and returns the fallback. Nothing is converted: "5" asked for
 * as 'int' is a miss. A new type name needs its entry in the conditional types, the name table and
 * the switch alike.
 */
import { devLog } from './dev_log';

type BaseCastType = 'string' | 'int' | 'double' | 'num' | 'bool' | 'list' | 'map';
/** A type name; a trailing "?" lets an absent value (null or undefined) through. */
export type CastType = 'dynamic' | BaseCastType | `${BaseCastType}?`;

type BaseResult<T extends string> = T extends 'string'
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

/**
 * 'int?' infers B as 'int' and gives number, null or undefined; 'dynamic' has no mark and ends as
 * unknown.
 */
type CastResult<T extends CastType> = T extends `${infer B}?`
  ? BaseResult<B> | null | undefined
  : BaseResult<T>;

const typeNames: Record<BaseCastType, string> = {
  string: 'String',
  int: 'int',
  double: 'double',
  num: 'num',
  bool: 'bool',
  list: 'List<dynamic>',
  map: 'Map<String, dynamic>',
};

export function isType(type: CastType, value: unknown): boolean {
  if (type === 'dynamic') return true;
  if (type.endsWith('?')) {
    if (value === null || value === undefined) return true;
    // Drops the mark and checks again: 'int?' with 3 becomes 'int' with 3.
    return isType(type.slice(0, -1) as BaseCastType, value);
  }
  switch (type as BaseCastType) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      // JavaScript has one number type, so 3.0 is 3 and passes as an int.
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
    case 'num':
      // Whole numbers pass here too; NaN and the infinities do not.
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'map':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}

function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  // Must come before the object test, as typeof gives 'object' for arrays too.
  if (Array.isArray(value)) return 'List<dynamic>';
  if (typeof value === 'object') return value.constructor?.name ?? 'Object';
  return typeof value;
}

function typeName(type: CastType): string {
  if (type === 'dynamic') return 'dynamic';
  return type.endsWith('?')
    ? `${typeNames[type.slice(0, -1) as BaseCastType]}?`
    : typeNames[type as BaseCastType];
}

/** The value as the given type, or the fallback (with a developer-log line) when it is not one. */
export function tryCast<T extends CastType>(
  type: T,
  value: unknown,
  fallback?: CastResult<T>,
): CastResult<T> | undefined {
  // An absent value asked for with "?" comes back as it is; the fallback does not replace it.
  if (isType(type, value)) return value as CastResult<T>;
  const name = typeName(type);
  devLog(
    `CastError when trying to cast ${safeText(value)} to ${name}!: ` +
      `type '${runtimeTypeName(value)}' is not a subtype of type '${name}' in type cast`,
    'tryCast',
  );
  return fallback;
}

// Decoded JSON may hold a key such as "toString" that makes String() throw; the log line must not.
function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
