/**
 * The key-value preference store, loaded into memory once at start-up: reads are synchronous,
 * writes change memory at once and resolve when the device store has them (true) or refused them
 * (false).
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
  /** The keys that hold a value. */
  keys(): string[];
  /** Removes the key's value, at once in memory; resolves like `setString`. */
  remove(key: string): Promise<boolean>;
}
