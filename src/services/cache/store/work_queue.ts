/** One change of the store's rows, as it is queued for the database. */
export type Operation =
  | { kind: 'put'; box: string; key: string; value: string }
  | { kind: 'delete'; box: string; key: string }
  | { kind: 'clear'; box: string }
  /** Records that the box exists on this device (its entries may be none). */
  | { kind: 'register'; box: string };

export interface WorkQueueHooks {
  /** Writes one batch in one transaction; throws when nothing of it was written. */
  persist(operations: readonly Operation[]): Promise<void>;
  /** A batch failed for the first time: it stays queued and is retried. */
  onFirstFailure(operations: readonly Operation[], error: unknown): void;
  /** A batch that had failed is on disk now. */
  onRecovered(operations: readonly Operation[], attempts: number): void;
  /** The store closed before the batch could be written: its changes are lost. */
  onGivenUp(operations: readonly Operation[], error: unknown): void;
  /** Milliseconds before the next attempt of a batch that failed `attempt` times. */
  retryDelay(attempt: number): number;
}

interface Batch {
  kind: 'batch';
  operations: Operation[];
  done: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
  attempts: number;
}

interface Task {
  kind: 'task';
  run(): Promise<void>;
}

/** Retries back off from one second to half a minute. */
export function defaultRetryDelay(attempt: number): number {
  return Math.min(1000 * 2 ** Math.max(0, attempt - 1), 30_000);
}

/**
 * The store's database work, one job at a time. Writes of one turn share a batch (one
 * transaction). A batch that fails stays at the head and is retried until it succeeds or the queue
 * closes, so later writes never overtake it; reads (tasks) still run while it waits, and see its
 * changes through `pendingFor`.
 */
export class WorkQueue {
  private readonly jobs: (Batch | Task)[] = [];
  private collecting: Batch | null = null;
  private running = false;
  private closing = false;
  private wake: (() => void) | null = null;
  private idleWaiters: (() => void)[] = [];

  constructor(private readonly hooks: WorkQueueHooks) {}

  /** Adds the operations to this turn's batch; settles when they are on disk. */
  write(operations: readonly Operation[]): Promise<void> {
    if (this.closing) return Promise.reject(new Error('The object store is closed.'));
    let batch = this.collecting;
    if (!batch) {
      let resolve!: () => void;
      let reject!: (error: unknown) => void;
      const done = new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      // A caller that does not wait must not cause an unhandled rejection: failures are reported.
      done.catch(() => undefined);
      batch = { kind: 'batch', operations: [], done, resolve, reject, attempts: 0 };
      this.collecting = batch;
      this.jobs.push(batch);
      this.start();
    }
    // One at a time: spreading a large list into push() overflows the call stack.
    for (const operation of operations) batch.operations.push(operation);
    return batch.done;
  }

  /** A job of its own after everything queued before it (it may run while a failed batch waits). */
  task<T>(job: () => Promise<T>): Promise<T> {
    this.collecting = null;
    return new Promise<T>((resolve, reject) => {
      this.jobs.push({ kind: 'task', run: () => job().then(resolve, reject) });
      this.start();
    });
  }

  /** The queued operations on the box that are not on disk yet, in order. */
  pendingFor(box: string): Operation[] {
    const result: Operation[] = [];
    for (const job of this.jobs) {
      if (job.kind !== 'batch') continue;
      for (const operation of job.operations) if (operation.box === box) result.push(operation);
    }
    return result;
  }

  /** Settles when every queued job has run and every write is on disk. */
  whenIdle(): Promise<void> {
    if (!this.running && this.jobs.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Tries every queued write once more, gives up on those that still fail, and stops. */
  async close(): Promise<void> {
    this.closing = true;
    this.collecting = null;
    this.wake?.();
    await this.whenIdle();
  }

  private start(): void {
    if (this.running) return;
    this.running = true;
    // Later in this turn more writes may join the batch just opened.
    void Promise.resolve().then(() => this.loop());
  }

  private async loop(): Promise<void> {
    while (this.jobs.length > 0) {
      const job = this.jobs[0];
      if (job.kind === 'task') {
        this.jobs.shift();
        await job.run();
        continue;
      }
      if (this.collecting === job) this.collecting = null;
      if (await this.tryBatch(job)) {
        this.jobs.shift();
        continue;
      }
      if (this.closing) {
        this.jobs.shift();
        continue;
      }
      await this.runWaitingTasks();
      await this.sleep(this.hooks.retryDelay(job.attempts));
    }
    this.running = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** True when the batch is done with: written, or given up at closing. */
  private async tryBatch(batch: Batch): Promise<boolean> {
    try {
      if (batch.operations.length > 0) await this.hooks.persist(batch.operations);
    } catch (error) {
      batch.attempts++;
      if (batch.attempts === 1) this.hooks.onFirstFailure(batch.operations, error);
      if (!this.closing) return false;
      this.hooks.onGivenUp(batch.operations, error);
      batch.reject(error);
      return true;
    }
    if (batch.attempts > 0) this.hooks.onRecovered(batch.operations, batch.attempts + 1);
    batch.resolve();
    return true;
  }

  /** Reads queued behind a failed write run now; they see its changes through `pendingFor`. */
  private async runWaitingTasks(): Promise<void> {
    for (let i = 1; i < this.jobs.length;) {
      const job = this.jobs[i];
      if (job.kind !== 'task') {
        i++;
        continue;
      }
      this.jobs.splice(i, 1);
      await job.run();
    }
  }

  private sleep(ms: number): Promise<void> {
    if (this.closing) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.wake = null;
        resolve();
      }, ms);
      this.wake = () => {
        clearTimeout(timer);
        this.wake = null;
        resolve();
      };
    });
  }
}
