/**
 * For tests only (it loads the Node SQLite driver): a store in a fresh temporary directory, set up
 * as start-up does, and a restart that closes and reopens it over the same files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createNodeSqlDriver } from '../../../platform/sqlite/node';
import type { SqlDriver } from '../../../platform/sqlite/types';
import { CacheModels, openStoreBoxes } from './cache_models';
import { closeStore, initStore } from './object_store';

export interface TestStore {
  directory: string;
  /** Closes the store and opens it again over the same files, set up again. */
  restart(): Promise<void>;
  /** Closes the store and removes its files. */
  dispose(): Promise<void>;
}

export async function openTestStore(options: { setUp?: boolean } = {}): Promise<TestStore> {
  const setUp = options.setUp ?? true;
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-store-'));
  const driver = createNodeSqlDriver();
  const start = async () => {
    await initStore(directory, { driver });
    if (setUp) {
      await CacheModels.setup();
      await openStoreBoxes();
    }
  };
  await start();
  return {
    directory,
    async restart() {
      await closeStore();
      await start();
    },
    async dispose() {
      await closeStore();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}

/**
 * A driver whose transactions fail with a full disk while `fail` is set; with a pattern, instead
 * its queries matching the pattern fail with an I/O error.
 */
export function failingSqlDriver(inner: SqlDriver, pattern?: RegExp) {
  const control = { fail: false, driver: undefined as unknown as SqlDriver };
  control.driver = {
    ...inner,
    async open(name, directory) {
      const db = await inner.open(name, directory);
      return {
        execute: async (sql, params) => db.execute(sql, params),
        query: async (sql, params) => {
          if (control.fail && pattern?.test(sql)) {
            throw Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR' });
          }
          return db.query(sql, params);
        },
        transaction: async (statements) => {
          if (control.fail && !pattern) {
            throw Object.assign(new Error('disk full'), { code: 'SQLITE_FULL' });
          }
          return db.transaction(statements);
        },
        executeScript: (sql) => db.executeScript(sql),
        close: () => db.close(),
      };
    },
  };
  return control;
}
