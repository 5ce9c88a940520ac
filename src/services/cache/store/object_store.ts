/**
 * The local typed object store: named boxes that map text keys to values.
 *
 * Use:
 *   await initStore(directory);            // once at start-up (then CacheModels.setup, openStoreBoxes)
 *   const box = await ObjectStore.openBox<Document>('documentsde');   // opens on first use
 *   const same = ObjectStore.box<Document>('documentsde');            // an open box, synchronously
 *   box.get(id); box.values(); box.keys(); box.containsKey(id); box.length;
 *   box.put(id, doc); box.putAll(entries); box.delete(id); box.clear();   // not awaited by callers
 *   await ObjectStore.whenIdle();           // every started write is on disk
 *   await closeStore();
 *
 * Values are null, booleans, numbers, texts, `DateTime`s, lists, maps with text keys and
 * instances of classes with a registered `TypeAdapter` (`ObjectStore.registerAdapter`), nested
 * freely. An open box holds all its entries in memory, so reads are synchronous. A write changes
 * the memory at once and is persisted in order, without the caller waiting: writes made in one
 * turn of the event loop go to disk in one SQLite transaction. The returned promise settles when
 * the write is on disk (a failed write is reported to `CrashReport` and the memory keeps the new
 * value). A value that cannot be encoded throws at once and changes nothing, not even for the
 * other entries of a `putAll`.
 *
 * On disk: one SQLite database (`lumora_store.db` in the given directory) with a row per entry
 * holding the encoded value (see `store_codec.ts`). A box that cannot be read is reported,
 * recreated empty and opened; entries that cannot be decoded are reported and dropped (entries of
 * a type id without an adapter are skipped but kept on disk). A database that cannot be opened is
 * reported and recreated empty.
 */
import { sqlDriver as defaultDriver } from '../../../platform/sqlite';
import type {
  SqlDatabase,
  SqlDriver,
  SqlStatement,
  SqlValue,
} from '../../../platform/sqlite/types';
import { reportStoreFailure } from './store_reporting';
import {
  AdapterRegistry,
  decodeEntry,
  encodeEntry,
  storeFormatVersion,
  UnknownTypeIdError,
  type TypeAdapter,
} from './store_codec';

export interface Box<T> {
  readonly name: string;
  readonly isOpen: boolean;
  readonly length: number;
  get(key: string): T | undefined;
  get(key: string, defaultValue: T): T;
  containsKey(key: string): boolean;
  /** The keys in the order they were first put. */
  keys(): string[];
  values(): T[];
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

export interface StoreOptions {
  /** The SQLite driver; the platform's by default. Tests pass the Node one. */
  driver?: SqlDriver;
  /** The database file name. */
  databaseName?: string;
}

const defaultDatabaseName = 'lumora_store.db';

type Operation =
  | { kind: 'put'; box: string; key: string; value: string }
  | { kind: 'delete'; box: string; key: string }
  | { kind: 'clear'; box: string };

const schema = [
  'CREATE TABLE IF NOT EXISTS store_meta (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS boxes (name TEXT PRIMARY KEY NOT NULL)',
  'CREATE TABLE IF NOT EXISTS entries (box TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, UNIQUE (box, key))',
];

// Rows per multi-row insert: few round trips to the SQLite worker, well below the bound limit.
const rowsPerInsert = 100;

/** Runs the store's database work one job at a time; writes of one turn share a transaction. */
class WorkQueue {
  private chain: Promise<void> = Promise.resolve();
  private batch: { operations: Operation[]; done: Promise<void> } | null = null;

  constructor(private readonly runBatch: (operations: Operation[]) => Promise<void>) {}

  write(operations: Operation[]): Promise<void> {
    if (!this.batch) {
      const batch: { operations: Operation[]; done: Promise<void> } = {
        operations: [],
        done: Promise.resolve(),
      };
      const started = this.chain.then(() => {
        if (this.batch === batch) this.batch = null;
        return this.runBatch(batch.operations);
      });
      batch.done = started;
      this.chain = started.catch(() => undefined);
      // A caller that does not wait must not cause an unhandled rejection: failures are reported.
      started.catch(() => undefined);
      this.batch = batch;
    }
    this.batch.operations.push(...operations);
    return this.batch.done;
  }

