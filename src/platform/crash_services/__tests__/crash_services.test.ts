/* eslint-disable import/no-duplicates -- the native and the web variant are tested side by side */
import { installErrorHandlers } from '../error_hooks';
import { installErrorHandlers as installWebErrorHandlers } from '../error_hooks.web';
import { RecordingCrashlytics } from '../fake';
import { sentryClient, startCrashService } from '../index';

const calls: unknown[][] = [];
jest.mock('@sentry/react-native', () => ({
  init: (options: unknown) => calls.push(['init', options]),
  withScope: (callback: (scope: unknown) => void) =>
    callback({ setExtra: (key: string, value: unknown) => calls.push(['setExtra', key, value]) }),
  captureException: (error: unknown, hint: unknown) =>
    calls.push(['captureException', error, hint]),
}));

beforeEach(() => (calls.length = 0));

describe('sentryClient', () => {
  it('sends the hint as event data and the trace on the scope', () => {
    const error = new Error('x');
    sentryClient.captureException(error, { stackTrace: 'trace', hint: { hint: 'why' } });
    sentryClient.captureException('plain', {});
    expect(calls).toEqual([
      ['setExtra', 'stackTrace', 'trace'],
      ['captureException', error, { data: { hint: 'why' } }],
      ['captureException', 'plain', undefined],
    ]);
  });

  it('starts the service with the given options before the app runs', async () => {
    await startCrashService({ dsn: 'dsn', release: '1.2.3.4', environment: 'production' }, () => {
      calls.push(['appRunner']);
    });
    expect(calls).toEqual([
      ['init', { dsn: 'dsn', release: '1.2.3.4', environment: 'production' }],
      ['appRunner'],
    ]);
  });
});

describe('installErrorHandlers', () => {
  const g = globalThis as { ErrorUtils?: unknown; HermesInternal?: unknown };
  const saved = { ErrorUtils: g.ErrorUtils, HermesInternal: g.HermesInternal };
  afterEach(() => Object.assign(g, saved));

  it('records toolkit errors and unhandled rejections non-fatal, keeping the previous handler', () => {
    const previous = jest.fn();
    let handler: ((e: unknown, fatal?: boolean) => void) | undefined;
    let tracker: { onUnhandled(id: number, r: unknown): void } | undefined;
    g.ErrorUtils = {
      getGlobalHandler: () => previous,
      setGlobalHandler: (h: never) => (handler = h),
    };
    g.HermesInternal = { enablePromiseRejectionTracker: (o: never) => (tracker = o) };
    const crashlytics = new RecordingCrashlytics();
    installErrorHandlers(crashlytics);

    const error = new Error('render failed');
    handler!(error, true);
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
    (globalThis as { window?: unknown }).window = {
      addEventListener: (type: string, l: (event: unknown) => void) => (listeners[type] = l),
    };
    try {
      const crashlytics = new RecordingCrashlytics();
      installWebErrorHandlers(crashlytics);
      const preventDefault = jest.fn();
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
