import { filePoolDirectory, filePoolSize, topUpFilePool, type PoolStorage } from '../file_pool';

/** An origin's private file system holding the given entries under the pool's directory. */
function fileSystem(pool?: { files: number; directories?: number }) {
  const entries = new Map<string, 'file' | 'directory'>();
  for (let i = 0; i < (pool?.files ?? 0); i++) entries.set(`f${i}`, 'file');
  for (let i = 0; i < (pool?.directories ?? 0); i++) entries.set(`d${i}`, 'directory');
  const storage: PoolStorage = {
    getDirectory: async () => ({
      getDirectoryHandle: async (name: string) => {
        if (!pool || name !== filePoolDirectory) throw new Error('NotFoundError');
        return {
          async *values() {
            for (const kind of entries.values()) yield { kind };
          },
          getFileHandle: async (file: string, options: { create: boolean }) => {
            if (!options.create) throw new Error('only creating is expected');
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

describe('the browser engine file pool', () => {
  it.each([
    ['empty', 0, filePoolSize],
    ['cut short after one file', 1, filePoolSize],
    ['one file short', filePoolSize - 1, filePoolSize],
    ['full', filePoolSize, filePoolSize],
    ['larger than the first size', filePoolSize + 3, filePoolSize + 3],
  ])('%s (%i files) holds %i files after the top-up', async (_, before, after) => {
    const { storage, files } = fileSystem({ files: before });
    await topUpFilePool(storage);
    expect(files()).toBe(after);
  });

  it('counts only files, and leaves an origin without a pool to the engine', async () => {
    const withDirectories = fileSystem({ files: 2, directories: 3 });
    await topUpFilePool(withDirectories.storage);
    expect(withDirectories.files()).toBe(filePoolSize);
    const fresh = fileSystem();
    await topUpFilePool(fresh.storage);
    expect(fresh.files()).toBe(0);
    await expect(topUpFilePool(undefined)).resolves.toBeUndefined();
  });
});
