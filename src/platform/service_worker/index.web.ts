/** The worker the web build's export step writes beside index.html. */
export const serviceWorkerPath = '/service-worker.js';

/** What of the browser the registration uses; a test gives its own. */
export interface ServiceWorkerHost {
  container: Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;
  reload(): void;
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
  const host: ServiceWorkerHost = { container, reload: () => window.location.reload() };
  // after the page's own loads, which the worker's first download would slow down
  const start = () => void startServiceWorker(host).catch(onError);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/**
 * Registers the worker (asking the server for it each time, past the HTTP cache). When a worker of
 * a newer build has installed and waits, this start asks it to take over and, once it has, loads
 * the page again from the new build. Only a starting page asks: a page that runs on keeps the
 * build it started with, whose later loads (code of a page, a picture) the old worker still serves.
 */
export async function startServiceWorker(host: ServiceWorkerHost): Promise<void> {
  const registration = await host.container.register(serviceWorkerPath, {
    scope: '/',
    updateViaCache: 'none',
  });
  // The browser checks for a new worker on each start of a page; until that check has ended the
  // registration may not show the worker that waits. A check of its own ends after that one.
  await registration.update().catch(() => undefined);
  const waiting = registration.waiting;
  // without a controller this is the first worker, which takes the page by itself
  if (!waiting || !host.container.controller) return;
  host.container.addEventListener('controllerchange', () => host.reload(), { once: true });
  waiting.postMessage({ type: 'TAKE_OVER' });
}
