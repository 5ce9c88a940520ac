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
  close(): Promise<void>;
}

export interface SqlDriver {
  /** Opens (creating when needed) the database file `name` in `directory` (the default place when absent). */
  open(name: string, directory?: string): Promise<SqlDatabase>;
  /** Removes the database file and its journal files; no error when there is none. */
  remove(name: string, directory?: string): Promise<void>;
}
