/*
 * Runs the app's start-up against recorded steps and checks which of them run, in what order, and
 * which root element is shown at the end. A helper builds a full set of steps that log their names
 * into one list, and a test makes a step fail or swaps one out before handing the set to main.
 * Crash reports go to a recorder that is renewed for each test, so a failure can be followed from
 * the step to the report and to the screen. The failure screen is also rendered by itself in
 * several device languages.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setEnvironmentForTests } from '../../environment/lumora_environment';
import { recordingCrashServiceStart } from '../../platform/crash_services/fake';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { contentLanguageCodeProvider } from '../../services/api/content_language';
import { invalidTokenMarker } from '../../services/auth/auth_token.service';
import { sharedPreferencesProvider } from '../../services/user_preferences.service';
import { accessTokenProvider, refreshTokenProvider } from '../../state/jwt.state';
import { RecordingCrashReport, setCrashReportersForTests } from '../../utils/crash_report';
import { AlertErrorScreen } from '../alert_error_screen';
import { main } from '../main';
import { MyApp } from '../my_app';
import type { StartupSteps } from '../startup_steps';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only if
 * their names begin with mock. The locale is read inside the function at each call, so a test can
 * change it later.
 */
let mockLocaleName = 'de_DE';
jest.mock('../../platform/locale', () => ({
  deviceLocale: { localeName: () => mockLocaleName },
}));

/** Steps that record their calls in order; `fail` makes the named step throw. */
function recordingSteps(fail: Partial<Record<keyof StartupSteps, Error>> = {}) {
  const calls: string[] = [];
  const roots: ReactElement[] = [];
  const preferences = new FakePreferenceStore();
  const crashService = recordingCrashServiceStart();
  // Builds one asynchronous step: called with a and b it logs name(a,b), without arguments just
  // the name. The call is logged before the failure is thrown, so a failing step still appears in
  // the list. Only steps made here look at the fail table; naming one of the others there has no
  // effect.
  const step =
    <R,>(name: keyof StartupSteps, result?: R) =>
    async (...args: unknown[]): Promise<R> => {
      calls.push(args.length ? `${name}(${args.join(',')})` : name);
      if (fail[name]) throw fail[name];
      return result as R;
    };
  const steps: StartupSteps = {
    ensureInitialized: () => void calls.push('ensureInitialized'),
    installErrorHandlers: () => void calls.push('installErrorHandlers'),
    preloadPages: () => void calls.push('preloadPages'),
    analyticsInitialize: step('analyticsInitialize'),
    initStore: step('initStore'),
    cacheModelsSetup: step('cacheModelsSetup'),
    openStoreBoxes: step('openStoreBoxes'),
    storeFileOpened: step('storeFileOpened'),
    createStoreFile: () => void calls.push('createStoreFile'),
    loadPreferences: step('loadPreferences', preferences),
    environmentInitialize: step('environmentInitialize'),
    readVersionInfo: step('readVersionInfo', { version: '1.2.3', buildNumber: '45' }),
    // Gives each key its own token, so a mix-up of access and refresh token would show.
    loadToken: async (key) => {
      calls.push(`loadToken(${key})`);
      return key === 'USER' ? 'access-token' : 'refresh-token';
    },
    initBackgroundAudio: step('initBackgroundAudio'),
    initLogs: step('initLogs'),
    printLog: (message, tag, subtag) => void calls.push(`printLog(${message},${tag},${subtag})`),
    showSystemBars: step('showSystemBars'),
    lockPortraitUp: step('lockPortraitUp'),
    useSentry: () => false,
    // Logs the call and passes the runner on to the fake service, which records the options; the
    // app then starts from inside that runner.
    startCrashService: (options, runner) => {
      calls.push('startCrashService');
      return crashService.start(options, runner);
    },
    loadFonts: async () => undefined,
    // Keeps the root instead of rendering it. A second entry means that start-up replaced what it
    // had shown before.
    runApp: (root) => {
      calls.push('runApp');
      roots.push(root);
    },
  };
  return { steps, calls, roots, preferences, crashService };
}

