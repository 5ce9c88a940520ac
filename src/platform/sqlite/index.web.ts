import { createExpoSqlDriver, type DatabaseSideFiles } from './expo_driver';

export type { SqlDatabase, SqlDriver, SqlStatement, SqlValue } from './types';

const noteKey = (name: string) => `${name}.note`;

// The browser's private file system gives no size here; the note lives in the origin's storage.
const browserSideFiles: DatabaseSideFiles = {
  size: async () => undefined,
  readNote: async (name) => globalThis.localStorage?.getItem(noteKey(name)) ?? undefined,
  writeNote: async (name, _directory, text) => {
    if (text === undefined) globalThis.localStorage?.removeItem(noteKey(name));
    else globalThis.localStorage?.setItem(noteKey(name), text);
  },
};

/** SQLite in the browser: expo-sqlite's wasm build over the origin's private file system. */
export const sqlDriver = createExpoSqlDriver({ useDirectory: false, sideFiles: browserSideFiles });
