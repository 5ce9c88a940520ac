import { preferencePrefix } from './prefix';

/** A stored preference before the store is loaded: the browser's storage reads at once. */
export function readPreferenceNow(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(preferencePrefix + key) ?? null;
  } catch {
    // storage refused (a privacy setting): start-up reads it again the usual way
    return null;
  }
}
