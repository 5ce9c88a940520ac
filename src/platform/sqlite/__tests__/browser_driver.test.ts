/*
 * Runs the browser driver against a mocked expo driver that records every name it is asked to open
 * and can be made to fail once. Each test loads its own copy of the driver, so an opening begun by
 * `prepare` belongs to one simulated page load, while a `localStorage` put on the global object
 * carries over to the next copy. The last group also replaces the worker factory, the locks and
 * the location, so that a test can tell whether the page's engine or another one served the
 * opening.
 */
import { FakeWorker, fakeLocks } from '../__fixtures__/engine_fakes';
import { earlyEngineGlobal } from '../browser_names';
import type { EarlyEngine } from '../early_engine';
import type { WorkerFactory } from '../engine_handover';
import type { SqlDatabase, SqlDriver } from '../types';

/**
 * The names in the order they were opened, failed openings included. Jest moves `jest.mock` above
 * the imports and lets its factory refer only to outer variables whose names start with `mock`, so
 * these prefixes must stay.
 */
const mockOpened: string[] = [];
const mockFailure: { next?: Error } = {};
// Set by a test: what the opening does first, as expo-sqlite creates its engine as it opens.
const mockEngine: { create?: () => void } = {};

jest.mock('../expo_driver', () => ({
  createExpoSqlDriver: (): Partial<SqlDriver> => ({
    open: async (name: string) => {
      // Comes before the failure below, so a test that sets both still sees which engine was
      // created.
      mockEngine.create?.();
      mockOpened.push(name);
      if (mockFailure.next) {
        const error = mockFailure.next;
        // Cleared before the throw, so one armed error fails exactly one opening and a retry goes
        // through.
        mockFailure.next = undefined;
        throw error;
      }
      // The name alone stands for the database, which lets a test see which file an opening
      // returned.
      return { name } as unknown as SqlDatabase;
    },
  }),
}));

/** A fresh copy of the browser driver (it keeps the early opening per page load). */
function browserDriver(): SqlDriver {
  // `isolateModules` runs its callback before it returns, so the variable is set by the time it is
  // read; the compiler cannot see that, hence the `!`.
  let driver!: SqlDriver;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    driver = (require('../index.web') as typeof import('../index.web')).sqlDriver;
  });
  return driver;
}

beforeEach(() => {
  // Emptied in place, because the mocked driver keeps pushing to this same array.
  mockOpened.length = 0;
  mockFailure.next = undefined;
  mockEngine.create = undefined;
});

describe('the browser database mockOpened ahead of the store', () => {
  it('is the file the next opening of that name gets, opened once', async () => {
    const driver = browserDriver();
    driver.prepare!('store.db');
    // The second call must not start another opening: with two `prepare` calls and one `open`, the
    // list still holds a single name. The later `open` finds the early opening used up and adds
    // the second name.
    driver.prepare!('store.db');
    const db = await driver.open('store.db');
    expect(db).toEqual({ name: 'store.db' });
    expect(mockOpened).toEqual(['store.db']);
    await driver.open('store.db');
    expect(mockOpened).toEqual(['store.db', 'store.db']);
  });

  it('hands its failure to the opening that takes it; the next one tries again', async () => {
    const driver = browserDriver();
    mockFailure.next = new Error('no file pool');
    driver.prepare!('store.db');
    await expect(driver.open('store.db')).rejects.toThrow('no file pool');
    // Only one error was armed, so this resolves only if the driver opens the file anew; handing
    // out the rejected early opening again would fail here.
    await expect(driver.open('store.db')).resolves.toEqual({ name: 'store.db' });
  });

  it('leaves other files to be opened as they are asked for', async () => {
    const driver = browserDriver();
    driver.prepare!('store.db');
    await driver.open('other.db');
    // The prepared file's opening first checks for its mark, so the two may finish either way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sorted because the order is not fixed, and on a copy because `sort` would reorder the shared
    // array.
    expect([...mockOpened].sort()).toEqual(['other.db', 'store.db']);
  });
});

