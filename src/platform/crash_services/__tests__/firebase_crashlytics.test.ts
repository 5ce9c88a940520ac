/*
 * Runs the Crashlytics client against a mocked SDK that logs its calls in one ordered list. The
 * callback given to the constructor picks the path: true leads to the SDK, false to the local
 * ring.
 */
import { FirebaseCrashlytics } from '../crashlytics';

const calls: unknown[][] = [];
jest.mock('@react-native-firebase/crashlytics', () => ({
  // A plain string stands as the instance, so each logged call shows that it was handed on.
  getCrashlytics: () => 'crashlytics',
  recordError: (...args: unknown[]) => calls.push(['recordError', ...args]),
  log: (...args: unknown[]) => calls.push(['log', ...args]),
  // Async because the client attaches a `.catch` to the result; the push itself still happens
  // synchronously, so the tests need no waiting.
  setUserId: async (...args: unknown[]) => calls.push(['setUserId', ...args]),
  setAttribute: async (...args: unknown[]) => calls.push(['setAttribute', ...args]),
}));

beforeEach(() => {
  calls.length = 0;
});

describe('Crashlytics through its SDK', () => {
  it('records non-fatal errors with the given trace and the hint as the error name', () => {
    const crashlytics = new FirebaseCrashlytics(() => true);
    crashlytics.recordError('Start up Crashed', {
      stackTrace: 'at main',
      reason: 'hint',
      fatal: false,
    });
    crashlytics.recordError(new TypeError('bad'), { stackTrace: 'null', fatal: false });
    // Each entry is the call name, the instance, the rebuilt error and the reason; the holes skip
    // what is not checked.
    const [[, instance, first, firstName], [, , second, secondName]] = calls as [
      string,
      string,
      Error,
      string | undefined,
    ][];
    expect(instance).toBe('crashlytics');
    expect([first.message, first.stack, firstName]).toEqual([
      'Start up Crashed',
      'at main',
      'hint',
    ]);
    expect([second.name, second.message, second.stack, secondName]).toEqual([
      'TypeError',
      'bad',
      'null',
      undefined,
    ]);
  });

  it('sends log lines, the user id and custom keys', () => {
    const crashlytics = new FirebaseCrashlytics(() => true);
    crashlytics.log('line');
    crashlytics.setUserIdentifier('user-1');
    crashlytics.setCustomKey('Email', 'a@b.test');
    expect(calls).toEqual([
      ['log', 'crashlytics', 'line'],
      ['setUserId', 'crashlytics', 'user-1'],
      ['setAttribute', 'crashlytics', 'Email', 'a@b.test'],
    ]);
  });

  it('keeps everything in the local ring while Firebase does not run', () => {
    const crashlytics = new FirebaseCrashlytics(() => false);
    crashlytics.recordError('x', { stackTrace: 'null', fatal: false });
    crashlytics.log('line');
    // An empty log proves that the SDK was bypassed, and the ring keeps both entries in call
    // order.
    expect(calls).toEqual([]);
    expect(crashlytics.local.entries.map((e) => e.kind)).toEqual(['error', 'log']);
  });
});
