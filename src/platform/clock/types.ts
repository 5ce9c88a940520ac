/** The app's sense of time: the current moment and timers, so waits can be driven by tests. */
export interface Clock {
  now(): Date;
  /** Resolves after `ms` milliseconds. */
  delay(ms: number): Promise<void>;
  /** Calls `callback` after `ms` milliseconds; the returned function cancels it. */
  setTimer(ms: number, callback: () => void): () => void;
}
