import { encodeEntry, type AdapterRegistry } from './store_codec';
import type { Operation, WorkQueue } from './work_queue';

export interface Box<T> {
  readonly name: string;
  readonly isOpen: boolean;
  readonly length: number;
  get(key: string): T | undefined;
  get(key: string, defaultValue: T): T;
  containsKey(key: string): boolean;
  /** The keys in the order they were first put. */
  keys(): string[];
  /** The values in the order of `keys()`: one shared, frozen list until the box changes. */
  values(): readonly T[];
  entries(): [string, T][];
  put(key: string, value: T): Promise<void>;
  putAll(entries: Iterable<readonly [string, T]> | Readonly<Record<string, T>>): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(keys: Iterable<string>): Promise<void>;
  clear(): Promise<void>;
  /** Settles when every write started on this store so far is on disk. */
  flush(): Promise<void>;
  /** Flushes, then closes the box; opening it again reads it from disk. */
  close(): Promise<void>;
}

/** What a box needs of the store that opened it. */
export interface BoxHost {
  readonly queue: WorkQueue;
  readonly registry: AdapterRegistry;
  forget(name: string): void;
}

/** An open box: every entry in memory, every change queued for the disk. */
export class StoreBox<T> implements Box<T> {
  private open = true;
  /** What `values()` gave since the last change: lists are read far more often than written. */
  private valueList: readonly T[] | undefined;

  constructor(
    readonly name: string,
    private readonly memory: Map<string, T>,
    private readonly host: BoxHost,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  get length(): number {
    return this.memory.size;
  }

  get(key: string): T | undefined;
  get(key: string, defaultValue: T): T;
  get(key: string, defaultValue?: T): T | undefined {
    this.checkOpen();
    return this.memory.has(key) ? this.memory.get(key) : defaultValue;
  }

  containsKey(key: string): boolean {
    this.checkOpen();
    return this.memory.has(key);
  }

  keys(): string[] {
    this.checkOpen();
    return [...this.memory.keys()];
  }

  values(): readonly T[] {
    this.checkOpen();
    this.valueList ??= Object.freeze([...this.memory.values()]);
    return this.valueList;
  }

  entries(): [string, T][] {
    this.checkOpen();
    return [...this.memory.entries()];
  }

  put(key: string, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  putAll(entries: Iterable<readonly [string, T]> | Readonly<Record<string, T>>): Promise<void> {
    this.checkOpen();
    const list: (readonly [string, T])[] = isIterable(entries)
      ? [...entries]
      : Object.entries(entries);
    // Encode everything first, so a value that cannot be stored leaves the box as it was.
    const operations: Operation[] = list.map(([key, value]) => ({
      kind: 'put',
      box: this.name,
      key: checkKey(key),
      value: encodeEntry(value, this.host.registry),
    }));
    for (const [key, value] of list) this.memory.set(key, value);
    this.valueList = undefined;
    return this.host.queue.write(operations);
  }

  delete(key: string): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<string>): Promise<void> {
    this.checkOpen();
    const list = [...keys].map(checkKey);
    for (const key of list) this.memory.delete(key);
    this.valueList = undefined;
    return this.host.queue.write(
      list.map((key) => ({ kind: 'delete', box: this.name, key }) as const),
    );
  }

  clear(): Promise<void> {
    this.checkOpen();
    this.memory.clear();
    this.valueList = undefined;
    return this.host.queue.write([{ kind: 'clear', box: this.name }]);
  }

  flush(): Promise<void> {
    return this.host.queue.whenIdle();
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.host.forget(this.name);
    await this.host.queue.whenIdle();
  }

  /** What this box holds, to be written into a database that replaces a damaged one. */
  snapshot(): [string, T][] {
    return [...this.memory.entries()];
  }

  /** Entries that were on disk before the box knew of them; nothing is written. */
  takeIn(entries: ReadonlyMap<string, T>): void {
    for (const [key, value] of entries) this.memory.set(key, value);
    this.valueList = undefined;
  }

  markClosed(): void {
    this.open = false;
  }

  private checkOpen(): void {
    if (!this.open) throw new Error(`Box "${this.name}" has already been closed.`);
  }
}

function checkKey(key: string): string {
  if (typeof key !== 'string') throw new TypeError(`Box keys are texts, got ${typeof key}`);
  return key;
}

function isIterable<T>(value: object): value is Iterable<T> {
  return typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function';
}
