/*
 * Keeps a video's state in memory and logs each command in `calls`. `play`, `pause` and `seekTo`
 * pass through `report`, which swaps `value` for a new object and then runs the listeners;
 * `initialize` changes `value` without notifying.
 */
import type { Unsubscribe } from './index';
import type { PlatformVideoController, VideoValue } from './video';

/** A video controller a test moves by hand: `report` changes its value and notifies once. */
export class FakeVideoController implements PlatformVideoController {
  readonly calls: string[] = [];
  value: VideoValue;
  failInit: Error | undefined;
  disposed = false;
  private readonly listeners = new Set<() => void>();
  readonly native = {};

  constructor(
    readonly uri: string,
    durationMs: number | undefined = 100_000,
  ) {
    this.value = { positionMs: 0, durationMs, isPlaying: false, isInitialized: false };
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    // Throws after the call is logged, and `isInitialized` stays false.
    if (this.failInit) throw this.failInit;
    this.value = { ...this.value, isInitialized: true };
  }

  play(): void {
    this.calls.push('play');
    this.report({ isPlaying: true });
  }

  pause(): void {
    this.calls.push('pause');
    this.report({ isPlaying: false });
  }

  seekTo(positionMs: number): void {
    this.calls.push(`seek ${positionMs}`);
    this.report({ positionMs });
  }

  addListener(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Leaves the listeners registered, so `listenerCount` still tells how many were not
   * unsubscribed.
   */
  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  report(change: Partial<VideoValue> = {}): void {
    this.value = { ...this.value, ...change };
    // The copy fixes who is called: a listener added during this round waits for the next one.
    for (const listener of [...this.listeners]) listener();
  }
}