  /** A job of its own, after everything queued before it; later writes go after it. */
  task<T>(job: () => Promise<T>): Promise<T> {
    this.batch = null;
    const result = this.chain.then(job);
    this.chain = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  async whenIdle(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.chain;
      await seen;
    } while (seen !== this.chain);
  }
}

class StoreBox<T> implements Box<T> {
  private open = true;

  constructor(
    readonly name: string,
    private readonly memory: Map<string, T>,
    private readonly session: StoreSession,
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

  values(): T[] {
    this.checkOpen();
    return [...this.memory.values()];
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
      value: encodeEntry(value, this.session.registry),
    }));
    for (const [key, value] of list) this.memory.set(key, value);
    return this.session.queue.write(operations);
  }

  delete(key: string): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<string>): Promise<void> {
    this.checkOpen();
    const list = [...keys].map(checkKey);
    for (const key of list) this.memory.delete(key);
    return this.session.queue.write(
      list.map((key) => ({ kind: 'delete', box: this.name, key }) as const),
    );
  }

  clear(): Promise<void> {
    this.checkOpen();
    this.memory.clear();
    return this.session.queue.write([{ kind: 'clear', box: this.name }]);
  }

  flush(): Promise<void> {
    return this.session.queue.whenIdle();
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.session.forget(this.name);
    await this.session.queue.whenIdle();
  }

  /** Used when the whole database is recreated: what this box holds, to be written back. */
  snapshot(): [string, T][] {
    return [...this.memory.entries()];
  }

  markClosed(): void {
    this.open = false;
  }

  private checkOpen(): void {
    if (!this.open) throw new Error(`Box "${this.name}" has already been closed.`);
  }
}

class StoreSession {
  readonly queue: WorkQueue;
  private readonly boxes = new Map<string, StoreBox<unknown>>();
  private readonly opening = new Map<string, Promise<StoreBox<unknown>>>();
  private readonly openOrder: string[] = [];

  private constructor(
    private db: SqlDatabase,
    private readonly driver: SqlDriver,
    private readonly databaseName: string,
    private readonly directory: string | undefined,
    readonly registry: AdapterRegistry,
  ) {
    this.queue = new WorkQueue((operations) => this.persist(operations));
  }

  static async open(
    driver: SqlDriver,
    databaseName: string,
    directory: string | undefined,
    registry: AdapterRegistry,
  ): Promise<StoreSession> {
    const db = await openDatabase(driver, databaseName, directory);
    return new StoreSession(db, driver, databaseName, directory, registry);
  }

  openBox<T>(name: string): Promise<StoreBox<T>> {
    checkBoxName(name);
    const open = this.boxes.get(name);
    if (open) return Promise.resolve(open as StoreBox<T>);
    let pending = this.opening.get(name);
    if (!pending) {
      pending = this.load(name).finally(() => this.opening.delete(name));
      this.opening.set(name, pending);
    }
    return pending as Promise<StoreBox<T>>;
  }

