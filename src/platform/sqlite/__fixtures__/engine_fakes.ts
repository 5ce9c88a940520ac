type Listener = (event: { data?: unknown }) => void;

/** A worker that records what it was sent and answers when the test says so. */
export class FakeWorker {
  readonly posted: unknown[] = [];
  terminated = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly url = '') {}

  addEventListener(type: string, listener: Listener, options?: { once?: boolean }) {
    const all = this.listeners.get(type) ?? new Set<Listener>();
    const wrapped: Listener = options?.once
      ? (event) => {
          all.delete(wrapped);
          listener(event);
        }
      : listener;
    all.add(wrapped);
    this.listeners.set(type, all);
  }

  removeEventListener(type: string, listener: Listener) {
    this.listeners.get(type)?.delete(listener);
  }

  postMessage(message: unknown) {
    this.posted.push(message);
  }

  terminate() {
    this.terminated = true;
  }

  /** Delivers `data` to the listeners of `type` ("message" or "error"). */
  emit(type: string, data?: unknown) {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener({ data });
  }

  listenerCount(type: string): number {
    return this.listeners.get(type)?.size ?? 0;
  }

  asWorker(): Worker {
    return this as unknown as Worker;
  }
}

/** Web locks whose requests wait until the test grants or refuses them. */
export function fakeLocks() {
  const requests: { name: string; grant(): void; refuse(error: Error): void }[] = [];
  const locks: Pick<LockManager, 'request'> = {
    request: ((name: string, _options: unknown, callback: () => Promise<unknown>) =>
      new Promise((resolve, reject) => {
        requests.push({
          name,
          grant: () => void callback().then(resolve, reject),
          refuse: reject,
        });
      })) as unknown as LockManager['request'],
  };
  return { locks, requests };
}

/** Lets every promise settle that waits for no timer: the microtasks all run before the next task. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
