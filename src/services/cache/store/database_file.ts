import type { SqlDatabase, SqlDriver, SqlValue } from '../../../platform/sqlite/types';
import { storeFormatVersion } from './store_codec';

/**
 * Opening the store's database file: classifying what went wrong, checking the format, and
 * reading out what a damaged file still holds before it is replaced.
 */

/** The file holds a store of a format this version does not know (a newer app wrote it). */
export class UnknownStoreFormatError extends Error {
  constructor(readonly format: string) {
    super(`Unknown store format ${format}: the store was written by a newer version of the app`);
    this.name = 'UnknownStoreFormatError';
    Object.setPrototypeOf(this, UnknownStoreFormatError.prototype);
  }
}

/** The database could not be opened for a reason that does not show damage; the file is kept. */
export class StoreOpenError extends Error {
  constructor(readonly reason: unknown) {
    super(`The object store cannot be opened: ${String(reason)}`);
    this.name = 'StoreOpenError';
    Object.setPrototypeOf(this, StoreOpenError.prototype);
  }
}

/** SQLite's own words for a file that is not a database or whose pages are damaged. */
const damageCodes = new Set(['SQLITE_CORRUPT', 'SQLITE_NOTADB']);
const damageText = /SQLITE_CORRUPT|SQLITE_NOTADB|file is not a database|disk image is malformed/i;

/** Whether the error proves the file damaged (not busy, locked, full, or out of reach). */
export function isDamage(error: unknown): boolean {
  const code =
    error && typeof error === 'object' && 'code' in error ? String(error.code) : undefined;
  if (code !== undefined && damageCodes.has(code)) return true;
  const text = error instanceof Error ? error.message : String(error);
  return damageText.test(text);
}

export interface StoredRow {
  key: string;
  value: string;
}

/** What a fresh or returning start found in the file. */
export interface PreparedDatabase {
  db: SqlDatabase;
  /** The file held no store yet: a first start, or a file that had been emptied. */
  fresh: boolean;
  /** The boxes this device has opened before. */
  knownBoxes: Set<string>;
}

const quote = (text: string) => `'${text.replace(/'/g, "''")}'`;

const schema = [
  'CREATE TABLE IF NOT EXISTS store_meta (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS boxes (name TEXT PRIMARY KEY NOT NULL)',
  'CREATE TABLE IF NOT EXISTS entries (box TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, UNIQUE (box, key))',
];

/**
 * Checks the format before writing anything, then creates what is missing and registers the given
 * boxes in one transaction, sent as one script (each statement to the web build's database worker
 * costs round trips).
 */
export async function prepareDatabase(
  db: SqlDatabase,
  boxesToRegister: readonly string[],
): Promise<PreparedDatabase> {
  const tables = new Set(
    (await db.query<{ name: SqlValue }>("SELECT name FROM sqlite_master WHERE type = 'table'")).map(
      (row) => String(row.name),
    ),
  );
  const fresh = !tables.has('store_meta');
  const knownBoxes = new Set<string>();
  if (!fresh) {
    const rows = await db.query<{ kind: SqlValue; name: SqlValue }>(
      "SELECT 'format' AS kind, value AS name FROM store_meta WHERE key = 'format' " +
        (tables.has('boxes') ? "UNION ALL SELECT 'box' AS kind, name FROM boxes" : ''),
    );
    const format = rows.find((row) => row.kind === 'format');
    if (format && String(format.name) !== storeFormatVersion) {
      throw new UnknownStoreFormatError(String(format.name));
    }
    for (const row of rows) if (row.kind === 'box') knownBoxes.add(String(row.name));
  }
  const missing = boxesToRegister.filter((name) => !knownBoxes.has(name));
  if (fresh || !tables.has('boxes') || !tables.has('entries') || missing.length > 0) {
    const script = [
      'BEGIN',
      ...schema,
      `INSERT OR IGNORE INTO store_meta (key, value) VALUES ('format', ${quote(storeFormatVersion)})`,
      ...missing.map((name) => `INSERT OR IGNORE INTO boxes (name) VALUES (${quote(name)})`),
      'COMMIT',
    ];
    try {
      await db.executeScript(script.join(';\n'));
    } catch (error) {
      await db.executeScript('ROLLBACK').catch(() => undefined);
      throw error;
    }
    for (const name of missing) knownBoxes.add(name);
  }
  return { db, fresh, knownBoxes };
}

/** The rows of the given boxes in one query, box by box in the order they were first put. */
export async function readBoxes(
  db: SqlDatabase,
  names: readonly string[],
): Promise<Map<string, StoredRow[]>> {
  const result = new Map<string, StoredRow[]>(names.map((name) => [name, []]));
  if (names.length === 0) return result;
  // Ordered here, not by SQLite: an ORDER BY copies every value into a sorter first, which costs
  // a box of thousands of records more than sorting the rows by their position.
  const rows = await db.query<PositionedRow>(
    `SELECT box, key, value, rowid AS at FROM entries WHERE box IN (${names.map(() => '?').join(', ')})`,
    names,
  );
  const byBox = new Map<string, PositionedRow[]>();
  for (const row of rows) {
    const name = String(row.box);
    let list = byBox.get(name);
    if (!list) byBox.set(name, (list = []));
    list.push(row);
  }
  for (const [name, list] of byBox) {
    if (result.has(name)) result.set(name, list.sort(byPosition).map(asStoredRow));
  }
  return result;
}

type PositionedRow = { box: SqlValue; key: SqlValue; value: SqlValue; at: SqlValue };

const byPosition = (a: PositionedRow, b: PositionedRow) => Number(a.at) - Number(b.at);

/** The row as read when its key and value are texts, as the store writes them. */
function asStoredRow(row: PositionedRow): StoredRow {
  const { key, value } = row;
  return typeof key === 'string' && typeof value === 'string'
    ? (row as StoredRow)
    : { key: String(key), value: String(value) };
}

/** What could still be read out of a damaged file, and what not. */
export interface Salvage {
  rows: Map<string, StoredRow[]>;
  /** Boxes whose rows could not be read (all their entries are lost). */
  unreadable: string[];
  /** Whether even the list of boxes could not be read (then nothing was saved). */
  listUnreadable: boolean;
}

/** Reads box by box whatever the damaged file still gives; the boxes in `skip` are not read. */
export async function salvage(db: SqlDatabase, skip: ReadonlySet<string>): Promise<Salvage> {
  const rows = new Map<string, StoredRow[]>();
  const unreadable: string[] = [];
  let names: string[];
  try {
    names = (await db.query<{ name: SqlValue }>('SELECT name FROM boxes ORDER BY rowid')).map(
      (row) => String(row.name),
    );
  } catch {
    return { rows, unreadable, listUnreadable: true };
  }
  for (const name of names) {
    if (skip.has(name)) continue;
    try {
      rows.set(name, (await readBoxes(db, [name])).get(name) ?? []);
    } catch {
      unreadable.push(name);
    }
  }
  return { rows, unreadable, listUnreadable: false };
}

/** Opens the file; an error that shows no damage becomes a `StoreOpenError` (the file is kept). */
export async function openFile(
  driver: SqlDriver,
  name: string,
  directory: string | undefined,
): Promise<SqlDatabase> {
  try {
    return await driver.open(name, directory);
  } catch (error) {
    if (isDamage(error)) throw error;
    throw new StoreOpenError(error);
  }
}
