/* eslint-disable import/no-duplicates -- the native and the web variant are tested side by side */
import { installErrorHandlers } from '../error_hooks';
import { installErrorHandlers as installWebErrorHandlers } from '../error_hooks.web';
import { RecordingCrashlytics } from '../fake';
import { sentryBreadcrumbs, sentryClient, startCrashService } from '../index';

/**
 * One ordered log for all mocked SDK calls. It is emptied through its length, never replaced,
 * because the mock's functions hold on to this very array.
 */
const calls: unknown[][] = [];
/**
 * Counts runs of the mock factory, which shows when the SDK module is really evaluated. Jest
 * hoists the factory above the imports and accepts outside variables whose names start with
 * `mock`.
 */
let mockSdkLoads = 0;
jest.mock('@sentry/react-native', () => {
  mockSdkLoads += 1;
  return {
    init: (options: unknown) => calls.push(['init', options]),
    addBreadcrumb: (breadcrumb: unknown) => calls.push(['addBreadcrumb', breadcrumb]),
    // Runs the callback at once, so a setExtra entry lands in the log before the captureException
    // made inside the same scope.
    withScope: (callback: (scope: unknown) => void) =>
      callback({ setExtra: (key: string, value: unknown) => calls.push(['setExtra', key, value]) }),
    captureException: (error: unknown, hint: unknown) =>
      calls.push(['captureException', error, hint]),
  };
});

const crumb = { type: 'navigation', message: '/feed', level: 'info', timestamp: 1 } as const;

beforeEach(() => (calls.length = 0));

describe('sentryClient', () => {
  it('loads no SDK and sends nothing before the service started', () => {
    const loadsBefore = mockSdkLoads;
    // An isolated registry gives the module its own unset `sdk`, `loading` and `early`, so a
    // service started by another test cannot leak in.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('../index')>('../index');
      fresh.sentryBreadcrumbs.addBreadcrumb(crumb);
      fresh.sentryClient.captureException(new Error('early'), {});
      fresh.sentryClient.captureMessage('early');
      fresh.sentryClient.setUser({ id: 'u1' });
    });
    // With `loading` still false the calls are dropped rather than queued, and nothing triggers
    // the import.
    expect(mockSdkLoads).toBe(loadsBefore);
    expect(calls).toEqual([]);
  });

  it('sends the hint as event data and the trace on the scope, breadcrumbs as they are', async () => {
    await startCrashService({ dsn: 'dsn', release: '1', environment: 'production' }, () => {});
    // The awaited start has already logged `init`; clearing it leaves only the reports made below.
    calls.length = 0;
    const error = new Error('x');
    sentryClient.captureException(error, { stackTrace: 'trace', hint: { hint: 'why' } });
    // Neither a trace nor a hint: no setExtra entry is expected, and the second argument is
    // undefined instead of an empty `data` object.
    sentryClient.captureException('plain', {});
    sentryBreadcrumbs.addBreadcrumb(crumb);
    expect(calls).toEqual([
      ['setExtra', 'stackTrace', 'trace'],
      ['captureException', error, { data: { hint: 'why' } }],
      ['captureException', 'plain', undefined],
      ['addBreadcrumb', crumb],
    ]);
    expect(mockSdkLoads).toBeGreaterThan(0);
  });

  it('runs the app without waiting for the SDK, then starts it and sends what came meanwhile', async () => {
    let fresh: typeof import('../index') | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('../index')>('../index');
    });
    const error = new Error('x');
    await fresh!.startCrashService(
      { dsn: 'dsn', release: '1.2.3.4', environment: 'production' },
      () => {
        calls.push(['appRunner']);
        // Reported while `loading` is true but `sdk` is not yet set, so the call waits in `early`
        // and is sent right after `init`.
        fresh!.sentryClient.captureException(error, { stackTrace: 'trace' });
      },
    );
    // The runner comes first because the dynamic import settles in a later microtask at the
    // earliest, while the runner is called in the same turn that starts the import.
    expect(calls).toEqual([
      ['appRunner'],
      ['init', { dsn: 'dsn', release: '1.2.3.4', environment: 'production' }],
      ['setExtra', 'stackTrace', 'trace'],
      ['captureException', error, undefined],
    ]);
  });
});

describe('installErrorHandlers', () => {
  const g = globalThis as { ErrorUtils?: unknown; HermesInternal?: unknown };
  const saved = { ErrorUtils: g.ErrorUtils, HermesInternal: g.HermesInternal };
  // The hooks are installed on real globals, so both are put back after each test to keep the
  // stubs from reaching the next one.
  afterEach(() => Object.assign(g, saved));

  it('records toolkit errors and unhandled rejections non-fatal, keeping the previous handler', () => {
    const previous = jest.fn();
    let handler: ((e: unknown, fatal?: boolean) => void) | undefined;
    let tracker: { onUnhandled(id: number, r: unknown): void } | undefined;
    g.ErrorUtils = {
      getGlobalHandler: () => previous,
      // Captures the installed handler instead of registering it, so the test can raise an error
      // by calling it directly.
      setGlobalHandler: (h: never) => (handler = h),
    };
    g.HermesInternal = { enablePromiseRejectionTracker: (o: never) => (tracker = o) };
    const crashlytics = new RecordingCrashlytics();
    installErrorHandlers(crashlytics);

    const error = new Error('render failed');
    // Passed as fatal on purpose: the record must say `fatal: false`, while the previous handler
    // still receives the original `true`.
    handler!(error, true);
    // A rejected string has no stack, so the recorded trace is the text 'null', not a null value.
    tracker!.onUnhandled(1, 'rejected');
    expect(previous).toHaveBeenCalledWith(error, true);
    expect(crashlytics.errors).toEqual([
      { error, stackTrace: error.stack, fatal: false },
      { error: 'rejected', stackTrace: 'null', fatal: false },
    ]);
  });

  it('in the browser listens to the page errors and marks rejections handled', () => {
    const listeners: Record<string, (event: unknown) => void> = {};
    const savedWindow = (globalThis as { window?: unknown }).window;
    // Must be in place before the install call, which returns without listening when there is no
    // window or no addEventListener.
    (globalThis as { window?: unknown }).window = {
      addEventListener: (type: string, l: (event: unknown) => void) => (listeners[type] = l),
    };
    try {
      const crashlytics = new RecordingCrashlytics();
      installWebErrorHandlers(crashlytics);
      const preventDefault = jest.fn();
      // Both fields are set, and the error object wins over the message; the message is used only
      // when `error` is null or undefined.
      listeners.error({ error: new Error('e'), message: 'e' });
      listeners.unhandledrejection({ reason: 'r', preventDefault });
      expect(crashlytics.errors.map((e) => [String(e.error), e.fatal])).toEqual([
        ['Error: e', false],
        ['r', false],
      ]);
      expect(preventDefault).toHaveBeenCalled();
    } finally {
      (globalThis as { window?: unknown }).window = savedWindow;
    }
  });
});
