import { createdMarkKey, holdForLifetime, lockWaitMs } from './browser_names';
import type { EarlyEngine } from './early_engine';
import { handOverWorker, takeEarlyEngine } from './engine_handover';
import { createExpoSqlDriver, type DatabaseSideFiles } from './expo_driver';
import { topUpFilePool } from './file_pool';
import type { SqlDatabase, SqlDriver } from './types';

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

let lockHeld: Promise<void> | undefined;
// The engine the page started for the file, from its first ask for the lock until the file opens.
let pageEngine: EarlyEngine | undefined;

/**
 * The database file can be open in one tab of the origin only. This tab takes a lock for its
 * lifetime first, so a second tab fails at once with a clear reason instead of depending on how
 * the browser answers a second open of the file. Where the page started the engine, the page
 * asked for the lock already.
 */
function holdDatabaseLock(name: string): Promise<void> {
  const locks = globalThis.navigator?.locks;
  if (!locks || typeof AbortSignal.timeout !== 'function') return Promise.resolve();
  lockHeld ??= new Promise<void>((resolve, reject) => {
    const refused = (error: unknown) => {
      lockHeld = undefined;
      pageEngine = undefined;
      reject(new Error(`The app is already open in another tab (${String(error)})`));
    };
    pageEngine ??= takeEarlyEngine(name);
    if (pageEngine) {
      pageEngine.lockHeld.then(resolve, refused);
      return;
    }
    holdForLifetime(locks, name, AbortSignal.timeout(lockWaitMs)).then(resolve, refused);
  });
  return lockHeld;
}

const driver = createExpoSqlDriver({ useDirectory: false, sideFiles: browserSideFiles });

/** Only the tab that holds the file may take it for new, so the lock comes first. */
async function isKnownNew(name: string): Promise<boolean> {
  await holdDatabaseLock(name);
  try {
    const storage = globalThis.localStorage;
    return storage !== undefined && storage.getItem(createdMarkKey(name)) === null;
  } catch {
    // Storage out of reach (a privacy setting): the file may exist, so it counts as known.
    return false;
  }
}

/**
 * Set once the file was opened here: without the mark the store knows the file is new and need
 * not wait for the engine before it is used, and the page starts no engine for it.
 */
function markCreated(name: string): void {
  try {
    globalThis.localStorage?.setItem(createdMarkKey(name), '1');
  } catch {
    // Without the mark the next start takes the file for new and merges what it finds.
  }
}

async function openHeld(name: string): Promise<SqlDatabase> {
  await holdDatabaseLock(name);
  const engine = pageEngine;
  pageEngine = undefined;
  // The page's engine topped the pool up before it loaded it; one that loads no more, or that
  // cannot be handed over, goes, and the driver starts its own.
  if (!engine || !(await engine.ready) || !handOverWorker(engine)) {
    engine?.worker.terminate();
    // Should this fail, the engine's opening fails as it would have.
    await topUpFilePool().catch(() => undefined);
  }
  const db = await driver.open(name);
  markCreated(name);
  return db;
}

// The engine (a worker with the wasm build and its file pool) takes longer to start than the
// steps before the store's: where the file exists it may start as soon as the lock is held, once,
// for one file. A file never created here is left to the store, which creates it once a write
// needs it (see `startBeforeNewFile`): a first start that shows the landing page loads no engine.
let early: { name: string; opening: Promise<SqlDatabase | undefined> } | undefined;
let prepared = false;

const earlyWritesKey = (name: string) => `${name}.early`;

function originStorage(): Storage {
  const storage = globalThis.localStorage;
  if (!storage) throw new Error('The origin storage is out of reach');
  return storage;
}

/** SQLite in the browser: expo-sqlite's wasm build over the origin's private file system. */
export const sqlDriver: SqlDriver = {
  ...driver,
  isKnownNew,
  readEarlyWrites: async (name) => {
    try {
      return globalThis.localStorage?.getItem(earlyWritesKey(name)) ?? undefined;
    } catch {
      // Storage out of reach: nothing can have been kept there either.
      return undefined;
    }
  },
  writeEarlyWrites: async (name, text) => {
    if (text === undefined) originStorage().removeItem(earlyWritesKey(name));
    else originStorage().setItem(earlyWritesKey(name), text);
  },
  prepare: (name) => {
    if (prepared) return;
    prepared = true;
    const opening = isKnownNew(name).then((known) => (known ? undefined : openHeld(name)));
    // Whoever opens the file next hears of a failure.
    opening.catch(() => undefined);
    early = { name, opening };
  },
  open: async (name) => {
    if (early?.name === name) {
      const { opening } = early;
      early = undefined;
      return (await opening) ?? openHeld(name);
    }
    return openHeld(name);
  },
};
