import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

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

// The log is copied into the file once it holds this many bytes (SQLite's own default point).
const checkpointBytes = 1000 * 4096;

// Runs in a thread of its own with a connection of its own: copying the log into the file does not
// hold the writer, which goes on committing meanwhile (a passive checkpoint).
const checkpointerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.module);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
parentPort.on('message', (message) => {
  if (message === 'close') {
    db.close();
    parentPort.close();
    return;
  }
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    // A checkpoint that cannot run now runs at the next request or when the writer closes.
  }
  parentPort.postMessage('done');
});
`;

/**
 * Copies the write-ahead log into the database file away from the event loop. better-sqlite3
 * works synchronously, and SQLite's automatic checkpoint runs inside the commit that crosses its
 * threshold: tens of milliseconds of copying during which nothing else in the process runs. On a
 * device and on the web the database already works on a thread of its own; here a worker thread
 * with its own connection does the copying, started when the log first grows that large.
 */
class Checkpointer {
  private worker: Worker | undefined;
  private running = false;
  private closed = false;

  constructor(private readonly file: string) {}

  /** Called after a commit: starts a copy when the log has grown past the point. */
  afterCommit(): void {
    if (this.running || this.closed) return;
    let size: number;
    try {
      size = fs.statSync(`${this.file}-wal`).size;
    } catch {
      return;
    }
    if (size < checkpointBytes) return;
    this.running = true;
    this.thread().postMessage('checkpoint');
  }

  /** Lets the copy under way end and stops the thread; the writer's close copies the rest. */
  async close(): Promise<void> {
    this.closed = true;
    const worker = this.worker;
    if (!worker) return;
    this.worker = undefined;
    await new Promise<void>((resolve) => {
      worker.once('exit', () => resolve());
      // Held until it has let go of the file: the writer's close must be the last.
      worker.ref();
      worker.postMessage('close');
    });
  }

  private thread(): Worker {
    if (!this.worker) {
      this.worker = new Worker(checkpointerSource, {
        eval: true,
        workerData: { file: this.file, module: require.resolve('better-sqlite3') },
      });
      this.worker.on('message', () => {
        this.running = false;
      });
      this.worker.on('error', () => {
        // Without the thread the log is copied when the writer closes.
        this.running = false;
        this.closed = true;
      });
      // A store left open does not keep the process alive for the thread's sake.
      this.worker.unref();
    }
    return this.worker;
  }
}

class NodeDatabase implements SqlDatabase {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(
    private readonly db: Database.Database,
    private readonly checkpointer: Checkpointer,
  ) {}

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
      this.checkpointer.afterCommit();
    });
  }

  executeScript(sql: string): Promise<void> {
    return guarded(() => {
      this.db.exec(sql);
    });
  }

  async close(): Promise<void> {
    await this.checkpointer.close();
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
        db.pragma('wal_autocheckpoint = 0');
        return new NodeDatabase(db, new Checkpointer(file));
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
