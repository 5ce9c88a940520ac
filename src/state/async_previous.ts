import { AsyncValue } from './container';

/**
 * An asynchronous state that still carries the last value it had while it reloads or after a reload
 * failed, so a screen can keep showing it (with a loading mark or a retry) instead of going blank.
 */
export type AsyncValueWithPrevious<T> = AsyncValue<T> & { readonly previous?: T };

export function loadingWithPrevious<T>(previous: T | undefined): AsyncValueWithPrevious<T> {
  return previous === undefined ? AsyncValue.loading<T>() : { status: 'loading', previous };
}

export function errorWithPrevious<T>(
  error: unknown,
  previous: T | undefined,
): AsyncValueWithPrevious<T> {
  return previous === undefined ? AsyncValue.error<T>(error) : { status: 'error', error, previous };
}

/** The loaded value, or the one the state kept from before while loading or failed. */
export function valueOrPrevious<T>(state: AsyncValueWithPrevious<T>): T | undefined {
  return state.status === 'data' ? state.value : state.previous;
}