let reports: RecordingCrashReport;
beforeEach(() => {
  reports = new RecordingCrashReport();
  setCrashReportersForTests([reports]);
  mockLocaleName = 'de_DE';
});
// Both settings are global to the module, so they are put back for the tests that follow.
afterEach(() => {
  setCrashReportersForTests(null);
  setEnvironmentForTests({});
});

/**
 * The root is a wrapper around the screen, so the type to compare is that of its child.
 */
const isElementOf = (root: ReactElement, type: unknown) =>
  (root.props as { children: ReactElement }).children.type === type;

describe('main', () => {
  it('runs the steps in their order and starts the app with the loaded values', async () => {
    const { steps, calls, roots, preferences } = recordingSteps();
    const { record, container } = await main(steps);
    // The whole list is compared, so an added, missing or moved step fails here. The token loads
    // come before createStoreFile because their result decides whether it runs, and
    // storeFileOpened comes after runApp: the app is shown without waiting for the file.
    expect(calls).toEqual([
      'ensureInitialized',
      'preloadPages',
      'installErrorHandlers',
      'analyticsInitialize',
      'initStore',
      'cacheModelsSetup',
      'openStoreBoxes',
      'loadPreferences',
      'environmentInitialize',
      'readVersionInfo',
      'loadToken(USER)',
      'loadToken(REFRESH)',
      'createStoreFile',
      'initBackgroundAudio',
      'initLogs',
      'printLog(production,INIT,Environment)',
      'showSystemBars',
      'lockPortraitUp',
      'runApp',
      'storeFileOpened',
    ]);
    expect(record.failed).toBe(false);
    expect(reports.reports).toEqual([]);
    expect(roots).toHaveLength(1);
    expect(isElementOf(roots[0], MyApp)).toBe(true);
    expect(container!.read(sharedPreferencesProvider)).toBe(preferences);
    expect(container!.read(accessTokenProvider)).toBe('access-token');
    expect(container!.readNotifier(accessTokenProvider).key).toBe('USER');
    expect(container!.read(refreshTokenProvider)).toBe('refresh-token');
    expect(container!.readNotifier(refreshTokenProvider).key).toBe('REFRESH');
    // the lower layers' bindings are in place: requests go out in the user's language
    expect(container!.read(contentLanguageCodeProvider)).toBe('de');
  });

  it('creates a new store file at once only for a signed-in start', async () => {
    const { steps, calls } = recordingSteps();
    // Both keys answer with the marker for an invalid token, which counts as signed out.
    await main({ ...steps, loadToken: async () => invalidTokenMarker });
    expect(calls).not.toContain('createStoreFile');
  });

  it('after a failing store set-up reports once, still loads the tokens and shows only the failure screen', async () => {
    // The failure hits the third step of the store's set-up, so everything after it in that block
    // is skipped, while the token loads lie outside the block and still run.
    const { steps, calls, roots } = recordingSteps({ cacheModelsSetup: new Error('disk gone') });
    const { record, container } = await main(steps);

    expect(record.failed).toBe(true);
    expect(reports.reports).toHaveLength(1);
    const [report] = reports.reports;
    expect(report.error).toBe('Start up Crashed - Main initialization error: Error: disk gone');
    expect(report.stackTrace).toEqual(expect.any(String));
    expect(calls).toContain('loadToken(USER)');
    expect(calls).toContain('loadToken(REFRESH)');
    for (const skipped of ['openStoreBoxes', 'loadPreferences', 'environmentInitialize']) {
      expect(calls).not.toContain(skipped);
    }
    expect(roots).toHaveLength(1);
    expect(isElementOf(roots[0], AlertErrorScreen)).toBe(true);
    // The preferences were never loaded, so the container has no value to supply for them.
    expect(() => container!.read(sharedPreferencesProvider)).toThrow(/not overridden/);

    render(roots[0]);
    expect(await screen.findByText('Hoppla')).toBeTruthy();
    expect(screen.queryByText('Lumora Mama.')).toBeNull();
  });

  it('shows the failure screen in place of the app when the new store file cannot be opened', async () => {
    const { steps, roots } = recordingSteps({ storeFileOpened: new Error('no engine') });
    const { record } = await main(steps);
    // The file's failure arrives after the app has been shown, possibly after main has returned,
    // so the second root has to be waited for. The failed flag is read only afterwards for the
    // same reason.
    await waitFor(() => expect(roots).toHaveLength(2));
    expect(isElementOf(roots[0], MyApp)).toBe(true);
    expect(isElementOf(roots[1], AlertErrorScreen)).toBe(true);
    expect(record.failed).toBe(true);
    expect(reports.reports.map((r) => r.error)).toEqual([
      'Start up Crashed - Main initialization error: Error: no engine',
    ]);
  });

  it('a failure in the second block is reported and start-up goes on normally', async () => {
    // The block stops at the failing step, which is why neither initLogs nor printLog follows, but
    // this failure does not mark the start as failed and the app is shown.
    const { steps, calls, roots } = recordingSteps({ initBackgroundAudio: new Error('no audio') });
    const { record } = await main(steps);
    expect(record.failed).toBe(false);
    expect(reports.reports.map((r) => r.error)).toEqual(['Main Start up Error: Error: no audio']);
    expect(calls).not.toContain('initLogs');
    expect(calls.some((c) => c.startsWith('printLog'))).toBe(false);
    expect(isElementOf(roots[0], MyApp)).toBe(true);
  });

  it('runs the app inside the crash-report service when the environment asks for it', async () => {
    setEnvironmentForTests({
      table: { production: { SENTRY_DSN: 'https://key@sentry.example/1' } },
    });
    const { steps, calls, crashService } = recordingSteps();
    await main({ ...steps, useSentry: () => true });
    // The release joins version and build number with a dot: 1.2.3 and 45 give 1.2.3.45.
    expect(crashService.started).toEqual([
      { dsn: 'https://key@sentry.example/1', release: '1.2.3.45', environment: 'production' },
    ]);
    // The order shows that the service starts first and runs the app itself, with the wait for the
    // store file last.
    expect(calls.slice(-3)).toEqual(['startCrashService', 'runApp', 'storeFileOpened']);
  });

  it('sends the empty release when the version was never read', async () => {
    // The analytics step comes before readVersionInfo, so its failure ends the block before a
    // version is known. The crash service must still start.
    const { steps, crashService } = recordingSteps({ analyticsInitialize: new Error('x') });
    await main({ ...steps, useSentry: () => true });
    expect(crashService.started[0].release).toBe('');
  });

  it('without the crash-report service starts the app directly', async () => {
    const { steps, calls } = recordingSteps();
    await main(steps);
    expect(calls).not.toContain('startCrashService');
  });

  it('a failing orientation lock does not keep the app from starting', async () => {
    // The lock is one of the last steps before runApp; a single root shows that its error was
    // caught on the way.
    const { steps, roots } = recordingSteps({ lockPortraitUp: new Error('unsupported') });
    await main(steps);
    expect(roots).toHaveLength(1);
  });
});

