/**
 * Starts an SDK on its first use and runs every call after it, in call order. A service is
 * configured at start-up but fetched and started only when the app sends its first event (in the
 * web build a chunk of its own, after the first screen), so start-up never waits for it.
 */
export class SerialStart<T> {
  private started: Promise<T> | undefined;
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly start: () => Promise<T>) {}

  /** Runs `call` once the SDK has started and every earlier call has run. */
  run<R>(call: (sdk: T) => R | Promise<R>): Promise<R> {
    this.started ??= this.start();
    const started = this.started;
    const next = this.last.then(
      () => started.then(call),
      () => started.then(call),
    );
    this.last = next.catch(() => undefined);
    return next;
  }
}