  box<T>(name: string): StoreBox<T> {
    const open = this.boxes.get(name);
    if (!open) throw new Error(`Box not found. Did you forget to call openBox("${name}")?`);
    return open as StoreBox<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  openBoxNames(): string[] {
    return this.openOrder.filter((name) => this.boxes.has(name));
  }

  boxExists(name: string): Promise<boolean> {
    return this.queue.task(async () => {
      const rows = await this.db.query<{ name: string }>('SELECT name FROM boxes WHERE name = ?', [
        name,
      ]);
      return rows.length > 0;
    });
  }

  forget(name: string): void {
    this.boxes.delete(name);
  }

  async close(): Promise<void> {
    await this.queue.whenIdle();
    for (const box of this.boxes.values()) box.markClosed();
    this.boxes.clear();
    await this.db.close();
  }

  private async load(name: string): Promise<StoreBox<unknown>> {
    const rows = await this.queue.task(() => this.readBox(name));
    const memory = new Map<string, unknown>();
    const damaged: string[] = [];
    let unknownTypes = 0;
    for (const { key, value } of rows) {
      try {
        memory.set(key, decodeEntry(value, this.registry));
      } catch (error) {
        if (error instanceof UnknownTypeIdError) unknownTypes++;
        else damaged.push(key);
      }
    }
    if (damaged.length > 0 || unknownTypes > 0) {
      reportStoreFailure(
        new Error(
          `Box "${name}": ${damaged.length} damaged entries dropped, ` +
            `${unknownTypes} entries of an unregistered type skipped`,
        ),
        'ObjectStore.openBox',
      );
      if (damaged.length > 0) {
        void this.queue.write(damaged.map((key) => ({ kind: 'delete', box: name, key }) as const));
      }
    }
    const box = new StoreBox<unknown>(name, memory, this);
    this.boxes.set(name, box);
    this.openOrder.push(name);
    return box;
  }

  /** The stored rows of a box; a box that cannot be read is recreated empty. */
  private async readBox(name: string): Promise<{ key: string; value: string }[]> {
    try {
      await this.db.execute('INSERT OR IGNORE INTO boxes (name) VALUES (?)', [name]);
      const rows = await this.db.query<{ key: SqlValue; value: SqlValue }>(
        'SELECT key, value FROM entries WHERE box = ? ORDER BY rowid',
        [name],
      );
      return rows.map(({ key, value }) => ({ key: String(key), value: String(value) }));
    } catch (error) {
      reportStoreFailure(
        error,
        `ObjectStore.openBox: box "${name}" cannot be read, recreated empty`,
      );
    }
    try {
      await this.db.transaction([
        { sql: 'DELETE FROM entries WHERE box = ?', params: [name] },
        { sql: 'INSERT OR IGNORE INTO boxes (name) VALUES (?)', params: [name] },
      ]);
    } catch (error) {
      reportStoreFailure(error, 'ObjectStore.openBox: the database is damaged, recreated');
      await this.recreateDatabase();
    }
    return [];
  }

  /** A new empty database file that holds again what the open boxes hold. */
  private async recreateDatabase(): Promise<void> {
    await this.db.close().catch(() => undefined);
    await this.driver.remove(this.databaseName, this.directory);
    this.db = await openDatabase(this.driver, this.databaseName, this.directory);
    const operations: Operation[] = [];
    for (const box of this.boxes.values()) {
      for (const [key, value] of box.snapshot()) {
        operations.push({
          kind: 'put',
          box: box.name,
          key,
          value: encodeEntry(value, this.registry),
        });
      }
    }
    await this.db.transaction([
      ...[...this.boxes.keys()].map((box) => ({
        sql: 'INSERT OR IGNORE INTO boxes (name) VALUES (?)',
        params: [box],
      })),
      ...toStatements(operations),
    ]);
  }

  private async persist(operations: Operation[]): Promise<void> {
    if (operations.length === 0) return;
    try {
      await this.db.transaction(toStatements(operations));
    } catch (error) {
      reportStoreFailure(error, 'ObjectStore: writing to the database failed');
      throw error;
    }
  }
}

async function openDatabase(
  driver: SqlDriver,
  name: string,
  directory: string | undefined,
): Promise<SqlDatabase> {
  try {
    return await prepareDatabase(await driver.open(name, directory));
  } catch (error) {
    reportStoreFailure(error, 'ObjectStore: the database cannot be opened, recreated empty');
  }
  await driver.remove(name, directory);
  return prepareDatabase(await driver.open(name, directory));
}

async function prepareDatabase(db: SqlDatabase): Promise<SqlDatabase> {
  try {
    for (const sql of schema) await db.execute(sql);
    await db.execute('INSERT OR IGNORE INTO store_meta (key, value) VALUES (?, ?)', [
      'format',
      storeFormatVersion,
    ]);
    const [row] = await db.query<{ value: SqlValue }>(
      'SELECT value FROM store_meta WHERE key = ?',
      ['format'],
    );
    if (row?.value !== storeFormatVersion) {
      throw new Error(`Unknown store format ${String(row?.value)}`);
    }
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}

function toStatements(operations: readonly Operation[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  let rows: SqlValue[] = [];
  const flushRows = () => {
    if (rows.length === 0) return;
    const count = rows.length / 3;
    statements.push({
      sql:
        `INSERT INTO entries (box, key, value) VALUES ${Array(count).fill('(?, ?, ?)').join(', ')} ` +
        'ON CONFLICT (box, key) DO UPDATE SET value = excluded.value',
      params: rows,
    });
    rows = [];
  };
  for (const operation of operations) {
    if (operation.kind === 'put') {
      rows.push(operation.box, operation.key, operation.value);
      if (rows.length >= rowsPerInsert * 3) flushRows();
      continue;
    }
    flushRows();
    statements.push(
      operation.kind === 'delete'
        ? {
            sql: 'DELETE FROM entries WHERE box = ? AND key = ?',
            params: [operation.box, operation.key],
          }
        : { sql: 'DELETE FROM entries WHERE box = ?', params: [operation.box] },
    );
  }
  flushRows();
  return statements;
}

function checkBoxName(name: string): void {
  if (typeof name !== 'string' || name.length === 0 || name.length > 255) {
    throw new Error(`Not a box name: ${JSON.stringify(name)}`);
  }
}

function checkKey(key: string): string {
  if (typeof key !== 'string') throw new TypeError(`Box keys are texts, got ${typeof key}`);
  return key;
}

function isIterable<T>(value: object): value is Iterable<T> {
  return typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function';
}

// Adapters live beside the session: they may be registered before the store is opened.
const registry = new AdapterRegistry();
let session: StoreSession | undefined;
let sessionOpening: Promise<StoreSession> | undefined;

function current(): StoreSession {
  if (!session) throw new Error('The object store is not open: call initStore first.');
  return session;
}

/** Opens the store in the directory (the app's documents directory on the device). */
export async function initStore(directory?: string, options: StoreOptions = {}): Promise<void> {
  if (session || sessionOpening) throw new Error('The object store is already open.');
  sessionOpening = StoreSession.open(
    options.driver ?? defaultDriver,
    options.databaseName ?? defaultDatabaseName,
    directory,
    registry,
  );
  try {
    session = await sessionOpening;
  } finally {
    sessionOpening = undefined;
  }
}

/**
 * Waits for every started write, closes all boxes and the database, and forgets the registered
 * adapters: a following `initStore` starts as a new process does.
 */
export async function closeStore(): Promise<void> {
  const closing = session;
  session = undefined;
  registry.clear();
  if (closing) await closing.close();
}

export const ObjectStore = {
  get isOpen(): boolean {
    return session !== undefined;
  },

  /** Registering a type id twice is an error. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    registry.register(adapter);
  },

  isAdapterRegistered(typeId: number): boolean {
    return registry.isRegistered(typeId);
  },

  /** Opens the box (reading it from disk) or gives the box already open under that name. */
  openBox<T>(name: string): Promise<Box<T>> {
    return current().openBox<T>(name);
  },

  /** An open box; fails when the box was not opened. */
  box<T>(name: string): Box<T> {
    return current().box<T>(name);
  },

  isBoxOpen(name: string): boolean {
    return session?.isBoxOpen(name) ?? false;
  },

  /** The names of the open boxes in the order they were opened. */
  openBoxNames(): string[] {
    return session?.openBoxNames() ?? [];
  },

  /** Whether the box was ever opened on this device (its entries may be none). */
  boxExists(name: string): Promise<boolean> {
    return current().boxExists(name);
  },

  /** Settles when every write started so far is on disk. */
  whenIdle(): Promise<void> {
    return session ? session.queue.whenIdle() : Promise.resolve();
  },
};
