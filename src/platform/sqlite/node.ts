import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { SqlDatabase, SqlDriver, SqlStatement, SqlValue } from './types';

/**
 * better-sqlite3 keeps the error classes of the first module instance that loaded its native part,
 * so its errors fail `instanceof Error` in other jest test files: pass them on as plain errors.
 */
function plain(error: unknown): Error {
  if (error instanceof Error && Object.getPrototypeOf(error) === Error.prototype) return error;
  const text = error && typeof error === 'object' && 'message' in error ? error.message : error;
  const result = new Error(String(text));
  const code = error && typeof error === 'object' && 'code' in error ? error.code : undefined;
  if (code !== undefined) Object.assign(result, { code });
  return result;
}

function guarded<T>(run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(plain(error));
  }
}

class NodeDatabase implements SqlDatabase {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return guarded(() => {
      this.prepare(sql).run(...params);
    });
  }

  query<Row extends Record<string, SqlValue>>(
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<Row[]> {
    return guarded(() => this.prepare(sql).all(...params) as Row[]);
  }

  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return guarded(() => {
      this.db.transaction(() => {
        for (const { sql, params } of statements) this.prepare(sql).run(...params);
      })();
    });
  }

  executeScript(sql: string): Promise<void> {
    return guarded(() => {
      this.db.exec(sql);
    });
  }

  close(): Promise<void> {
    return guarded(() => {
      this.statements.clear();
      this.db.close();
    });
  }
}

/** SQLite in Node (tests, tools) through better-sqlite3, behind the app's SQLite interface. */
export function createNodeSqlDriver(): SqlDriver {
  const fileOf = (name: string, directory?: string) =>
    path.join(directory ?? path.join(os.tmpdir(), 'lumora-sqlite'), name);
  return {
    open(name, directory) {
      return guarded(() => {
        const file = fileOf(name, directory);
        fs.mkdirSync(path.dirname(file), { recursive: true });
        const db = new Database(file);
        // Committed writes survive the process ending at any moment after the commit.
        db.pragma('journal_mode = WAL');
        db.pragma('synchronous = NORMAL');
        return new NodeDatabase(db);
      });
    },
    remove(name, directory) {
      return guarded(() => {
        const file = fileOf(name, directory);
        for (const suffix of ['', '-wal', '-shm', '-journal'])
          fs.rmSync(file + suffix, { force: true });
      });
    },
    fileSize(name, directory) {
      return guarded(() => {
        const file = fileOf(name, directory);
        return fs.existsSync(file) ? fs.statSync(file).size : undefined;
      });
    },
    readNote(name, directory) {
      return guarded(() => {
        const file = `${fileOf(name, directory)}.note`;
        return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
      });
    },
    writeNote(name, directory, text) {
      return guarded(() => {
        const file = `${fileOf(name, directory)}.note`;
        if (text === undefined) fs.rmSync(file, { force: true });
        else fs.writeFileSync(file, text);
      });
    },
  };
}