describe('the mark of a file opened before', () => {
  // Kept as a descriptor so that a getter comes back as a getter without being run. It is
  // undefined where the environment has no `localStorage`, and then the tests' own property is
  // deleted; that works only because they define it as configurable.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'localStorage', saved);
    else delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  // The map comes from the test so that several copies of the driver can read the same items, as
  // page loads of one origin do. A missing key gives null, as in a real `Storage`.
  function storage(items = new Map<string, string>()): Pick<Storage, 'getItem' | 'setItem'> {
    return {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
    };
  }

  it('takes a file for new until it was opened once, then for good', async () => {
    const items = new Map<string, string>();
    Object.defineProperty(globalThis, 'localStorage', {
      value: storage(items),
      configurable: true,
    });
    const driver = browserDriver();
    expect(await driver.isKnownNew!('store.db')).toBe(true);
    mockFailure.next = new Error('no file pool');
    await expect(driver.open('store.db')).rejects.toThrow();
    // The failed opening must leave no mark: the file still counts as new until an opening
    // succeeds.
    expect(await driver.isKnownNew!('store.db')).toBe(true);
    await driver.open('store.db');
    expect(await driver.isKnownNew!('store.db')).toBe(false);
    expect(await driver.isKnownNew!('other.db')).toBe(true);
    // A fresh copy of the driver has no memory of the opening above, so this answer can only come
    // from the stored mark.
    expect(await browserDriver().isKnownNew!('store.db')).toBe(false);
  });

  it('leaves a file never opened here to the store: no engine starts before it asks', async () => {
    const items = new Map<string, string>();
    Object.defineProperty(globalThis, 'localStorage', {
      value: storage(items),
      configurable: true,
    });
    const driver = browserDriver();
    driver.prepare!('store.db');
    expect(await driver.isKnownNew!('store.db')).toBe(true);
    // Lets pending promise callbacks run first; without the wait, the empty list could merely mean
    // that an opening had not begun yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockOpened).toEqual([]);
    await expect(driver.open('store.db')).resolves.toEqual({ name: 'store.db' });
    expect(mockOpened).toEqual(['store.db']);

    // The next start finds the mark and opens the file ahead of the store again.
    const next = browserDriver();
    // `prepare` and `open` together add one name, not two, as the opening takes over the one begun
    // ahead of it.
    next.prepare!('store.db');
    await next.open('store.db');
    expect(mockOpened).toEqual(['store.db', 'store.db']);
  });

  it('keeps early writes in the origin storage, and fails to keep them where it is out of reach', async () => {
    const items = new Map<string, string>();
    Object.defineProperty(globalThis, 'localStorage', {
      value: { ...storage(items), removeItem: (key: string) => void items.delete(key) },
      configurable: true,
    });
    const driver = browserDriver();
    expect(await driver.readEarlyWrites!('store.db')).toBeUndefined();
    await driver.writeEarlyWrites!('store.db', '[]');
    expect(await browserDriver().readEarlyWrites!('store.db')).toBe('[]');
    // Writing undefined removes the entry, which is why this storage also needs `removeItem`.
    await driver.writeEarlyWrites!('store.db', undefined);
    expect(await driver.readEarlyWrites!('store.db')).toBeUndefined();

    // Reading the property itself throws, as in a browser that blocks storage. A read then answers
    // as if nothing were kept, but a write has to reject, or the caller would believe its writes
    // were stored.
    Object.defineProperty(globalThis, 'localStorage', {
      get: () => {
        throw new Error('denied');
      },
      configurable: true,
    });
    expect(await driver.readEarlyWrites!('store.db')).toBeUndefined();
    await expect(driver.writeEarlyWrites!('store.db', '[]')).rejects.toThrow('denied');
  });

  it('counts a file as known when the origin storage is out of reach', async () => {
    Object.defineProperty(globalThis, 'localStorage', {
      get: () => {
        throw new Error('denied');
      },
      configurable: true,
    });
    // Without the mark the driver cannot tell, and it must not call a file new that may already
    // hold data.
    expect(await browserDriver().isKnownNew!('store.db')).toBe(false);
  });
});

