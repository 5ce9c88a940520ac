import { wasSignedIn } from '../../models/user/signed_in_record';
import { createdMarkKey, holdForLifetime, lockWaitMs } from './browser_names';
import { topUpFilePool, type PoolStorage } from './file_pool';

/**
 * The database engine the page started before its code arrived. The browser driver takes it when
 * it opens the file (see `engine_handover.ts`) instead of having the engine start only then.
 */
export interface EarlyEngine {
  readonly databaseName: string;
  /** The engine's script as the page named it. */
  readonly workerUrl: string;
  readonly worker: Worker;
  /** Settles once this tab holds the file's lock; rejected while another tab keeps it. */
  readonly lockHeld: Promise<void>;
  /** True once the engine loaded its build and file pool; false when it is not to be used. */
  readonly ready: Promise<boolean>;
}

/** What the start uses of the browser; tests pass their own. */
export interface EngineStartEnvironment {
  createWorker?: (url: string) => Worker;
  locks?: Pick<LockManager, 'request'>;
  storage?: PoolStorage;
  /** Reads the origin's storage; throws where a privacy setting keeps it out of reach. */
  readItem(key: string): string | null;
  abortAfter(ms: number): AbortSignal;
  setTimer(run: () => void, ms: number): unknown;
  /** Has the browser fetch a script now that the page will run later. */
  preloadScript(url: string): void;
}

/**
 * Any request makes the engine load its build and file pool before it answers. This one asks about
 * a database nobody opened, so its answer is an error no caller waits for: the driver numbers its
 * own requests from 0.
 */
export const warmUpRequest = { type: 'isInTransaction', id: -1, data: { nativeDatabaseId: -1 } };

/**
 * An engine that loads for longer than this is given up, and the driver starts one of its own.
 * Loading takes a tenth of a second or so; a start that takes this long has gone wrong.
 */
export const warmUpLimitMs = 15_000;

function browserEnvironment(): EngineStartEnvironment {
  const navigator = globalThis.navigator as Navigator | undefined;
  return {
    createWorker: typeof Worker === 'function' ? (url) => new Worker(url) : undefined,
    locks: navigator?.locks,
    storage: navigator?.storage as PoolStorage | undefined,
    readItem: (key) => globalThis.localStorage.getItem(key),
    abortAfter: (ms) => AbortSignal.timeout(ms),
    setTimer: (run, ms) => setTimeout(run, ms),
    preloadScript: (url) => {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = url;
      document.head.appendChild(link);
    },
  };
}

/** The file, the engine's script, and the page's code that talks to the engine. */
export interface EngineStartOptions {
  databaseName: string;
  workerUrl: string;
  /** Fetched at once where the engine starts: the page asks for it only once its code ran. */
  driverCodeUrl?: string;
  /**
   * The code a signed-in start shows its first screen with, fetched at once as well where the
   * stored user record (the preference `recordKey`) says a user is signed in.
   */
  signedInCode?: { recordKey: string; urls: readonly string[] };
}

/**
 * Starts the engine for the file where it exists in this origin: the worker's thread, its script,
 * the wasm build and the file pool then load while the page's code arrives and runs. Before the
 * engine touches the pool, the tab takes the file's lock and tops the pool up, as the driver does
 * before it opens the file itself. A first start (no file yet) starts nothing, as it may never
 * need the engine. Returns undefined where nothing was started.
 */
export function startEngineEarly(
  { databaseName, workerUrl, driverCodeUrl, signedInCode }: EngineStartOptions,
  environment: EngineStartEnvironment = browserEnvironment(),
): EarlyEngine | undefined {
  const { createWorker, locks, storage } = environment;
  if (!createWorker || !locks || typeof storage?.getDirectory !== 'function') return undefined;
  try {
    if (environment.readItem(createdMarkKey(databaseName)) === null) return undefined;
  } catch {
    // The mark is out of reach: the driver decides once it runs.
    return undefined;
  }
  let worker: Worker;
  try {
    worker = createWorker(workerUrl);
  } catch {
    return undefined;
  }
  const early = driverCodeUrl ? [driverCodeUrl] : [];
  try {
    if (signedInCode && wasSignedIn(environment.readItem(signedInCode.recordKey))) {
      early.push(...signedInCode.urls);
    }
  } catch {
    // the record is out of reach: the page fetches the code itself
  }
  for (const url of early) {
    try {
      environment.preloadScript(url);
    } catch {
      // the page fetches it itself when it needs it
    }
  }
  const lockHeld = holdForLifetime(locks, databaseName, environment.abortAfter(lockWaitMs));
  // The answer may come before the page's code listens to the worker, so it is awaited from here.
  const answered = new Promise<boolean>((resolve) => {
    const onMessage = (event: MessageEvent) => {
      if ((event.data as { id?: unknown } | null)?.id !== warmUpRequest.id) return;
      worker.removeEventListener('message', onMessage);
      resolve(true);
    };
    worker.addEventListener('message', onMessage);
    // the script failed to load or to run
    worker.addEventListener('error', () => resolve(false), { once: true });
    environment.setTimer(() => resolve(false), warmUpLimitMs);
  });
  const ready = lockHeld.then(
    async () => {
      await topUpFilePool(storage).catch(() => undefined);
      worker.postMessage(warmUpRequest);
      return answered;
    },
    () => false,
  );
  void ready.then((usable) => {
    if (!usable) worker.terminate();
  });
  return { databaseName, workerUrl, worker, lockHeld, ready };
}
