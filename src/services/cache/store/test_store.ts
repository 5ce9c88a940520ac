/**
 * For tests only (it loads the Node SQLite driver): a store in a fresh temporary directory, set up
 * as start-up does, and a restart that closes and reopens it over the same files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createNodeSqlDriver } from '../../../platform/sqlite/node';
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
