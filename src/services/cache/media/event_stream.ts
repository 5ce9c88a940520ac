/**
 * A single-subscription stream of events that ends once, with `onDone` or `onError`. It starts
 * when it is listened to (or iterated) and can be cancelled; cancelling stops the delivery, not
 * necessarily the work behind it.
 */
export interface StreamListener<T> {
  onData?(value: T): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

export interface StreamSubscription {
  cancel(): void;
}

export class EventStream<T> implements AsyncIterable<T> {
  private started = false;

  constructor(private readonly start: (sink: Required<StreamListener<T>>) => void) {}

  listen(listener: StreamListener<T>): StreamSubscription {
    if (this.started) throw new Error('EventStream can be listened to once');
    this.started = true;
    let open = true;
    this.start({
      onData: (value) => {
        if (open) listener.onData?.(value);
      },
      onError: (error) => {
        if (!open) return;
        open = false;
        listener.onError?.(error);
      },
      onDone: () => {
        if (!open) return;
        open = false;
        listener.onDone?.();
      },
    });
    return {
      cancel: () => {
        open = false;
      },
    };
  }

  /** Every event until the end; the promise fails with the stream's error. */
  async toList(): Promise<T[]> {
    const out: T[] = [];
    for await (const value of this) out.push(value);
    return out;
  }

  [Symbol.asyncIterator](): AsyncIterator<T> {
    const buffer: T[] = [];
    let ended = false;
    let failure: { error: unknown } | null = null;
    let wake: (() => void) | null = null;
    const notify = () => {
      wake?.();
      wake = null;
    };
    const subscription = this.listen({
      onData: (value) => {
        buffer.push(value);
        notify();
      },
      onError: (error) => {
        failure = { error };
        notify();
      },
      onDone: () => {
        ended = true;
        notify();
      },
    });
    return {
      next: async (): Promise<IteratorResult<T>> => {
        for (;;) {
          if (buffer.length > 0) return { value: buffer.shift() as T, done: false };
          if (failure) throw (failure as { error: unknown }).error;
          if (ended) return { value: undefined, done: true };
          await new Promise<void>((resolve) => (wake = resolve));
        }
      },
      return: async (): Promise<IteratorResult<T>> => {
        subscription.cancel();
        return { value: undefined, done: true };
      },
    };
  }
}
