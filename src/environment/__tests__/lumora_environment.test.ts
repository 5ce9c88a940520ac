/*
 * Checks the environment settings at two levels. The first group reads the real table or swaps in
 * a small one through setEnvironmentForTests, then looks at the lookups, the cached getters and
 * the Firebase options. The second group reloads the table module with changed build variables,
 * because that module reads them once while loading. Both groups restore shared state after each
 * test.
 */
import { environmentTable } from '../environment_table';
import {
  DefaultFirebaseOptions,
  LumoraEnvironment,
  setEnvironmentForTests,
} from '../lumora_environment';

// An empty options object restores the real table and selection and clears cached settings, so no
// test sees values computed by an earlier one.
afterEach(() => setEnvironmentForTests({}));

describe('LumoraEnvironment', () => {
  it('selects production, where the crash-report service is on and file logging is off', () => {
    expect(LumoraEnvironment.environment).toBe('production');
    expect(LumoraEnvironment.isProd).toBe(true);
    // The combined expression is false only when both flags are false.
    expect(LumoraEnvironment.isDev || LumoraEnvironment.isStage).toBe(false);
    expect(LumoraEnvironment.useSentry).toBe(true);
    expect(LumoraEnvironment.useFirebase).toBe(true);
    expect(LumoraEnvironment.useAmplitude).toBe(false);
    expect(LumoraEnvironment.printLogs).toBe(false);
  });

  it('holds the fixed switches per environment and no PRINT_LOGS in any', () => {
    expect(environmentTable.development.USE_SENTRY).toBe('false');
    expect(environmentTable.staging.USE_SENTRY).toBe('true');
    for (const env of Object.values(environmentTable)) {
      expect(env.USE_FIREBASE).toBe('true');
      expect(env.USE_AMPLITUDE).toBe('false');
      expect(env.USE_DEVICE_PREVIEW).toBe('false');
      expect(env).not.toHaveProperty('PRINT_LOGS');
    }
  });

  it('commits no deployment value: without build variables only names and switches exist', () => {
    // Keys whose build variable is set where the tests run are left out of the comparison, so the
    // test also passes on a machine configured for a real build.
    const fromBuild = (key: string) => !!process.env[`EXPO_PUBLIC_${key}`];
    const keys = Object.keys(environmentTable.production)
      .filter((key) => !fromBuild(key))
      .sort();
    expect(keys).toEqual(
      ['ENVIRONMENT', 'USE_AMPLITUDE', 'USE_DEVICE_PREVIEW', 'USE_FIREBASE', 'USE_SENTRY'].sort(),
    );
  });

  it.each([
    ['TRUE', true],
    ['True', true],
    ['true', true],
    ['yes', false],
    ['1', false],
    ['false', false],
    ['', false],
  ])('reads the switch text %p as %p', (text, expected) => {
    // Swapping the table also empties the cache, and FLAG is read through the uncached lookup, so
    // each row sees its own text.
    setEnvironmentForTests({ table: { production: { FLAG: text } } });
    expect(LumoraEnvironment.fetchEnvironmentBool('FLAG')).toBe(expected);
  });

  it('reads absent keys and an absent environment as absent, false or the defaults', () => {
    setEnvironmentForTests({ table: { production: { ENVIRONMENT: 'production' } } });
    expect(LumoraEnvironment.fetchEnvironmentString('BACKEND')).toBeUndefined();
    expect(LumoraEnvironment.fetchEnvironmentBool('USE_SENTRY')).toBe(false);
    expect(LumoraEnvironment.backendEndpoint).toBe('http://localhost:3000');
    expect(LumoraEnvironment.backendApiKey).toBe('');
    expect(LumoraEnvironment.sentryDsn).toBe('');
    expect(LumoraEnvironment.pregnancyAppStoreUrl).toBeUndefined();

    // Here the table has no entry at all for the selected name, unlike above, where the entry
    // exists but lacks the keys.
    setEnvironmentForTests({ table: {}, environment: 'production' });
    expect(LumoraEnvironment.fetchEnvironmentString('ENVIRONMENT')).toBeUndefined();
    expect(LumoraEnvironment.fetchEnvironmentBool('USE_FIREBASE')).toBe(false);
  });

  it('keeps a named setting once read', () => {
    const table = { production: { BACKEND: 'https://one.example' } };
    setEnvironmentForTests({ table });
    expect(LumoraEnvironment.backendEndpoint).toBe('https://one.example');
    // The change reaches the very object the environment reads from, so the old address below can
    // come only from the cache.
    (table.production as Record<string, string>).BACKEND = 'https://two.example';
    expect(LumoraEnvironment.backendEndpoint).toBe('https://one.example');
  });

  it('gives the Android Firebase options on every platform', () => {
    setEnvironmentForTests({
      table: {
        production: {
          FIREBASE_API_KEY_ANDROID: 'key-a',
          FIREBASE_APPID_ANDROID: 'app-a',
          FIREBASE_MESSAGING_SENDER_ID: '123',
          FIREBASE_PROJECT_ID: 'project',
          FIREBASE_STORAGE_BUCKET: 'bucket',
          FIREBASE_API_KEY_IOS: 'key-i',
        },
      },
    });
    // Identity holds because the options object is built once and cached; an uncached getter would
    // return a new object on each read and fail toBe.
    expect(DefaultFirebaseOptions.currentPlatform).toBe(DefaultFirebaseOptions.android);
    expect(DefaultFirebaseOptions.android).toEqual({
      apiKey: 'key-a',
      appId: 'app-a',
      messagingSenderId: '123',
      projectId: 'project',
      storageBucket: 'bucket',
    });
  });
});

describe('the table built from the build variables', () => {
  // A copy is needed, since the test writes to process.env itself and a plain reference would
  // change along with it.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    jest.resetModules();
  });

  it('takes a set variable and leaves an empty one absent', () => {
    process.env.EXPO_PUBLIC_BACKEND = 'https://api.example';
    process.env.EXPO_PUBLIC_SENTRY_DSN = '';
    // A fresh module registry makes the table module run again and pick up the variables set
    // above; the copy imported at the top was built before them.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loaded = require('../environment_table') as typeof import('../environment_table');
      const table = loaded.environmentTable;
      expect(table.production.BACKEND).toBe('https://api.example');
      expect(table.production).not.toHaveProperty('SENTRY_DSN');
    });
  });
});
