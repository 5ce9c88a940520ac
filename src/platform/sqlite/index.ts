import { createExpoSqlDriver, type DatabaseSideFiles } from './expo_driver';

export type { SqlDatabase, SqlDriver, SqlStatement, SqlValue } from './types';

type ExpoFileSystem = typeof import('expo-file-system');
type ExpoSqlite = typeof import('expo-sqlite');

/** The directory expo-sqlite puts a database in when it is given none (a plain path). */
function defaultDatabaseDirectory(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { defaultDatabaseDirectory: directory } = require('expo-sqlite') as ExpoSqlite;
  return String(directory);
}

// Loaded on first use: under jest the store runs on the Node driver and never reaches this.
function fileAt(name: string, directory: string | undefined, suffix = '') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { File } = require('expo-file-system') as ExpoFileSystem;
  const folder = (directory ?? defaultDatabaseDirectory()).replace(/\/+$/, '');
  const uri = folder.startsWith('file://') ? folder : `file://${encodeURI(folder)}`;
  return new File(`${uri}/${name}${suffix}`);
}

const deviceSideFiles: DatabaseSideFiles = {
  async size(name, directory) {
    const file = fileAt(name, directory);
    return file.exists ? file.size : undefined;
  },
  async readNote(name, directory) {
    const file = fileAt(name, directory, '.note');
    return file.exists ? file.text() : undefined;
  },
  async writeNote(name, directory, text) {
    const file = fileAt(name, directory, '.note');
    if (text === undefined) {
      if (file.exists) file.delete();
    } else {
      file.write(text);
    }
  },
};

/** SQLite on the device: expo-sqlite with database files in the given directory. */
export const sqlDriver = createExpoSqlDriver({ useDirectory: true, sideFiles: deviceSideFiles });
