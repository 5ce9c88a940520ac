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
 * turn of the event loop go to disk in one SQLite transaction. A write that fails is reported and
 * kept queued, and retried in order until it succeeds or the store is closed; a clear that never
 * reached the disk is finished at the next open. A value that cannot be encoded throws at once and
 * changes nothing, not even for the other entries of a `putAll`.
 *
 * On disk: one SQLite database (`lumora_store.db` in the given directory) with a row per entry
 * holding the encoded value (see `store_codec.ts`). Only a file that SQLite itself finds damaged is
 * replaced, with everything that could still be read carried over and what was lost reported
 * (`ObjectStore.onEntriesLost`). A newer store format, or a file that cannot be opened for any
 * other reason, fails `initStore` and leaves the file as it is; a box whose read fails for a reason
 * that may pass fails its opening and keeps its entries. Entries that cannot be decoded are
 * reported and dropped; entries of a type id without an adapter are skipped but kept on disk.
 */
import { sqlDriver as defaultDriver } from '../../../platform/sqlite';
import type {
  SqlDatabase,
  SqlDriver,
  SqlStatement,
  SqlValue,
} from '../../../platform/sqlite/types';
import { StoreBoxNames, startUpBoxNames, storeDatabaseName } from './box_names';
import {
  isDamage,
  openFile,
  prepareDatabase,
  readBoxes,
  salvage,
  StoreOpenError,
  UnknownStoreFormatError,
  type StoredRow,
} from './database_file';
import { StoreBox, type Box, type BoxHost } from './store_box';
import { noteStoreEvent, reportStoreFailure } from './store_reporting';
import {
  AdapterRegistry,
  decodeEntry,
  encodeEntry,
  UnknownTypeIdError,
  type TypeAdapter,
} from './store_codec';
import { defaultRetryDelay, WorkQueue, type Operation } from './work_queue';

export type { Box } from './store_box';
export { StoreOpenError, UnknownStoreFormatError } from './database_file';

export interface StoreOptions {
  /** The SQLite driver; the platform's by default. Tests pass the Node one. */
  driver?: SqlDriver;
  /** The database file name. */
  databaseName?: string;
  /** Milliseconds before retrying a write that failed for the n-th time. */
  retryDelay?: (attempt: number) => number;
  /** Boxes read in one query while the store opens, so that opening them later costs no trip. */
  preloadBoxes?: readonly string[];
}

/** Boxes whose entries were lost (dropped as damaged, or gone with a damaged file). */
export type EntriesLostListener = (boxNames: readonly string[]) => void;

/** The start-up boxes: read together with the opening, registered in its one transaction. */
const startUpBoxes: readonly string[] = [StoreBoxNames.updatedSince, ...startUpBoxNames];

// Rows per multi-row insert: few round trips to the SQLite worker, well below the bound limit.
const rowsPerInsert = 100;

// The writes kept outside a file not created yet are the start-up boxes' (a first start's marks,
// read at every start anyway) and stay small: the browser reads its origin storage whole at every
// start. Content, a sync or a signed-in user's records create the file.
const earlyWritesLimit = 64 * 1024;
const earlyWriteBoxes: ReadonlySet<string> = new Set(startUpBoxes);

class StoreSession implements BoxHost {
  readonly queue: WorkQueue;
  private readonly boxes = new Map<string, StoreBox<unknown>>();
  private readonly opening = new Map<string, Promise<StoreBox<unknown>>>();
  private readonly openOrder: string[] = [];
  /** Boxes with a clear that failed: kept in the note beside the database until it succeeds. */
  private readonly unfinishedClears = new Set<string>();
  private lostListener: EntriesLostListener | undefined;
  private lostBacklog: string[] = [];

  /** Where the store started before its new file was open: that opening, until it succeeds. */
  private fileOpening: Promise<SqlDatabase> | undefined;
  /** Settles with the first opening of the file; fails when that failed (see `whenFileOpen`). */
  fileOpen: Promise<void> = Promise.resolve();
  /**
   * A store whose file was never created: nothing has needed the file yet. Until something does,
   * it is not opened, and boxes are registered when it is created.
   */
  private fileUnasked = false;
  private startFileOpen: ((opening: Promise<SqlDatabase>) => void) | undefined;
  /**
   * Writes made while the file was not created, kept by the driver outside it (where it has such
   * a place) and written into the file as it is created; in order.
   */
  private earlyWrites: Operation[] = [];
  private keepsEarlyWrites = false;

