import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import type { SqlDatabase, SqlDriver, SqlStatement, SqlValue } from './types';

type ExpoSqlite = typeof import('expo-sqlite');

// Loaded when a database is first opened or removed: expo-sqlite is only a dummy under jest and
// must not load at import time there, and in the browser it comes as a chunk of its own (with its
// worker) once the store needs its file.
const expoSqlite = (): Promise<ExpoSqlite> => import('expo-sqlite');

/** expo-sqlite wants a plain path; the app's directories come as file URIs. */
function plainPath(directory: string | undefined): string | undefined {
  if (directory === undefined) return undefined;
  return directory.startsWith('file://') ? decodeURI(directory.slice('file://'.length)) : directory;
}

class ExpoDatabase implements SqlDatabase {
  constructor(private readonly db: SQLiteDatabase) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.db.runAsync(sql, params as SqlValue[]);
  }

  async query<Row extends Record<string, SqlValue>>(
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<Row[]> {
    return this.db.getAllAsync<Row>(sql, params as SqlValue[]);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    const prepared = new Map<string, SQLiteStatement>();
    try {
      await this.db.withTransactionAsync(async () => {
        for (const { sql, params } of statements) {
          let statement = prepared.get(sql);
          if (!statement) {
            statement = await this.db.prepareAsync(sql);
            prepared.set(sql, statement);
          }
          await statement.executeAsync(params as SqlValue[]);
        }
      });
    } finally {
      for (const statement of prepared.values()) await statement.finalizeAsync();
    }
  }

  async executeScript(sql: string): Promise<void> {
    await this.db.execAsync(sql);
  }

  async close(): Promise<void> {
    await this.db.closeAsync();
  }
}

/** Where the platform keeps the text beside a database, and how it tells the file's size. */
export interface DatabaseSideFiles {
  size(name: string, directory: string | undefined): Promise<number | undefined>;
  readNote(name: string, directory: string | undefined): Promise<string | undefined>;
  writeNote(name: string, directory: string | undefined, text: string | undefined): Promise<void>;
}

/**
 * The expo-sqlite driver (async API). `useDirectory` is false on the web, where databases live in
 * the browser's private file system and expo-sqlite takes no directory.
 */
export function createExpoSqlDriver(options: {
  useDirectory: boolean;
  sideFiles: DatabaseSideFiles;
}): SqlDriver {
  const directoryOf = (directory?: string) =>
    options.useDirectory ? plainPath(directory) : undefined;
  return {
    async open(name, directory) {
      const sqlite = await expoSqlite();
      const db = await sqlite.openDatabaseAsync(name, undefined, directoryOf(directory));
      // On the device, committed writes survive the app being killed right after the commit;
      // the browser's file system keeps its own journal.
      if (options.useDirectory) await db.execAsync('PRAGMA journal_mode = WAL');
      return new ExpoDatabase(db);
    },
    async remove(name, directory) {
      const sqlite = await expoSqlite();
      try {
        await sqlite.deleteDatabaseAsync(name, directoryOf(directory));
      } catch (error) {
        // Removing a file that is not there is not a failure here.
        if (!/not found|does not exist|no such file/i.test(String(error))) throw error;
      }
    },
    fileSize: (name, directory) => options.sideFiles.size(name, directoryOf(directory)),
    readNote: (name, directory) => options.sideFiles.readNote(name, directoryOf(directory)),
    writeNote: (name, directory, text) =>
      options.sideFiles.writeNote(name, directoryOf(directory), text),
  };
}
