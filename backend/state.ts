import { randomBytes } from 'node:crypto';

/**
 * Everything the local backend remembers while it runs: accounts, issued tokens, learning records.
 * Each resource's routes keep their own data here under their own field, and `reset` starts over.
 */
export class BackendState {
  readonly tokenSecret: string;
  readonly accessTokenSeconds: number;

  constructor(options: { tokenSecret?: string; accessTokenSeconds?: number } = {}) {
    this.tokenSecret = options.tokenSecret ?? randomBytes(32).toString('hex');
    this.accessTokenSeconds = options.accessTokenSeconds ?? 3600;
    this.reset();
  }

  /** Per-resource data, keyed by the resource's name. */
  data: Record<string, unknown> = {};

  reset(): void {
    this.data = {};
  }

  /** The resource's data, created with `init` on first use after a start or reset. */
  slot<T>(name: string, init: () => T): T {
    if (!(name in this.data)) this.data[name] = init();
    return this.data[name] as T;
  }
}