  private constructor(
    private db: SqlDatabase | undefined,
    private readonly driver: SqlDriver,
    private readonly databaseName: string,
    private readonly directory: string | undefined,
    readonly registry: AdapterRegistry,
    private knownBoxes: Set<string>,
    private readonly preloaded: Map<string, StoredRow[]>,
    retryDelay: (attempt: number) => number,
  ) {
    this.queue = new WorkQueue({
      persist: (operations) => this.persist(operations),
      retryDelay,
      onFirstFailure: (operations, error) => this.writeFailed(operations, error),
      onRecovered: (operations, attempts) => this.writeRecovered(operations, attempts),
      onGivenUp: (operations, error) =>
        reportStoreFailure(
          error,
          `ObjectStore: ${operations.length} changes lost, the store closed before they could be written`,
        ),
    });
  }

  static async open(
    driver: SqlDriver,
    databaseName: string,
    directory: string | undefined,
    registry: AdapterRegistry,
    options: StoreOptions,
  ): Promise<StoreSession> {
    const preload = options.preloadBoxes ?? startUpBoxes;
    if (await isKnownNew(driver, databaseName, directory)) {
      return StoreSession.startBeforeNewFile(driver, databaseName, directory, registry, options);
    }
    const sizeBefore = await driver.fileSize(databaseName, directory).catch(() => undefined);
    const notedClears = await readUnfinishedClears(driver, databaseName, directory);
    // Kept outside a file that was being created when the last run ended: they go into it first.
    const earlyWrites = await readEarlyWrites(driver, databaseName);
    const lost: string[] = [];
    let db: SqlDatabase | undefined;
    let knownBoxes: Set<string>;
    let preloaded: Map<string, StoredRow[]>;
    try {
      db = await openFile(driver, databaseName, directory);
      const prepared = await prepareDatabase(db, [
        ...new Set([...preload, ...earlyWrites.map((operation) => operation.box)]),
      ]);
      knownBoxes = prepared.knownBoxes;
      await moveEarlyWrites(driver, databaseName, db, earlyWrites);
      if (prepared.fresh && sizeBefore === 0) {
        // A file that SQLite takes for a new database, where the store had been: all of it is gone.
        reportStoreFailure(
          new Error('The database file was empty (0 bytes): everything stored before is lost'),
          'ObjectStore: the database file was empty, started anew',
        );
        lost.push('*');
      }
      preloaded = await readBoxes(db, preload);
    } catch (error) {
      if (!isDamage(error)) {
        await db?.close().catch(() => undefined);
        if (error instanceof UnknownStoreFormatError || error instanceof StoreOpenError)
          throw error;
        throw new StoreOpenError(error);
      }
      reportStoreFailure(error, 'ObjectStore: the database is damaged');
      const rebuilt = await rebuildDamaged(
        { driver, name: databaseName, directory, registry },
        db,
        { decoded: new Map(), raw: new Map() },
        preload,
      );
      db = rebuilt.db;
      knownBoxes = rebuilt.knownBoxes;
      lost.push(...rebuilt.lost);
      preloaded = await readBoxes(db, preload);
    }
    const session = new StoreSession(
      db,
      driver,
      databaseName,
      directory,
      registry,
      knownBoxes,
      preloaded,
      options.retryDelay ?? defaultRetryDelay,
    );
    session.lostBacklog.push(...lost);
    session.finishClears(notedClears);
    return session;
  }

