/*
 * Drives the settings page and its subpages through the real router, with fake connectivity,
 * clock, tokens and app version behind it. The show helper builds a signed-in app, stores the user
 * and language, renders the root and navigates to the wanted settings path; tests then press rows
 * and check the route, the container state or the visible text. Sign-out and account deletion are
 * replaced on the service prototypes, so a test decides when they end and with what result. Spies,
 * the snack bar messenger and the test store outlive a single render and are therefore reset after
 * each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import { appInfoSourceProvider } from '../../../app/app.state';
import { RequestState } from '../../../constants/request_state';
import { setEnvironmentForTests } from '../../../environment/lumora_environment';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { JwtUserToken } from '../../../models/user/jwt_user_token.model';
import { FakeClock } from '../../../platform/clock/fake';
import { clockProvider } from '../../../platform/clock/provider';
import { FakeConnectivity } from '../../../platform/netinfo/fake';
import { connectivityProvider } from '../../../platform/netinfo/provider';
import type { FakePreferenceStore } from '../../../platform/preferences/fake';
import { makeApp, restoreRecorders } from '../../../routing/__fixtures__/test_app';
import { Paths } from '../../../routing/paths';
import { AuthService } from '../../../services/auth/auth.service';
import {
  signupPasswordRequestStateProvider,
  UserService,
} from '../../../services/user/user.service';
import { sharedPreferencesProvider } from '../../../services/user_preferences.service';
import { bottomNavBarProvider } from '../../../state/bottom_nav_bar.state';
import { override } from '../../../state/container';
import { ContainerScope, useProvider } from '../../../state/hooks';
import {
  accessTokenProvider,
  jwtUserTokenState,
  refreshTokenProvider,
} from '../../../state/jwt.state';
import { AuthTokenService } from '../../../services/auth/auth_token.service';
import { pushTokenSourceProvider } from '../../../platform/push_token/provider';
import { openTestStore, type TestStore } from '../../../services/cache/store/test_store';
import { userEmailForLoginProvider } from '../../../state/login_email.state';
import { UserModel } from '../../../models/user/user_model.model';
import { userInfoKey, userInfoProvider, userLanguageCodeProvider } from '../../../state/user.state';
import { webViewPageModelProvider } from '../../../state/web_view_page.state';
import { ModalSheetHost } from '../../../widgets/modal_bottom_sheet/modal_sheet_host';
import { ModalSheets } from '../../../widgets/modal_bottom_sheet/modal_sheets';
import { ModalSheetsContext } from '../../../widgets/modal_bottom_sheet/modal_sheets_context';
import { snackBarMessenger } from '../../../widgets/warning_snack_bar/snack_bar_messenger';
import { WarningSnackBarLayer } from '../../../widgets/warning_snack_bar/warning_snack_bar_host';
import { AppRouter } from '../../app_router';
import {
  AudioPlayerTrackStateNotifier,
  audioTrackProvider,
} from '../../../state/audio_player.state';
import { track } from '../../../state/__fakes__/audio.fakes';
import { SettingsPage } from '../settings.page';

// Jest hoists this call above the imports, so the factory loads the mock with requireActual
// instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

function AppRoot() {
  // The initializer runs once per mount, so re-renders, for instance after a language change, keep
  // the same sheets and an open dialog isn't lost.
  const [sheets] = useState(() => new ModalSheets());
  return (
    <ModalSheetsContext.Provider value={sheets}>
      <LocalizationsScope locale={useProvider(userLanguageCodeProvider)}>
        <AppRouter />
        <WarningSnackBarLayer />
        <ModalSheetHost />
      </LocalizationsScope>
    </ModalSheetsContext.Provider>
  );
}

const user = new UserModel({ id: 'u1', name: 'Mia', email: 'mia@example.com' });

let testStore: TestStore;

beforeEach(async () => {
  // Opened before each test builds its app and disposed first in the cleanup, so stored data
  // doesn't carry over from one test to the next.
  testStore = await openTestStore();
});

afterEach(async () => {
  await testStore.dispose();
  jest.restoreAllMocks();
  restoreRecorders();
  // The messenger is one module-wide object; a bar left in it would show up in the next test.
  // Removing bars can update a mounted layer, hence the act.
  act(() => snackBarMessenger.removeAll());
});

/**
 * Order matters here: overrides go in when the container is made, the user data is set before the
 * first render, and navigation comes after it. Without options the result is a German production
 * app, online, on the settings page under the courses tab.
 */
