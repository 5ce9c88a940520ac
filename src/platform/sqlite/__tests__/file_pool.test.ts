/*
 * Checks that `topUpFilePool` fills an existing pool up to `filePoolSize`, never shrinks a larger
 * one, and creates none where the origin has no pool yet.
 */
import { poolFileSystem as fileSystem } from '../__fixtures__/pool_storage';
import { filePoolSize, topUpFilePool } from '../file_pool';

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
    // Had the three directories been counted, the top-up would have stopped three files short.
    expect(withDirectories.files()).toBe(filePoolSize);
    const fresh = fileSystem();
    await topUpFilePool(fresh.storage);
    expect(fresh.files()).toBe(0);
    // A browser without this storage is no error: the call resolves and does nothing.
    await expect(topUpFilePool(undefined)).resolves.toBeUndefined();
  });
});
