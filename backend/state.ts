import { createHmac, randomBytes } from 'node:crypto';

import type { OutboxMail } from './outbox';

export interface BackendStateOptions {
  tokenSecret?: string;
  accessTokenSeconds?: number;
  /** The base URL of the backend's own files (media) in its answers. */
  publicUrl?: string;
  /** Told of every mail the backend would send (printed for a developer, say). */
  onMail?: (mail: OutboxMail) => void;
  /** Milliseconds since the epoch; tests pass their own to move time on for the login throttle. */
  now?: () => number;
}

/**
 * Everything the local backend remembers while it runs: accounts, issued tokens, learning records.
 * Each resource's routes keep their own data here under their own field, and `reset` starts over.
 */
export class BackendState {
  /** Signs every token; a reset replaces it, so no token or link of before works after one. */
  tokenSecret: string;
  readonly accessTokenSeconds: number;
  publicUrl: string;
  readonly onMail: ((mail: OutboxMail) => void) | undefined;
  readonly now: () => number;
  private readonly baseSecret: string;

  constructor(options: BackendStateOptions = {}) {
    this.baseSecret = options.tokenSecret ?? randomBytes(32).toString('hex');
    this.tokenSecret = this.baseSecret;
    this.accessTokenSeconds = options.accessTokenSeconds ?? 3600;
    this.publicUrl = (options.publicUrl ?? 'http://localhost:3000').replace(/\/+$/, '');
    this.onMail = options.onMail;
    this.now = options.now ?? (() => Date.now());
  }

  /** Per-resource data, keyed by the resource's name. */
  data: Record<string, unknown> = {};

  reset(): void {
    this.data = {};
    // the used-link list goes with the data, so links spent before must stop verifying at all
    this.tokenSecret = createHmac('sha256', this.baseSecret).update(randomBytes(16)).digest('hex');
  }

  /** The resource's data, created with `init` on first use after a start or reset. */
  slot<T>(name: string, init: () => T): T {
    if (!(name in this.data)) this.data[name] = init();
    return this.data[name] as T;
  }
}
