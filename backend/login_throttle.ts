import type { BackendState } from './state';

/** Password logins one address may try within the window before it has to wait. */
export const loginAttemptsPerWindow = 5;
export const loginWindowMs = 5 * 60 * 1000;
// Each counted address costs a few bytes; past this many the stalest are forgotten first.
const maxCountedAddresses = 10_000;

/**
 * Password logins per address within a sliding window, so a password cannot be guessed at speed.
 * An attempt counts when it starts, not when its hashing ends, so guesses sent at once are held
 * back too; a successful login forgets the address's count. Unknown addresses are counted like
 * known ones: a refusal must not tell which addresses have accounts.
 */
// No address is longer; a longer text is counted under its start, so keys stay small.
const maxKeyLength = 254;

const keyOf = (address: string) => address.trim().toLowerCase().slice(0, maxKeyLength);

export class LoginThrottle {
  private readonly attempts = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /** Counts an attempt; when the address has used up its tries, the seconds until the next one. */
  begin(address: string): { retryAfterSeconds: number } | undefined {
    const key = keyOf(address);
    const now = this.now();
    const recent = (this.attempts.get(key) ?? []).filter((at) => now - at < loginWindowMs);
    if (recent.length >= loginAttemptsPerWindow) {
      this.attempts.set(key, recent);
      const wait = recent[0] + loginWindowMs - now;
      return { retryAfterSeconds: Math.max(1, Math.ceil(wait / 1000)) };
    }
    recent.push(now);
    // re-inserted, so the map's order runs from the stalest address to the latest
    this.attempts.delete(key);
    this.attempts.set(key, recent);
    this.forgetStalest();
    return undefined;
  }

  /** The address signed in: its earlier tries no longer count. */
  succeeded(address: string): void {
    this.attempts.delete(keyOf(address));
  }

  private forgetStalest(): void {
    while (this.attempts.size > maxCountedAddresses) {
      const stalest = this.attempts.keys().next().value;
      if (stalest === undefined) return;
      this.attempts.delete(stalest);
    }
  }
}

export function loginThrottle(state: BackendState): LoginThrottle {
  return state.slot('loginThrottle', () => new LoginThrottle(state.now));
}