  /**
   * A store whose file was never created here starts empty at once and creates the file later (in
   * the browser that takes the engine's start, long enough to hold up the first screen). Where the
   * driver keeps early writes outside the file, the start-up boxes' writes go there while they fit
   * (so a first start that shows the landing page loads no engine, and the next start reads them);
   * elsewhere the first write creates the file. Opening a box that start-up does not read creates
   * it too. Writes and reads made while it opens wait for it, failures are retried like failed
   * writes.
   */
  private static async startBeforeNewFile(
    driver: SqlDriver,
    databaseName: string,
    directory: string | undefined,
    registry: AdapterRegistry,
    options: StoreOptions,
  ): Promise<StoreSession> {
    const preload = options.preloadBoxes ?? startUpBoxes;
    const earlyWrites = await readEarlyWrites(driver, databaseName);
    const session = new StoreSession(
      undefined,
      driver,
      databaseName,
      directory,
      registry,
      new Set(earlyWrites.map((operation) => operation.box)),
      new Map(preload.map((name) => [name, applyPending([], onBox(earlyWrites, name))])),
      options.retryDelay ?? defaultRetryDelay,
    );
    session.earlyWrites = earlyWrites;
    session.keepsEarlyWrites = driver.writeEarlyWrites !== undefined;
    session.fileUnasked = true;
    const opened = new Promise<SqlDatabase>((resolve) => (session.startFileOpen = resolve));
    session.fileOpen = opened.then(
      () => undefined,
      (error: unknown) => {
        throw error instanceof UnknownStoreFormatError || error instanceof StoreOpenError
          ? error
          : new StoreOpenError(error);
      },
    );
    // Whoever asks hears of the failure; writes report theirs as they are retried.
    session.fileOpen.catch(() => undefined);
    return session;
  }

  /** The open database; where the store started before its file, the file's opening. */
  private database(): Promise<SqlDatabase> {
    if (this.db) return Promise.resolve(this.db);
    this.fileUnasked = false;
    this.fileOpening ??= this.openNewFile().then(
      (db) => {
        this.db = db;
        this.fileOpening = undefined;
        return db;
      },
      (error: unknown) => {
        this.fileOpening = undefined;
        throw error;
      },
    );
    this.startFileOpen?.(this.fileOpening);
    this.startFileOpen = undefined;
    return this.fileOpening;
  }

  /**
   * Opens the file that was taken for new. Should it hold a store after all (its mark was lost),
   * what it holds joins the boxes opened meanwhile, under the changes made since.
   */
  private async openNewFile(): Promise<SqlDatabase> {
    const boxesToRegister = [...new Set([...startUpBoxes, ...this.knownBoxes])];
    // Carried over by a replaced damaged file; none are kept outside it any more.
    const kept = this.earlyWrites;
    let db: SqlDatabase | undefined;
    try {
      db = await openFile(this.driver, this.databaseName, this.directory);
      const prepared = await prepareDatabase(db, boxesToRegister);
      for (const name of prepared.knownBoxes) this.knownBoxes.add(name);
      if (!prepared.fresh) {
        noteStoreEvent('ObjectStore: the file taken for new holds a store; its entries are kept');
        this.takeInEarlierRows(
          await readBoxes(db, [...this.boxes.keys(), ...this.preloaded.keys()]),
        );
      }
      await moveEarlyWrites(this.driver, this.databaseName, db, this.earlyWrites);
      this.earlyWrites = [];
      return db;
    } catch (error) {
      if (!isDamage(error)) {
        await db?.close().catch(() => undefined);
        throw error;
      }
      reportStoreFailure(error, 'ObjectStore: the database is damaged');
      const rebuilt = await rebuildDamaged(
        this.place(),
        db,
        { decoded: new Map(), raw: new Map() },
        boxesToRegister,
      );
      for (const name of rebuilt.knownBoxes) this.knownBoxes.add(name);
      this.takeInEarlierRows(rebuilt.rows);
      this.entriesLost(rebuilt.lost);
      await moveEarlyWrites(this.driver, this.databaseName, rebuilt.db, kept);
      this.earlyWrites = [];
      return rebuilt.db;
    }
  }