async function show(
  options: {
    at?: string;
    language?: string;
    stored?: Record<string, unknown>;
    environment?: string;
    version?: () => Promise<{ version: string; buildNumber: string }>;
    online?: boolean;
  } = {},
) {
  const app = await makeApp({
    signedIn: true,
    overrides: [
      override(appInfoSourceProvider, () => ({
        read: options.version ?? (async () => ({ version: '1.4.0', buildNumber: '212' })),
      })),
      override(
        connectivityProvider,
        () => new FakeConnectivity(options.online === false ? 'none' : 'wifi'),
      ),
      override(accessTokenProvider, () => new AuthTokenService('USER', '')),
      override(refreshTokenProvider, () => new AuthTokenService('REFRESH', '')),
      override(pushTokenSourceProvider, () => ({ getToken: async () => 'device-token-1' })),
      // the requests wait for a renewal of the test's empty token: on a clock of the test's own,
      // so that no wait outlives the test
      override(clockProvider, () => new FakeClock()),
    ],
  });
  // the fixture chose production; some tests look at another build
  if (options.environment) setEnvironmentForTests({ environment: options.environment });
  // The record and the language are in place before rendering, so the very first frame already
  // shows this user in the chosen language.
  app.user.save(user);
  app.user.setLanguageCode(options.language ?? 'de');
  // maxVideoResolution is the one key applied; another key in stored would be skipped silently, so
  // a new stored setting needs its own branch.
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    if (key === 'maxVideoResolution') app.user.setMaxVideoResolution(value as string);
  }
  render(
    <ContainerScope container={app.container}>
      <AppRoot />
    </ContainerScope>,
  );
  // With no path given this is /postnatal/courses/settings, which starts with the courses path and
  // so goes through tab 2. A path outside courses goes through tab 0 with the feed as source.
  const path = options.at ?? `${Paths.courses}/settings`;
  if (path.startsWith(Paths.courses)) {
    await act(async () => {
      // The source is set before navigating, in the same act, so the settings page finds its
      // opener's path when it is first built.
      app.container.set(SettingsPage.source, Paths.courses);
      app.tabs()[2].go(path);
    });
  } else {
    await act(async () => {
      app.container.set(SettingsPage.source, Paths.feed);
      app.tabs()[0].go(path);
    });
  }
  // For a subpage such as settings/video the settings page lies beneath and may count as hidden,
  // so hidden elements are included in the search.
  await screen.findByTestId('settings-page', { includeHiddenElements: true });
  return app;
}

const tap = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};
/**
 * A string must match the whole accessible name, which for rows with a value holds both parts, as
 * in "Sprache Deutsch". A pattern can match just the beginning.
 */
const row = (name: string | RegExp) => screen.getByRole('button', { name });
const uriOf = (app: Awaited<ReturnType<typeof show>>) => app.root.currentRoute?.uri;

