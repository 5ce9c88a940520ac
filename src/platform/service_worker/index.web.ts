/** The worker the web build's export step writes beside index.html. */
export const serviceWorkerPath = '/service-worker.js';

/** What of the browser the registration uses; a test gives its own. */
export interface ServiceWorkerHost {
  container: Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;
  reload(): void;
  /** Whether the user has touched or typed in the page since it started. */
  used(): boolean;
  /**
   * Whether this start is the load that followed a take-over (which it then forgets); `leaving`
   * marks the load that follows.
   */
  followsTakeOver(leaving?: boolean): boolean;
}

const takeOverKey = 'lumora.serviceWorker.tookOver';

/**
 * Whether a service worker keeps the build's files for this page (it controls the page): then
 * code fetched later comes offline as well.
 */
export function buildKeptOffline(): boolean {
  return globalThis.navigator?.serviceWorker?.controller != null;
}

/**
 * Registers the build's service worker, which keeps the whole build so the app starts offline.
 * Only a production build has one: the development server and the test runs serve none.
 */
export function registerServiceWorker(onError: (error: unknown) => void): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) return;
  if (process.env.NODE_ENV !== 'production') return;
  const container = globalThis.navigator?.serviceWorker;
  if (!container || typeof window === 'undefined') return;
  let used = false;
  const onUse = () => (used = true);
  window.addEventListener('pointerdown', onUse, { capture: true, once: true });
  window.addEventListener('keydown', onUse, { capture: true, once: true });
  const host: ServiceWorkerHost = {
    container,
    reload: () => window.location.reload(),
    used: () => used,
    followsTakeOver(leaving) {
      try {
        if (leaving) {
          window.sessionStorage.setItem(takeOverKey, '1');
          return false;
        }
        const follows = window.sessionStorage.getItem(takeOverKey) !== null;
        window.sessionStorage.removeItem(takeOverKey);
        return follows;
      } catch {
        return false;
      }
    },
  };
  // after the page's own loads, which the worker's first download would slow down
  const start = () => void startServiceWorker(host).catch(onError);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/**
 * Registers the worker (asking the server for it each time, past the HTTP cache). When a worker of
 * a newer build has installed and waits, this start asks it to take over and, once it has, loads
 * the page again from the new build. Only a starting page asks, before the user has done anything
 * in it: a page in use keeps the build it started with, whose later loads (code of a page, a
 * picture) the old worker still serves, and the next start hands over.
 */
export async function startServiceWorker(host: ServiceWorkerHost): Promise<void> {
  // a start that a take-over caused asks nothing more, so no later worker loads the page twice
  const afterTakeOver = host.followsTakeOver();
  const registration = await host.container.register(serviceWorkerPath, {
    scope: '/',
    updateViaCache: 'none',
  });
  // The browser checks for a new worker on each start of a page; until that check has ended the
  // registration may not show the worker that waits. A check of its own ends after that one, and
  // may itself install the later build's worker once more.
  await registration.update().catch(() => undefined);
  const waiting = await installed(registration);
  // without a controller this is the first worker, which takes the page by itself
  if (!waiting || !host.container.controller || host.used() || afterTakeOver) return;
  host.container.addEventListener(
    'controllerchange',
    () => {
      host.followsTakeOver(true);
      host.reload();
    },
    { once: true },
  );
  waiting.postMessage({ type: 'TAKE_OVER' });
}

/** The worker that waits once the one installing (if any) has installed or given up. */
function installed(
  registration: Pick<ServiceWorkerRegistration, 'installing' | 'waiting'>,
): Promise<ServiceWorker | null> {
  const installing = registration.installing;
  if (!installing) return Promise.resolve(registration.waiting);
  return new Promise((resolve) => {
    const settled = () => {
      if (installing.state !== 'installed' && installing.state !== 'redundant') return;
      installing.removeEventListener('statechange', settled);
      resolve(registration.waiting);
    };
    installing.addEventListener('statechange', settled);
  });
}
