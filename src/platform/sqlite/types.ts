/** A value SQLite binds or returns here: texts, numbers and null. */
export type SqlValue = string | number | null;

export interface SqlStatement {
  sql: string;
  params: readonly SqlValue[];
}

/**
 * One open SQLite database. Calls are not serialised here: the caller runs one at a time (the
 * object store queues all its work on a database).
 */
export interface SqlDatabase {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query<Row extends Record<string, SqlValue>>(
    sql: string,
    params?: readonly SqlValue[],
  ): Promise<Row[]>;
  /** Runs the statements in order inside one transaction: all of them or, on an error, none. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  /** Runs statements without parameters, separated by ";", in one call; no transaction of its own. */
  executeScript(sql: string): Promise<void>;
  close(): Promise<void>;
}

export interface SqlDriver {
  /** Opens (creating when needed) the database file `name` in `directory` (the default place when absent). */
  open(name: string, directory?: string): Promise<SqlDatabase>;
  /**
   * Starts opening the database file ahead of `open`, where opening is slow enough to be worth
   * overlapping with other work (the browser starts its engine first); the next `open` of that
   * file takes the result, failure included. Drivers that open at once leave it out.
   */
  prepare?(name: string): void;
  /**
   * True when the platform knows that the file was never created here (the browser keeps a mark
   * once it opened the file): the store may then be used before the file is open. Fails when the
   * file is out of this instance's reach (another tab holds it). Drivers that cannot tell leave
   * it out.
   */
  isKnownNew?(name: string, directory?: string): Promise<boolean>;
  /**
   * A place outside the database for the writes made before a file never created here is
   * created, so that creating it may wait without losing any of them (the browser keeps them in
   * the origin's storage, which holds a write at once). Writing fails when the text cannot be
   * kept; `undefined` removes it. Drivers without such a place leave both out.
   */
  readEarlyWrites?(name: string): Promise<string | undefined>;
  writeEarlyWrites?(name: string, text: string | undefined): Promise<void>;
  /** Removes the database file and its journal files; no error when there is none. */
  remove(name: string, directory?: string): Promise<void>;
  /** The size in bytes of the database file; nothing when there is none or it cannot be told. */
  fileSize(name: string, directory?: string): Promise<number | undefined>;
  /**
   * A short text kept beside the database, outside it, so that it can be written when the
   * database cannot; `undefined` removes it.
   */
  readNote(name: string, directory?: string): Promise<string | undefined>;
  writeNote(name: string, directory: string | undefined, text: string | undefined): Promise<void>;
}
