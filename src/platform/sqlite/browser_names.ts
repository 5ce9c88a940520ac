/**
 * What the page's own start of the database engine and the browser driver both name: they take
 * the same lock, read the same mark, and meet at one global.
 */

/** The lock a tab holds for its lifetime while it may open the file. */
export const databaseLockName = (name: string) => `database ${name}`;

/** A reload lets go of the lock as the old page goes; a second tab never gets it. */
export const lockWaitMs = 5000;

/** Set in the origin's storage once the file was opened in this origin. */
export const createdMarkKey = (name: string) => `${name}.created`;

/** Where the page's start leaves the engine it started for the driver to take. */
export const earlyEngineGlobal = '__lumoraEarlyEngine';

/** Takes the file's lock and keeps it for the page's lifetime; settles once it is held. */
export function holdForLifetime(
  locks: Pick<LockManager, 'request'>,
  name: string,
  signal: AbortSignal,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    locks
      .request(databaseLockName(name), { signal }, () => {
        resolve();
        return new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}
