import { createExpoSqlDriver } from './expo_driver';

export type { SqlDatabase, SqlDriver, SqlStatement, SqlValue } from './types';

/** SQLite in the browser: expo-sqlite's wasm build over the origin's private file system. */
export const sqlDriver = createExpoSqlDriver({ useDirectory: false });
