/*
 * Checks when a starting page asks a waiting worker to take over, and when it leaves that worker
 * alone. Most tests hand startServiceWorker a made-up host that records messages, listeners and
 * take-over marks, then fire the browser's events by hand. The last one calls
 * registerServiceWorker with a replaced navigator.
 */
import {
  registerServiceWorker,
  serviceWorkerPath,
  startServiceWorker,
  type ServiceWorkerHost,
} from '../index.web';

/** A browser's service worker container with one registration, as a start finds it. */
function fakeHost(found: {
  waiting?: boolean;
  controlled?: boolean;
  updateFails?: boolean;
  used?: boolean;
  afterTakeOver?: boolean;
}) {
  const posted: unknown[] = [];
  const marked: string[] = [];
  const listeners = new Map<string, () => void>();
  // Its messages land in the same list the test reads, so an empty list means that no worker was
  // asked.
  const waiting = found.waiting
    ? { postMessage: (message: unknown) => posted.push(message) }
    : null;
  const registration: {
    waiting: typeof waiting;
    installing: unknown;
    update: jest.Mock;
  } = {
    waiting,
    installing: null,
    update: jest.fn(() =>
      found.updateFails ? Promise.reject(new Error('offline')) : Promise.resolve(),
    ),
  };
  const register = jest.fn(async () => registration);
  const reload = jest.fn();
  const host = {
    container: {
      register,
      controller: found.controlled ? {} : null,
      // Keeps one listener per event type and ignores the once option; nothing runs until a test
      // calls it.
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    },
    reload,
    used: () => found.used === true,
    // With true it notes that a take-over is about to reload the page; without an argument it
    // answers whether this start followed one.
    followsTakeOver: (leaving?: boolean) => {
      if (leaving) marked.push('take-over');
      return !leaving && found.afterTakeOver === true;
    },
  } as unknown as ServiceWorkerHost;
  return { host, register, posted, reload, listeners, registration, marked };
}

describe('the web build service worker', () => {
  it('is registered for the whole app, asked for past the HTTP cache', async () => {
    const { host, register } = fakeHost({});
    await startServiceWorker(host);
    expect(register).toHaveBeenCalledWith(serviceWorkerPath, {
      scope: '/',
      updateViaCache: 'none',
    });
  });

  // Each row breaks one condition for asking: no controller, no waiting worker, a page already
  // used, or a start that follows a take-over.
  it.each([
    ['the first worker, which takes the page by itself', { waiting: true, controlled: false }],
    ['no later build', { waiting: false, controlled: true }],
    [
      'a later build, once the user has used the page',
      { waiting: true, controlled: true, used: true },
    ],
    [
      'a later build, on the load a take-over caused',
      { waiting: true, controlled: true, afterTakeOver: true },
    ],
  ])('with %s nothing is asked', async (_, found) => {
    const { host, posted, listeners } = fakeHost(found);
    await startServiceWorker(host);
    expect(posted).toEqual([]);
    // No controllerchange listener may remain either, since it would reload the page on a later
    // change of worker.
    expect(listeners.size).toBe(0);
  });

  it.each([
    ['online', false],
    ['offline, where the check for a newer one fails', true],
  ])(
    'a start that finds a later build waiting (%s) asks it to take over, then loads that build',
    async (_, updateFails) => {
      // When updateFails is true the update check rejects; the start swallows that and still finds
      // the waiting worker.
      const { host, posted, reload, listeners, marked } = fakeHost({
        waiting: true,
        controlled: true,
        updateFails,
      });
      await startServiceWorker(host);
      expect(posted).toEqual([{ type: 'TAKE_OVER' }]);
      // Asking alone must not reload: the page waits until controllerchange tells it that the new
      // worker is in control.
      expect(reload).not.toHaveBeenCalled();
      listeners.get('controllerchange')?.();
      expect(reload).toHaveBeenCalledTimes(1);
      // the load that follows knows it followed a take-over
      expect(marked).toEqual(['take-over']);
    },
  );

  it('a start whose check installs the later build once more asks once it has installed', async () => {
    const { host, posted, registration } = fakeHost({ waiting: false, controlled: true });
    const stateListeners: (() => void)[] = [];
    const installing = {
      state: 'installing',
      addEventListener: (_: string, listener: () => void) => stateListeners.push(listener),
      removeEventListener: jest.fn(),
    };
    registration.installing = installing;
    const started = startServiceWorker(host);
    // A timer task runs after the pending microtasks, so by now the start has got past the update
    // check and is listening for the installing worker's state.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posted).toEqual([]);
    // State and registration change before the listeners run, because the start's listener reads
    // the state first and then takes the waiting worker from the registration.
    installing.state = 'installed';
    registration.installing = null;
    registration.waiting = { postMessage: (message: unknown) => posted.push(message) };
    stateListeners.forEach((listener) => listener());
    await started;
    expect(posted).toEqual([{ type: 'TAKE_OVER' }]);
  });

  it('registers nothing outside a production build (the test runs, the development server)', () => {
    const register = jest.fn(async () => ({}));
    // Undefined when navigator is not the global's own property; the cleanup then deletes the
    // replacement instead of restoring a descriptor.
    const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { ...globalThis.navigator, serviceWorker: { register, addEventListener: jest.fn() } },
    });
    try {
      registerServiceWorker(() => {});
      expect(register).not.toHaveBeenCalled();
    } finally {
      if (before) Object.defineProperty(globalThis, 'navigator', before);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});
