/*
 * Imitates a browser's session history with an array of entries and an index that marks the
 * current one. push and replace change the entries without telling anyone, while back and forward
 * move the index and notify the subscribers, as popstate does in a browser.
 */
import type { HistoryEntryState, PlatformHistory } from './types';

const origin = 'http://app.test';

/** A browser refuses an entry whose address resolves to another origin ("//elsewhere"). */
function sameOriginOnly(uri: string): void {
  if (new URL(uri, origin).origin !== origin) {
    throw new Error(`SecurityError: ${uri} is not of the document's origin`);
  }
}

/** A browser history in memory: entries, a current index, and back/forward that notify. */
export class FakePlatformHistory implements PlatformHistory {
  readonly available = true;
  entries: { uri: string; state: HistoryEntryState | null }[];
  index = 0;
  private readonly listeners = new Set<(uri: string, state: HistoryEntryState | null) => void>();

  constructor(startUri = '/') {
    this.entries = [{ uri: startUri, state: null }];
  }

  currentUri(): string {
    return this.entries[this.index].uri;
  }

  currentState(): HistoryEntryState | null {
    return this.entries[this.index].state;
  }

  push(uri: string, state: HistoryEntryState): void {
    sameOriginOnly(uri);
    // A push after going back drops the forward entries: with a, b, c and index 0, pushing d
    // leaves a, d and index 1.
    this.entries.splice(this.index + 1);
    this.entries.push({ uri, state });
    this.index += 1;
  }

  replace(uri: string, state: HistoryEntryState): void {
    sameOriginOnly(uri);
    this.entries[this.index] = { uri, state };
  }

  back(): void {
    this.moveBy(-1);
  }

  forward(): void {
    this.moveBy(1);
  }

  subscribe(listener: (uri: string, state: HistoryEntryState | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get uris(): string[] {
    return this.entries.map((e) => e.uri);
  }

  private moveBy(step: number): void {
    const next = this.index + step;
    // A step past either end changes nothing and notifies nobody.
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    const { uri, state } = this.entries[next];
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the call without
    // affecting this round.
    for (const l of [...this.listeners]) l(uri, state);
  }
}
