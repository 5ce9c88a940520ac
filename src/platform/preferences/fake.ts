import type { PreferenceStore } from './types';

/**
 * An in-memory preference store over a backing map that stands for the device's storage: a second
 * store over the same map is what the app finds after a restart.
 */
export class FakePreferenceStore implements PreferenceStore {
  readonly disk: Map<string, string>;
  private readonly memory: Map<string, string>;
  /** When set, reads throw it. */
  failReadsWith: unknown = null;
  /** When set, writes throw it at once. */
  failWritesWith: unknown = null;
  /** When false, writes change memory but the device store refuses them. */
  accepts = true;

  constructor(disk: Map<string, string> = new Map()) {
    this.disk = disk;
    this.memory = new Map(disk);
  }

  getString(key: string): string | null {
    if (this.failReadsWith) throw this.failReadsWith;
    return this.memory.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<boolean> {
    if (this.failWritesWith) throw this.failWritesWith;
    this.memory.set(key, value);
    if (!this.accepts) return Promise.resolve(false);
    this.disk.set(key, value);
    return Promise.resolve(true);
  }

  keys(): string[] {
    if (this.failReadsWith) throw this.failReadsWith;
    return [...this.memory.keys()];
  }

  remove(key: string): Promise<boolean> {
    if (this.failWritesWith) throw this.failWritesWith;
    this.memory.delete(key);
    if (!this.accepts) return Promise.resolve(false);
    this.disk.delete(key);
    return Promise.resolve(true);
  }
}
