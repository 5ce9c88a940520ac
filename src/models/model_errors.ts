/**
 * The failures of the model readers. Three kinds stay apart, because the list parser skips the
 * first two and passes the third on: `ModelException` (a record a reader refuses), a general
 * exception (any other `Error`) and a `TypeError` (a value of the wrong structure).
 */
export { ModelException } from '../utils/exceptions';

/** A general exception: an `Error` that prints as "Exception: " followed by its message. */
export function generalException(message: string): Error {
  const error = new Error(message);
  error.name = 'Exception';
  return error;
}

/** A value of the wrong structure. */
export function structureError(what: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${what}: expected ${expected}, got ${kindOf(value)}`);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}