  /** Entries found on disk join their boxes, except where a change made since covers them. */
  private takeInEarlierRows(rowsByBox: Map<string, StoredRow[]>): void {
    for (const [name, rows] of rowsByBox) {
      if (this.preloaded.has(name)) {
        this.preloaded.set(name, applyPending(rows, this.unwritten(name)));
        continue;
      }
      const box = this.boxes.get(name);
      if (!box) continue;
      const pending = this.unwritten(name);
      if (pending.some((operation) => operation.kind === 'clear')) continue;
      const changed = new Set(
        pending.map((operation) => ('key' in operation ? operation.key : '')),
      );
      const earlier = rows.filter((row) => !changed.has(row.key) && !box.containsKey(row.key));
      const { entries, damaged } = this.decodeRows(name, earlier);
      box.takeIn(entries);
      if (damaged.length > 0) this.entriesLost([name]);
    }
  }

  /**
   * Clears that an earlier run could not write (it ended first) are queued before anything else,
   * so every read already sees the boxes empty; the note goes once they are on disk.
   */
  private finishClears(boxes: readonly string[]): void {
    if (boxes.length === 0) return;
    for (const box of boxes) {
      this.unfinishedClears.add(box);
      if (this.preloaded.has(box)) this.preloaded.set(box, []);
    }
    void this.queue.write(boxes.map((box) => ({ kind: 'clear', box }) as const)).then(() => {
      for (const box of boxes) this.unfinishedClears.delete(box);
      noteStoreEvent(`ObjectStore: finished clearing ${boxes.join(', ')} at this start`);
      return this.saveUnfinishedClears();
    });
  }