describe('the engine the page started before its code', () => {
  const scope = globalThis as unknown as Record<string, unknown>;
  const saved = { navigator: scope.navigator, location: scope.location };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const factory = require('expo/internal/async-require-module') as WorkerFactory;
  // `handOverWorker` by default replaces the function on this same module object, and so do the
  // tests, so the original is put back after each one.
  const ownFactory = factory.unstable_createWorker;
  const workerUrl = '/_expo/static/js/web/worker-0123.js';
  let locks: ReturnType<typeof fakeLocks>;
  let engineGot: unknown[];

  beforeEach(() => {
    locks = fakeLocks();
    engineGot = [];
    Object.defineProperty(globalThis, 'navigator', {
      value: { locks: locks.locks },
      configurable: true,
    });
    Object.defineProperty(globalThis, 'location', {
      value: { href: 'http://app.test/' },
      configurable: true,
    });
    // the engine expo-sqlite would create: the page's, or a worker of its own
    factory.unstable_createWorker = function own() {
      // Called with `new`, a plain function that returns an object yields that object; an arrow
      // function here could not be called with `new` at all.
      return { own: true } as unknown as Worker;
    };
    mockEngine.create = () => {
      const Create = factory.unstable_createWorker as unknown as new (url: URL) => Worker;
      engineGot.push(new Create(new URL(workerUrl, 'http://app.test/')));
    };
  });
  afterEach(() => {
    factory.unstable_createWorker = ownFactory;
    // An engine that a test left untaken would otherwise be picked up by the next one.
    delete scope[earlyEngineGlobal];
    for (const [key, value] of Object.entries(saved)) {
      Object.defineProperty(globalThis, key, { value, configurable: true });
    }
  });

  // Leaves an engine at the global as the page's start does. `ready` resolves to false rather than
  // rejecting when the engine is not to be used, while `lockHeld` rejects when the lock was
  // refused.
  function pageEngine(ready: boolean, lockHeld: Promise<void> = Promise.resolve()) {
    const worker = new FakeWorker(workerUrl);
    const engine: EarlyEngine = {
      databaseName: 'store.db',
      workerUrl,
      worker: worker.asWorker(),
      lockHeld,
      ready: Promise.resolve(ready),
    };
    scope[earlyEngineGlobal] = engine;
    return worker;
  }

  it('is the engine the file opens in, under the lock the page took', async () => {
    const worker = pageEngine(true);
    const driver = browserDriver();
    await driver.open('store.db');
    expect(engineGot).toEqual([worker]);
    // The driver must not ask for the lock again: the page's request keeps it for the page's
    // lifetime, so a second exclusive request for the same name would only wait until it timed
    // out.
    expect(locks.requests).toEqual([]);
    expect(worker.terminated).toBe(false);
  });

  it('goes where it did not load, and the file opens in an engine of its own', async () => {
    const worker = pageEngine(false);
    await browserDriver().open('store.db');
    expect(engineGot).toEqual([{ own: true }]);
    // The unusable worker has to be stopped, not just passed over, or it would keep running beside
    // the driver's own.
    expect(worker.terminated).toBe(true);
  });

  it('fails the opening while another tab holds the lock, as a lock of its own would', async () => {
    const refused = Promise.reject(new Error('timed out'));
    // Marks the rejection as handled before the driver gets to it, so that Node does not report
    // it; `refused` itself still rejects for whoever awaits it.
    refused.catch(() => undefined);
    pageEngine(false, refused);
    await expect(browserDriver().open('store.db')).rejects.toThrow(
      'The app is already open in another tab',
    );
    // Neither the page's engine nor a new one may be created without the lock.
    expect(engineGot).toEqual([]);
  });
});