describe('the settings page', () => {
  it('before any opener the settings open under the feed tab', async () => {
    // Uses makeApp directly, because show sets the source itself and would hide the default.
    const app = await makeApp({ signedIn: true });
    expect(app.container.read(SettingsPage.source)).toBe('/postnatal/feed');
  });

  it.each([
    ['Sprache Deutsch', '/postnatal/courses/settings/language', 'language-settings-page'],
    ['Maximale Qualität HD 720', '/postnatal/courses/settings/video', 'video-settings-page'],
    ['Datenschutz', '/postnatal/courses/settings/webview', 'web-view-page'],
    ['Impressum', '/postnatal/courses/settings/webview', 'web-view-page'],
  ])('opened from the courses tab, "%s" leads to %s', async (name, path, page) => {
    const app = await show();
    await tap(row(name));
    // The route is compared in full: the subpage has to stay under the courses path it was opened
    // from, not fall back to the feed.
    await waitFor(() => expect(uriOf(app)).toBe(path));
    expect(await screen.findByTestId(page)).toBeTruthy();
  });

  it.each([
    ['en', 'Privacy Policy', 'https://lumora-postnatal.com/data-protection'],
    ['de', 'Datenschutz', 'https://lumora-postnatal.com/datenschutz'],
    ['en', 'About us', 'https://jobs.lumora-postnatal.com/team'],
    ['de', 'Über uns', 'https://jobs.lumora-postnatal.com/de/team'],
  ])('in "%s" the row "%s" opens %s under its title', async (language, title, url) => {
    const app = await show({ language });
    await tap(row(title));
    // The tap fills the shared web view model, and both title and address depend on the language:
    // "About us" leads to /team, "Über uns" to /de/team.
    expect(app.container.read(webViewPageModelProvider)).toMatchObject({ title, url });
  });

  it('shows the user, the cards in upper case, the rows without taps and the version', async () => {
    await show({ language: 'en' });
    for (const title of ['PROFILE', 'VIDEO', 'OTHER']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText('Name, Mia')).toBeTruthy();
    expect(screen.getByLabelText('Email, mia@example.com')).toBeTruthy();
    // the name and address rows are no buttons
    expect(screen.queryByRole('button', { name: /^Name/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Language English' })).toBeTruthy();
    // The version 1.4.0 and the build number 212 are joined by a dot. They come from a promise, so
    // the text has to be awaited.
    expect(await screen.findByText('1.4.0.212')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
  });

  it('while the app version is unknown its row is empty and the page is otherwise complete', async () => {
    // This promise never settles, which holds the page in the state before the version is known.
    await show({ version: () => new Promise(() => undefined) });
    expect(screen.getByTestId('app-version-empty')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ausloggen' })).toBeTruthy();
  });

  it.each([
    ['production', false],
    ['staging', true],
    ['development', true],
  ])('a %s build shows the developer cards and the environment label: %s', async (env, shown) => {
    await show({ environment: env });
    // Comparing the query result with null turns presence into a boolean, so one line covers both
    // the shown and the absent case.
    expect(screen.queryByText('Cache - DEV & STAGE') !== null).toBe(shown);
    expect(screen.queryByTestId('dev-staging-settings') !== null).toBe(shown);
    expect(screen.queryByTestId('settings-environment') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('settings-environment')).toHaveTextContent(env);
  });
});

describe('the video quality', () => {
  // Nothing stored reads as HD 720, and that option is checked. UHD4K is a known value with a
  // spaced label. HD900 matches none of the options, so the row shows it unchanged and no radio is
  // checked.
  it.each([
    [undefined, 'HD 720', 'HD 720'],
    ['UHD4K', 'UHD 4K', 'UHD 4K'],
    ['HD900', 'HD900', undefined],
  ])('stored %s reads "%s" and the page checks %s', async (stored, label, checked) => {
    await show({ stored: stored ? { maxVideoResolution: stored } : {} });
    await tap(row(`Maximale Qualität ${label}`));
    await screen.findByTestId('video-settings-page');
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual([
      'SD 360',
      'SD 540',
      'HD 720',
      'HD 1080',
      'UHD 1440',
      'UHD 4K',
    ]);
    // The query form returns an empty list when nothing is checked, which the HD900 case needs;
    // the getAll form would throw.
    const on = screen.queryAllByRole('radio', { checked: true });
    expect(on.map((r) => r.props.accessibilityLabel)).toEqual(checked ? [checked] : []);
  });

  it('a choice is stored with the user record on the device and nothing is sent', async () => {
    // The spy is set before the app starts, so requests made during startup would count as well.
    // It has no replacement, so a call would still go through.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const app = await show({ at: `${Paths.courses}/settings/video` });
    await screen.findByTestId('video-settings-page');
    await tap(screen.getByRole('radio', { name: 'HD 1080' }));
    const disk = (app.container.read(sharedPreferencesProvider) as FakePreferenceStore).disk;
    // The write reaches the fake disk asynchronously. Until the record exists, the empty object
    // gives undefined for the field, and waitFor keeps polling.
    await waitFor(() =>
      expect(JSON.parse(disk.get(userInfoKey) ?? '{}').maxVideoResolution).toBe('HD1080'),
    );
    // the already checked option changes nothing
    await tap(screen.getByRole('radio', { name: 'HD 1080' }));
    expect(app.user.state.maxVideoResolution).toBe('HD1080');
    expect(fetchSpy).not.toHaveBeenCalled();
    await tap(screen.getByTestId('video-settings-page-back'));
    // Back on the settings page the row's label has followed the choice, from HD 720 to HD 1080.
    expect(await screen.findByLabelText('Maximale Qualität HD 1080')).toBeTruthy();
  });
});

describe('the language', () => {
  it('choosing English switches the app, keeps the page open and shows the choice in English', async () => {
    const app = await show({ at: `${Paths.courses}/settings/language` });
    await screen.findByTestId('language-settings-page');
    // The option is found by its German name here and by "English" afterwards, which proves that
    // the open page itself was translated.
    await tap(screen.getByRole('radio', { name: 'Englisch' }));
    expect(app.user.state.languageCode).toBe('en');
    expect(await screen.findByRole('radio', { name: 'English' })).toBeTruthy();
    expect(screen.getByTestId('language-settings-page')).toBeTruthy();
    // Choosing the option that is already active must change nothing.
    await tap(screen.getByRole('radio', { name: 'English' }));
    expect(app.user.state.languageCode).toBe('en');
  });
});

describe('the language and a loaded audio lesson', () => {
  it.each([
    ['stops the loaded audio', true, ['clear']],
    ['only switches the language with nothing loaded', false, []],
  ])('choosing English %s', async (_, loaded, calls) => {
    const cleared: string[] = [];
    // The replacement only records the call, so no real player is touched and the list shows
    // whether and how often clearing was requested.
    jest.spyOn(AudioPlayerTrackStateNotifier.prototype, 'clear').mockImplementation(async () => {
      cleared.push('clear');
    });
    const app = await show({ at: `${Paths.courses}/settings/language` });
    await screen.findByTestId('language-settings-page');
    // a lesson loaded in the player, or none
    const audio = loaded ? track() : undefined;
    // The app has already built the track provider by the time this is mocked, so it is
    // invalidated to make it build again and take the test's track, or undefined for nothing
    // loaded.
    jest.spyOn(AudioPlayerTrackStateNotifier.prototype, 'build').mockImplementation(() => audio);
    act(() => app.container.invalidate(audioTrackProvider));
    await tap(screen.getByRole('radio', { name: 'Englisch' }));
    expect(app.user.state.languageCode).toBe('en');
    // With a track the list is one clear; without one it stays empty although the language changes
    // just the same.
    expect(cleared).toEqual(calls);
  });
});

describe('the password reset from the settings', () => {
  const token = new JwtUserToken({ username: 'mia@example.com' });

  /** A sign-out that ends only when the test lets it, as a slow backend would. */
  function slowLogout() {
    // Does nothing until logoutUser has been called, which swaps in the function that ends the
    // pending sign-out.
    let finish: () => void = () => undefined;
    const calls: string[] = [];
    // A plain function instead of an arrow, because the body needs the service instance as this to
    // reach its ref.
    jest.spyOn(AuthService.prototype, 'logoutUser').mockImplementation(function (
      this: AuthService,
    ) {
      calls.push('logoutUser');
      return new Promise((resolve) => {
        finish = () => {
          // The user state changes before the promise resolves, so whatever waits for the sign-out
          // continues with the user already signed out.
          this.ref.readNotifier(userInfoProvider).logout();
          resolve({ backendLoggedOut: true, failedSteps: [] });
        };
      });
    });
    // The inner arrow looks finish up when it is called. Returning the variable directly would
    // hand out the empty first version, and the sign-out would never end.
    return { calls, finish: () => act(async () => finish()) };
  }

  it('"Cancel" leaves the user signed in on the settings page', async () => {
    const app = await show();
    await tap(row('Passwort zurücksetzen'));
    // a tap beside the dialog closes it as "Abbrechen" does
    await tap(screen.getByTestId('reset-password-dialog-outside', { includeHiddenElements: true }));
    expect(screen.queryByTestId('reset-password-dialog')).toBeNull();
    await tap(row('Passwort zurücksetzen'));
    await tap(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(screen.queryByTestId('reset-password-dialog')).toBeNull();
    // Both ways of closing the dialog have been used by now, and neither may have signed the user
    // out or moved the route.
    expect(app.user.state.isAuthenticated).toBe(true);
    expect(uriOf(app)).toBe('/postnatal/courses/settings');
  });

  it.each([
    ['the token’s address', token, 'mia@example.com'],
    ['an empty address without a token', null, ''],
  ])(
    '"Weiter" waits for the whole sign-out, then opens the forgot-password page with %s',
    async (_, decoded, address) => {
      // Has to be installed before the button is pressed, otherwise the real sign-out would run.
      const logout = slowLogout();
      const app = await show();
      act(() => app.container.set(jwtUserTokenState, decoded));
      await tap(row('Passwort zurücksetzen'));
      await tap(screen.getByRole('button', { name: 'Weiter' }));
      // The sign-out has started exactly once and is still pending, so the route check that
      // follows looks at the time in between.
      expect(logout.calls).toEqual(['logoutUser']);
      // nothing leaves the signed-in area before the sign-out has ended
      expect(uriOf(app)).toBe('/postnatal/courses/settings');
      await logout.finish();
      await waitFor(() => expect(uriOf(app)).toBe(Paths.forgotPassword));
      // set after the sign-in change, which empties the shared address
      expect(app.container.read(userEmailForLoginProvider)).toBe(address);
      expect(app.user.state.isAuthenticated).toBe(false);
      // The settings were opened under the courses tab, index 2; after the sign-out the bar is
      // back at the first tab.
      expect(app.container.read(bottomNavBarProvider).index).toBe(0);
    },
  );
});

describe('the account deletion', () => {
  // Stands in for the request and reports in two ways: through the request state and through the
  // returned boolean. The failure state matters only when ok is false. The returned list grows by
  // one entry per call, so tests can count attempts.
  function deletion(ok: boolean, failure: RequestState = RequestState.error) {
    const sent: string[] = [];
    jest.spyOn(UserService.prototype, 'deleteAccount').mockImplementation(async function (
      this: UserService,
    ) {
      sent.push('deleteAccount');
      // The cast goes through unknown to reach the service's ref under a minimal type of its own.
      // The state is written before the method returns, so a caller that awaits it finds the
      // result already there.
      const ref = (this as unknown as { ref: { set: (p: unknown, v: unknown) => void } }).ref;
      ref.set(signupPasswordRequestStateProvider, ok ? RequestState.completed : failure);
      return ok;
    });
    return sent;
  }

  it.each([
    [
      'en',
      "We've received your request and sent an email to mia@example.com. Please check your inbox to confirm your account deletion",
    ],
    [
      'de',
      'Wir haben deine Anfrage erhalten. Bitte prüfe dein E-Mail Postfach für mia@example.com, um die Kontolöschung zu bestätigen.',
    ],
  ])(
    'a request answered with 200 shows the confirmation with the address (%s)',
    async (language, text) => {
      const sent = deletion(true);
      const app = await show({ language });
      await tap(row(language === 'en' ? 'For account deletion' : 'zur Kontolöschung'));
      // One press on the row sends one request, with no dialog in between.
      expect(sent).toEqual(['deleteAccount']);
      expect(await screen.findByText(text)).toBeTruthy();
      // An accepted request doesn't sign the user out or leave the page, since the deletion still
      // has to be confirmed by email.
      expect(app.user.state.isAuthenticated).toBe(true);
      expect(uriOf(app)).toBe('/postnatal/courses/settings');
    },
  );

  it('a failed request says so and leaves the user signed in', async () => {
    deletion(false, RequestState.generalError);
    const app = await show({ language: 'en' });
    await tap(row('For account deletion'));
    expect(await screen.findByText('Oops, something went wrong!')).toBeTruthy();
    // The confirmation text must be absent, so a failure can't be read as a request that was
    // received.
    expect(screen.queryByText(/sent an email to/)).toBeNull();
    expect(app.user.state.isAuthenticated).toBe(true);
  });

  it('offline, the failure offers to try again', async () => {
    const sent = deletion(false, RequestState.generalError);
    // The service fails just as in the previous test; the connection is what differs, and it turns
    // the general message into the offline one with a retry button.
    await show({ language: 'en', online: false });
    await tap(row('For account deletion'));
    expect(await screen.findByText('You’re offline')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Try again' }));
    // The first entry came from the row and the second from "Try again", so the retry repeats the
    // request itself.
    await waitFor(() => expect(sent).toHaveLength(2));
  });

  it('the row shows its spinner exactly while the user service is loading', async () => {
    const app = await show({ language: 'en' });
    // The state is set directly without a deletion running, which shows that the spinner depends
    // on this provider and not on the press.
    act(() => app.container.set(signupPasswordRequestStateProvider, RequestState.loading));
    // While loading, the visible title is gone but the row can still be found by its accessible
    // name. The pattern fixes just the start of that name, so it matches in both states.
    const busy = row(/^For account deletion/);
    expect(within(busy).getByRole('progressbar')).toBeTruthy();
    expect(within(busy).queryByText('For account deletion')).toBeNull();
    // Leaving the loading state is enough to bring the title back, even when the request ended in
    // an error.
    act(() => app.container.set(signupPasswordRequestStateProvider, RequestState.error));
    expect(within(row(/^For account deletion/)).getByText('For account deletion')).toBeTruthy();
  });
});