  /** Creates the file now where the store started before it; a failure shows in `fileOpen`. */
  createFile(): void {
    if (this.fileUnasked) void this.database().catch(() => undefined);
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

  boxExists(name: string): boolean {
    return this.knownBoxes.has(name);
  }

  forget(name: string): void {
    this.boxes.delete(name);
  }

  /** Listens for lost entries; losses found before (while opening) are told at once. */
  onEntriesLost(listener: EntriesLostListener | undefined): void {
    this.lostListener = listener;
    if (listener && this.lostBacklog.length > 0) {
      const backlog = this.lostBacklog;
      this.lostBacklog = [];
      listener(backlog);
    }
  }

  async close(): Promise<void> {
    await this.queue.close();
    for (const box of this.boxes.values()) box.markClosed();
    this.boxes.clear();
    const db = this.db ?? (await this.fileOpening?.catch(() => undefined));
    await db?.close();
  }

  private entriesLost(boxNames: readonly string[]): void {
    if (boxNames.length === 0) return;
    if (this.lostListener) this.lostListener(boxNames);
    else this.lostBacklog.push(...boxNames);
  }

  private async load(name: string): Promise<StoreBox<unknown>> {
    let rows = this.preloaded.get(name);
    if (rows) this.preloaded.delete(name);
    else rows = await this.queue.task(() => this.readBox(name));
    if (!this.knownBoxes.has(name)) {
      this.knownBoxes.add(name);
      // A file not created yet registers the boxes known by then as it is created; writes kept
      // outside it carry the box to the next start.
      if (!this.fileUnasked || this.keepsEarlyWrites) {
        void this.queue.write([{ kind: 'register', box: name }]);
      }
    }
    const { entries: memory, damaged } = this.decodeRows(name, rows);
    const box = new StoreBox<unknown>(name, memory, this);
    this.boxes.set(name, box);
    this.openOrder.push(name);
    if (damaged.length > 0) this.entriesLost([name]);
    return box;
  }

  /**
   * The rows' values; entries that cannot be decoded are reported and their rows deleted, entries
   * of a type without adapter are skipped (and kept on disk).
   */
  private decodeRows(
    name: string,
    rows: readonly StoredRow[],
  ): { entries: Map<string, unknown>; damaged: string[] } {
    const entries = new Map<string, unknown>();
    const damaged: string[] = [];
    let unknownTypes = 0;
    for (const { key, value } of rows) {
      try {
        entries.set(key, decodeEntry(value, this.registry));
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
    return { entries, damaged };
  }

  /**
   * The box's rows as they will be once the queued writes are on disk. A failed read that shows
   * damage replaces the file (carrying over what can be read); any other failure fails the opening
   * and changes nothing, since it may pass.
   */
  private async readBox(name: string): Promise<StoredRow[]> {
    // A box that start-up does not read is the signed-in app's: the file is created for it now.
    let rows: StoredRow[];
    const db = await this.database();
    try {
      rows = (await readBoxes(db, [name])).get(name) ?? [];
    } catch (error) {
      if (!isDamage(error)) {
        reportStoreFailure(error, `ObjectStore.openBox: box "${name}" cannot be read now`);
        throw error;
      }
      reportStoreFailure(error, `ObjectStore.openBox: box "${name}" is damaged`);
      const rebuilt = await rebuildDamaged(
        this.place(),
        db,
        {
          decoded: new Map([...this.boxes].map(([boxName, box]) => [boxName, box.snapshot()])),
          raw: this.preloaded,
        },
        [...this.knownBoxes],
      );
      this.db = rebuilt.db;
      this.knownBoxes = rebuilt.knownBoxes;
      this.entriesLost(rebuilt.lost);
      rows = rebuilt.rows.get(name) ?? [];
    }
    return applyPending(rows, this.queue.pendingFor(name));
  }

  private place(): DatabasePlace {
    return {
      driver: this.driver,
      name: this.databaseName,
      directory: this.directory,
      registry: this.registry,
    };
  }

  /** The box's changes that are not in the file yet: those kept outside it, then the queued. */
  private unwritten(name: string): Operation[] {
    return [...onBox(this.earlyWrites, name), ...this.queue.pendingFor(name)];
  }

  private async persist(operations: readonly Operation[]): Promise<void> {
    if (this.fileUnasked && this.keepsEarlyWrites && (await this.keepEarly(operations))) return;
    const db = await this.database();
    await db.transaction(toStatements(operations));
  }

  /** Keeps the writes outside the file not created yet; false when they do not belong there. */
  private async keepEarly(operations: readonly Operation[]): Promise<boolean> {
    const kept = (operation: Operation) =>
      operation.kind === 'register' || earlyWriteBoxes.has(operation.box);
    if (!operations.every(kept)) return false;
    const all = [...this.earlyWrites, ...operations];
    const text = JSON.stringify(all);
    if (text.length > earlyWritesLimit) return false;
    try {
      await this.driver.writeEarlyWrites!(this.databaseName, text);
    } catch (error) {
      noteStoreEvent(`ObjectStore: writes cannot be kept before the file (${String(error)})`);
      return false;
    }
    this.earlyWrites = all;
    return true;
  }

  private writeFailed(operations: readonly Operation[], error: unknown): void {
    reportStoreFailure(error, 'ObjectStore: writing to the database failed, retrying');
    const clears = operations.filter((o) => o.kind === 'clear').map((o) => o.box);
    if (clears.length === 0) return;
    for (const box of clears) this.unfinishedClears.add(box);
    void this.saveUnfinishedClears();
  }

  private writeRecovered(operations: readonly Operation[], attempts: number): void {
    noteStoreEvent(
      `ObjectStore: ${operations.length} changes that had failed written after ${attempts} attempts`,
    );
    const clears = operations.filter((o) => o.kind === 'clear');
    if (clears.length === 0) return;
    for (const { box } of clears) this.unfinishedClears.delete(box);
    void this.saveUnfinishedClears();
  }

  private async saveUnfinishedClears(): Promise<void> {
    const text =
      this.unfinishedClears.size > 0 ? JSON.stringify([...this.unfinishedClears]) : undefined;
    try {
      await this.driver.writeNote(this.databaseName, this.directory, text);
    } catch (error) {
      reportStoreFailure(error, 'ObjectStore: the unfinished clears cannot be noted');
    }
  }
}

async function isKnownNew(
  driver: SqlDriver,
  name: string,
  directory: string | undefined,
): Promise<boolean> {
  try {
    return (await driver.isKnownNew?.(name, directory)) === true;
  } catch (error) {
    throw new StoreOpenError(error);
  }
}

const onBox = (operations: readonly Operation[], box: string) =>
  operations.filter((operation) => operation.box === box);

const operationKinds = new Set(['put', 'delete', 'clear', 'register']);

function isOperation(value: unknown): value is Operation {
  if (!value || typeof value !== 'object') return false;
  const { kind, box, key, value: text } = value as Record<string, unknown>;
  if (typeof kind !== 'string' || !operationKinds.has(kind) || typeof box !== 'string') {
    return false;
  }
  if (kind === 'put') return typeof key === 'string' && typeof text === 'string';
  return kind !== 'delete' || typeof key === 'string';
}

/** The writes the driver kept outside a file not created yet; none where it keeps none. */
async function readEarlyWrites(driver: SqlDriver, name: string): Promise<Operation[]> {
  let text: string | undefined;
  try {
    text = await driver.readEarlyWrites?.(name);
    if (text === undefined) return [];
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed) && parsed.every(isOperation)) return parsed;
    throw new Error('not a list of writes');
  } catch (error) {
    reportStoreFailure(error, 'ObjectStore: the writes kept before the file cannot be read');
    return [];
  }
}

/** Writes what was kept outside the file into it, then lets go of the kept text. */
async function moveEarlyWrites(
  driver: SqlDriver,
  name: string,
  db: SqlDatabase,
  operations: readonly Operation[],
): Promise<void> {
  if (operations.length === 0) return;
  await db.transaction(toStatements(operations));
  try {
    await driver.writeEarlyWrites?.(name, undefined);
  } catch (error) {
    reportStoreFailure(error, 'ObjectStore: the writes kept before the file cannot be removed');
  }
}

/** The boxes whose clear an earlier run noted as not yet on disk. */
async function readUnfinishedClears(
  driver: SqlDriver,
  name: string,
  directory: string | undefined,
): Promise<string[]> {
  try {
    const text = await driver.readNote(name, directory);
    if (text === undefined) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((b): b is string => typeof b === 'string') : [];
  } catch (error) {
    reportStoreFailure(error, 'ObjectStore: the note of unfinished clears cannot be read');
    return [];
  }
}

interface DatabasePlace {
  driver: SqlDriver;
  name: string;
  directory: string | undefined;
  registry: AdapterRegistry;
}

interface Rebuilt {
  db: SqlDatabase;
  knownBoxes: Set<string>;
  /** The rows written into the new file, by box. */
  rows: Map<string, StoredRow[]>;
  /** Boxes whose entries did not come over; "*" when not even the list of boxes could be read. */
  lost: string[];
}

/**
 * Replaces a damaged file with a new one that holds what is still known: the open boxes' entries
 * (`kept.decoded`), rows read before the damage showed (`kept.raw`) and whatever else the damaged
 * file still gives. Reports what was lost.
 */
async function rebuildDamaged(
  place: DatabasePlace,
  damaged: SqlDatabase | undefined,
  kept: { decoded: Map<string, [string, unknown][]>; raw: Map<string, StoredRow[]> },
  boxesToRegister: readonly string[],
): Promise<Rebuilt> {
  const skip = new Set([...kept.decoded.keys(), ...kept.raw.keys()]);
  const saved = damaged
    ? await salvage(damaged, skip)
    : { rows: new Map<string, StoredRow[]>(), unreadable: [], listUnreadable: true };
  await damaged?.close().catch(() => undefined);
  await place.driver.remove(place.name, place.directory);
  const db = await openFile(place.driver, place.name, place.directory);
  const rows = new Map([...saved.rows, ...kept.raw]);
  for (const [box, entries] of kept.decoded) {
    rows.set(
      box,
      entries.map(([key, value]) => ({ key, value: encodeEntry(value, place.registry) })),
    );
  }
  const prepared = await prepareDatabase(db, [...new Set([...boxesToRegister, ...rows.keys()])]);
  const operations: Operation[] = [];
  for (const [box, list] of rows) {
    for (const { key, value } of list) operations.push({ kind: 'put', box, key, value });
  }
  await db.transaction(toStatements(operations));
  const lost = saved.listUnreadable ? ['*'] : saved.unreadable;
  const what = saved.listUnreadable
    ? 'every entry of a box that was not open is lost'
    : `lost: ${lost.length > 0 ? lost.map((box) => `"${box}"`).join(', ') : 'nothing'}`;
  reportStoreFailure(
    new Error(`The damaged database was replaced; ${operations.length} entries kept, ${what}`),
    'ObjectStore: the database is damaged, replaced',
  );
  return { db, knownBoxes: prepared.knownBoxes, rows, lost };
}

/** Rows read from disk with the queued operations on the box laid over them, in order. */
function applyPending(rows: StoredRow[], pending: readonly Operation[]): StoredRow[] {
  if (pending.length === 0) return rows;
  const result = new Map(rows.map((row) => [row.key, row.value]));
  for (const operation of pending) {
    if (operation.kind === 'put') result.set(operation.key, operation.value);
    else if (operation.kind === 'delete') result.delete(operation.key);
    else if (operation.kind === 'clear') result.clear();
  }
  return [...result].map(([key, value]) => ({ key, value }));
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
    if (operation.kind === 'register') {
      statements.push({
        sql: 'INSERT OR IGNORE INTO boxes (name) VALUES (?)',
        params: [operation.box],
      });
    } else if (operation.kind === 'delete') {
      statements.push({
        sql: 'DELETE FROM entries WHERE box = ? AND key = ?',
        params: [operation.box, operation.key],
      });
    } else {
      statements.push({ sql: 'DELETE FROM entries WHERE box = ?', params: [operation.box] });
    }
  }
  flushRows();
  return statements;
}

