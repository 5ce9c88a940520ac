/*
 * Holds secrets in a map for tests.
 */
import type { SecureKeyStore } from './types';

/** An in-memory secure store; `failWith` makes every call throw that error. */
export class FakeSecureKeyStore implements SecureKeyStore {
  readonly values: Map<string, string>;
  failWith: unknown = null;
  /**
   * Successful writes in call order, repeats included; the initial values are not among them.
   */
  writes: { key: string; value: string }[] = [];

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    // Checked first, so a failing write changes neither the list nor the map.
    if (this.failWith) throw this.failWith;
    this.writes.push({ key, value });
    this.values.set(key, value);
  }
}
