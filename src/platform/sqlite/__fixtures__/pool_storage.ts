/*
 * Imitates in memory the steps of opening the pool directory, listing its entries and creating
 * files in it. The storage and the files counter share one map, so a test sees the files added
 * through the storage.
 */
import { filePoolDirectory, type PoolStorage } from '../file_pool';

/** An origin's private file system holding the given entries under the engine's pool directory. */
export function poolFileSystem(pool?: { files: number; directories?: number }) {
  const entries = new Map<string, 'file' | 'directory'>();
  for (let i = 0; i < (pool?.files ?? 0); i++) entries.set(`f${i}`, 'file');
  for (let i = 0; i < (pool?.directories ?? 0); i++) entries.set(`d${i}`, 'directory');
  const storage: PoolStorage = {
    getDirectory: async () => ({
      getDirectoryHandle: async (name: string) => {
        // Without a pool the directory does not exist; a pool of 0 files is an existing, empty
        // directory.
        if (!pool || name !== filePoolDirectory) throw new Error('NotFoundError');
        return {
          async *values() {
            for (const kind of entries.values()) yield { kind };
          },
          getFileHandle: async (file: string, options: { create: boolean }) => {
            if (!options.create) throw new Error('only creating is expected');
            // A name already present is not counted twice.
            entries.set(file, 'file');
            return {};
          },
        };
      },
    }),
  };
  const files = () => [...entries.values()].filter((kind) => kind === 'file').length;
  return { storage, files };
}