function checkBoxName(name: string): void {
  if (typeof name !== 'string' || name.length === 0 || name.length > 255) {
    throw new Error(`Not a box name: ${JSON.stringify(name)}`);
  }
}

// Adapters live beside the session: they may be registered before the store is opened.
const registry = new AdapterRegistry();
let session: StoreSession | undefined;
let sessionOpening: Promise<StoreSession> | undefined;

function current(): StoreSession {
  if (!session) throw new Error('The object store is not open: call initStore first.');
  return session;
}

/**
 * Starts opening the store's database ahead of `initStore` where the platform gains from it (the
 * browser, whose engine is slow to start); `initStore` then takes the open file, and a failure
 * shows there as before.
 */
export function prepareStore(options: Pick<StoreOptions, 'driver' | 'databaseName'> = {}): void {
  (options.driver ?? defaultDriver).prepare?.(options.databaseName ?? storeDatabaseName);
}

/**
 * Opens the store in the directory (the app's documents directory on the device). Fails, leaving
 * the file as it is, when it holds a newer store format or cannot be opened for a reason that
 * shows no damage.
 */
export async function initStore(directory?: string, options: StoreOptions = {}): Promise<void> {
  if (session || sessionOpening) throw new Error('The object store is already open.');
  sessionOpening = StoreSession.open(
    options.driver ?? defaultDriver,
    options.databaseName ?? storeDatabaseName,
    directory,
    registry,
    options,
  );
  try {
    session = await sessionOpening;
  } finally {
    sessionOpening = undefined;
  }
}

/**
 * Tries every queued write once more, closes all boxes and the database, and forgets the
 * registered adapters: a following `initStore` starts as a new process does.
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
  async boxExists(name: string): Promise<boolean> {
    return current().boxExists(name);
  },

  /**
   * Hears which boxes lost entries ("*": the whole store); what was lost while the store opened is
   * told at once. One listener; the store's set-up registers it.
   */
  onEntriesLost(listener: EntriesLostListener | undefined): void {
    current().onEntriesLost(listener);
  },

  /**
   * Settles once the store's file is open. A store whose file was new starts before its file
   * opens, which waits for the first write; this fails when that first opening failed (the writes
   * are retried all the same).
   */
  whenFileOpen(): Promise<void> {
    return session ? session.fileOpen : Promise.resolve();
  },

  /**
   * Creates the store's file now where the store started before it, for a start that will read
   * the content soon (the browser's engine then starts at once, not when the content is read).
   */
  createFile(): void {
    session?.createFile();
  },

  /** Settles when every write started so far is on disk. */
  whenIdle(): Promise<void> {
    return session ? session.queue.whenIdle() : Promise.resolve();
  },
};
