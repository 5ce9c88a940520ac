/**
 * The browser engine's file pool: a directory of the origin's private file system whose files the
 * engine hands out to a database and its journal. The engine adds files only when it finds none,
 * so a first start cut short while they were being added (the tab closed or reloaded in its first
 * moments) leaves too few, and from then on every start fails to create the journal. The engine
 * takes an empty file for a free one, so the missing files are added here before it opens them.
 */

/** The directory the engine keeps its pool in (its file system's name). */
export const filePoolDirectory = 'expo-sqlite';
/** As many files as the engine puts in a new pool. */
export const filePoolSize = 6;

/** What is used here of the browser's file system handles. */
export interface PoolDirectory {
  values(): AsyncIterable<{ kind: string }>;
  getFileHandle(name: string, options: { create: boolean }): Promise<unknown>;
}

export interface PoolStorage {
  getDirectory(): Promise<{ getDirectoryHandle(name: string): Promise<PoolDirectory> }>;
}

/** Adds empty files to a pool that holds fewer than the engine's own first size. */
export async function topUpFilePool(
  storage: PoolStorage | undefined = globalThis.navigator?.storage as PoolStorage | undefined,
): Promise<void> {
  if (typeof storage?.getDirectory !== 'function') return;
  let pool: PoolDirectory;
  try {
    pool = await (await storage.getDirectory()).getDirectoryHandle(filePoolDirectory);
  } catch {
    // No pool yet: the engine sets one up in full.
    return;
  }
  let files = 0;
  for await (const entry of pool.values()) if (entry.kind === 'file') files++;
  for (let added = 0; files + added < filePoolSize; added++) {
    const name = `added-${Date.now().toString(36)}-${added}-${Math.random().toString(36).slice(2)}`;
    await pool.getFileHandle(name, { create: true });
  }
}
