import type { Clock } from './types';

interface PendingTimer {
  at: number;
  order: number;
  callback: () => void;
}

/**
 * A clock that stands still until a test advances it. Timers fire in due order during `advance`,
 * with pending promise callbacks flushed between them, so code that awaits a delay and then sets a
 * new one runs its whole chain within one `advance`.
 */
export class FakeClock implements Clock {
  private current: number;
  private timers: PendingTimer[] = [];
  private nextOrder = 0;

  constructor(start: Date | number = Date.now()) {
    this.current = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.setTimer(ms, resolve);
    });
  }

  setTimer(ms: number, callback: () => void): () => void {
    const timer: PendingTimer = {
      at: this.current + Math.max(0, ms),
      order: this.nextOrder++,
      callback,
    };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  /** Number of timers still waiting. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  async advance(ms: number): Promise<void> {
    const target = this.current + ms;
    await flushPromises();
    for (;;) {
      const due = this.timers
        .filter((t) => t.at <= target)
        .sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.current = due.at;
      due.callback();
      await flushPromises();
    }
    this.current = target;
    await flushPromises();
  }
}

/**
 * Lets every promise chain that is ready run before going on, including work queued on a real
 * zero-delay timer (the background worker runs its jobs that way).
 */
export async function flushPromises(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Waits until `condition` holds, letting ready work run between looks; given a fake clock, it moves
 * that clock on by `stepMs` each time, for work that waits on timers while real requests travel.
 * Real work takes what the machine needs: the ceiling only ends a test that would wait forever.
 */
export async function waitUntil(
  condition: () => boolean,
  options: { clock?: FakeClock; stepMs?: number; what?: string; ceilingMs?: number } = {},
): Promise<void> {
  const ceiling = Date.now() + (options.ceilingMs ?? 15_000);
  while (!condition()) {
    if (Date.now() > ceiling)
      throw new Error(`Still waiting for ${options.what ?? 'the condition'}`);
    await new Promise<void>((resolve) => setTimeout(resolve, 5));
    if (options.clock) await options.clock.advance(options.stepMs ?? 0);
    await flushPromises();
  }
}
