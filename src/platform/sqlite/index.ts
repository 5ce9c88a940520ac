import { createExpoSqlDriver } from './expo_driver';

export type { SqlDatabase, SqlDriver, SqlStatement, SqlValue } from './types';

/** SQLite on the device: expo-sqlite with database files in the given directory. */
export const sqlDriver = createExpoSqlDriver({ useDirectory: true });
