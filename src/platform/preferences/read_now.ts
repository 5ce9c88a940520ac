/**
 * A stored preference before the store is loaded, where the platform can read it at once; devices
 * read their storage only asynchronously, so they give nothing here.
 */
export function readPreferenceNow(_key: string): string | null {
  return null;
}
