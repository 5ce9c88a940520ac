/*
 * Drives `startEngineEarly` in a fake browser where the lock, the warm-up limit and the worker's
 * messages move only when a test says so. This shows the order the start has to keep: worker,
 * scripts and lock request at once, the pool only under the lock, and the warm-up request only
 * after the top-up. The other tests cover the ways it ends without a usable engine, by terminating
 * the worker or by starting nothing at all.
 */
import { poolFileSystem } from '../__fixtures__/pool_storage';
import { FakeWorker, fakeLocks, settle } from '../__fixtures__/engine_fakes';
import { createdMarkKey, databaseLockName } from '../browser_names';
import {
  startEngineEarly,
  warmUpLimitMs,
  warmUpRequest,
  type EngineStartEnvironment,
} from '../early_engine';
import { filePoolSize } from '../file_pool';

const name = 'store.db';
const url = '/_expo/static/js/web/worker-0123.js';
const driverCodeUrl = '/_expo/static/js/web/index-4567.js';
const options = { databaseName: name, workerUrl: url, driverCodeUrl };

/** A browser whose origin opened the file before (unless told otherwise), with a short pool. */
function browser(options: { opened?: boolean; poolFiles?: number; userRecord?: string } = {}) {
  const workers: FakeWorker[] = [];
  const { locks, requests } = fakeLocks();
  // One file by default, fewer than `filePoolSize`, so that a top-up shows in the count.
  const pool = poolFileSystem({ files: options.poolFiles ?? 1 });
  const timers: (() => void)[] = [];
  const preloaded: string[] = [];
  const items = new Map<string, string>(
    options.opened === false ? [] : [[createdMarkKey(name), '1']],
  );
  if (options.userRecord !== undefined) items.set('prefs.userinfo', options.userRecord);
  const environment: EngineStartEnvironment = {
    createWorker: (address) => {
      const worker = new FakeWorker(address);
      workers.push(worker);
      return worker.asWorker();
    },
    locks,
    storage: pool.storage,
    readItem: (key) => items.get(key) ?? null,
    // Never aborts, so a lock is refused only where a test refuses it.
    abortAfter: () => new AbortController().signal,
    setTimer: (run, ms) => {
      // Keeps only the warm-up limit's callback and runs it on demand, so no test waits out the
      // real fifteen seconds.
      if (ms === warmUpLimitMs) timers.push(run);
    },
    preloadScript: (address) => void preloaded.push(address),
  };
  const runTimers = () => timers.forEach((run) => run());
  return { environment, workers, requests, pool, preloaded, runTimers };
}

describe('the database engine started by the page', () => {
  it.each([
    ['signed in', JSON.stringify({ isAuthenticated: true }), true],
    ['signed out', JSON.stringify({ isAuthenticated: false }), false],
    ['without a record', undefined, false],
  ])(
    "fetches the signed-in start's first code at once where the stored user is %s: %s",
    (_, record, fetched) => {
      const { environment, preloaded } = browser({ userRecord: record });
      const startCode = [
        '/_expo/static/js/web/start_pages-1.js',
        '/_expo/static/js/web/shared-2.js',
      ];
      startEngineEarly(
        { ...options, signedInCode: { recordKey: 'prefs.userinfo', urls: startCode } },
        environment,
      );
      // The order matters to this comparison: the driver's code is queued first and the signed-in
      // code follows it.
      expect(preloaded).toEqual(fetched ? [driverCodeUrl, ...startCode] : [driverCodeUrl]);
    },
  );

  it('loads once the tab holds the lock and the pool is topped up, and is ready at its answer', async () => {
    const { environment, workers, requests, pool, preloaded } = browser();
    const engine = startEngineEarly(options, environment)!;
    // Checked before anything is awaited: the worker, the preload and the lock request all belong
    // to the synchronous part of the start.
    expect(workers.map((worker) => worker.url)).toEqual([url]);
    // the code that opens the file arrives with the page's, not after it ran
    expect(preloaded).toEqual([driverCodeUrl]);
    expect(requests.map((request) => request.name)).toEqual([databaseLockName(name)]);
    await settle();
    // nothing touches the pool before the lock is held
    expect(workers[0].posted).toEqual([]);
    expect(pool.files()).toBe(1);

    // From here the steps follow one another: the lock is held, the pool grows from one file to
    // `filePoolSize`, and then the request is posted.
    requests[0].grant();
    await settle();
    expect(pool.files()).toBe(filePoolSize);
    expect(workers[0].posted).toEqual([warmUpRequest]);

    let ready: boolean | undefined;
    // Noted through a callback instead of awaited, so the test can see that `ready` is still
    // pending.
    void engine.ready.then((value) => (ready = value));
    // An answer with another id, such as the driver's first request would have, must not count as
    // the engine being ready.
    workers[0].emit('message', { id: 0, result: true });
    await settle();
    expect(ready).toBeUndefined();
    // An error is the expected answer. Only the id is compared, because any reply to the warm-up
    // request shows that the engine has loaded.
    workers[0].emit('message', { id: warmUpRequest.id, error: 'Database not found' });
    expect(await engine.ready).toBe(true);
    await expect(engine.lockHeld).resolves.toBeUndefined();
    // the driver's listener is the only one left on the worker it takes over
    expect(workers[0].listenerCount('message')).toBe(0);
    expect(workers[0].terminated).toBe(false);
  });

  it.each([
    [
      'another tab holds the lock',
      (b: ReturnType<typeof browser>) => b.requests[0].refuse(new Error('timed out')),
    ],
    [
      'the script fails to load',
      (b: ReturnType<typeof browser>) => {
        // The lock is granted as well, because `ready` looks at the worker's outcome only after
        // `lockHeld` settles; with the error alone it would stay pending.
        b.requests[0].grant();
        b.workers[0].emit('error');
      },
    ],
    [
      'the engine never answers',
      (b: ReturnType<typeof browser>) => {
        b.requests[0].grant();
        b.runTimers();
      },
    ],
  ])('is not used, and goes, where %s', async (_, happen) => {
    const b = browser();
    const engine = startEngineEarly(options, b.environment)!;
    // Has to follow the start, which creates the worker and the lock request that these cases act
    // on.
    happen(b);
    expect(await engine.ready).toBe(false);
    await settle();
    expect(b.workers[0].terminated).toBe(true);
  });

  it('starts nothing for a file this origin never opened, or where the browser lacks a part', async () => {
    const fresh = browser({ opened: false });
    expect(startEngineEarly(options, fresh.environment)).toBeUndefined();
    expect(fresh.workers).toEqual([]);
    expect(fresh.requests).toEqual([]);
    expect(fresh.preloaded).toEqual([]);

    for (const lacking of ['createWorker', 'locks', 'storage'] as const) {
      const b = browser();
      // Each missing part is found before a worker is created, so nothing is left to clean up.
      expect(startEngineEarly(options, { ...b.environment, [lacking]: undefined })).toBeUndefined();
      expect(b.workers).toEqual([]);
    }
    const hidden = browser();
    const denied = {
      ...hidden.environment,
      // An unreadable mark is treated like a missing one: the start gives up quietly and leaves
      // the decision to the driver. The workers are counted on `hidden`, whose `createWorker` this
      // environment shares.
      readItem: () => {
        throw new Error('denied');
      },
    };
    expect(startEngineEarly(options, denied)).toBeUndefined();
    expect(hidden.workers).toEqual([]);
  });
});