describe('AlertErrorScreen', () => {
  // The French row has no texts of its own and falls back to the German ones.
  it.each([
    ['de_DE', 'Hoppla', 'Da ist etwas schiefgelaufen. Bitte versuchen Sie es später noch einmal'],
    ['en_US', 'Oops', 'Something is wrong, please try again later'],
    ['fr_FR', 'Hoppla', 'Da ist etwas schiefgelaufen. Bitte versuchen Sie es später noch einmal'],
  ])('with device locale %s shows "%s"', async (locale, title, body) => {
    // Set before rendering, because the screen picks its texts from the device locale.
    mockLocaleName = locale;
    render(<AlertErrorScreen />);
    // The dialog is not part of the first render but opens shortly after it, so the title is
    // absent at first and then awaited.
    expect(screen.queryByText(title)).toBeNull();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });

  it('closes the dialog on a tap outside it and leaves the empty page', async () => {
    render(<AlertErrorScreen />);
    await screen.findByText('Hoppla');
    // The press lands on the area around the dialog. Only the dialog goes away; the page beneath
    // it stays, with its background colour and no text.
    fireEvent.press(screen.getByTestId('alert-error-barrier'));
    expect(screen.queryByText('Hoppla')).toBeNull();
    expect(screen.getByTestId('alert-error-home')).toHaveStyle({ backgroundColor: '#FFF6EF' });
  });
});
