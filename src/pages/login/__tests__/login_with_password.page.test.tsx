/*
 * Drives the password login page inside the whole app shell while stubs stand in for the login
 * request and the analytics call. A test puts the wanted answer into `outcome`, opens the page
 * through `show`, fills the fields and presses the button. The stub then records the parameters in
 * `sent` and publishes the answer to the container, and the page reacts to that published state.
 * The assertions compare the visible texts, the current route, `sent` and `taps`. Both lists are
 * emptied before each test, whereas `outcome` keeps its last value, so a test that expects a
 * request sets it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RequestState } from '../../../constants/request_state';
import { makeApp, restoreRecorders } from '../../../routing/__fixtures__/test_app';
import { Paths } from '../../../routing/paths';
import { Analytics } from '../../../services/analytics/analytics.service';
import {
  AuthService,
  loginRequestErrorCodeProvider,
  loginWithPasswordRequestStateProvider,
} from '../../../services/auth/auth.service';
import { AuthTokenService } from '../../../services/auth/auth_token.service';
import type { LoginWithPasswordQueryParams } from '../../../services/auth/login_with_password.params';
import { override } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { accessTokenProvider, refreshTokenProvider } from '../../../state/jwt.state';
import { userEmailForLoginProvider } from '../../../state/login_email.state';
import { mobilePlatformProvider } from '../../../platform/device_platform';
import { FakeConnectivity } from '../../../platform/netinfo/fake';
import { connectivityProvider } from '../../../platform/netinfo/provider';
import { openTestStore, type TestStore } from '../../../services/cache/store/test_store';
import { networkSettled } from '../../../state/__fakes__/content.fakes';
import { NetworkState } from '../../../state/network.state';
import { userEmailSyncProvider } from '../../../state/user.state';
import { TextEditingController } from '../../../widgets/lumora_text_input/text_editing_controller';
import { AppRoot } from '../../__fixtures__/account_page_app';

// The library's own jest mock replaces the native module, which cannot run under Jest. The path is
// resolved inside the factory because Jest hoists this call above the imports.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * One answer of the stubbed service. Leaving out `code` means that no error code is published,
 * which differs from publishing an empty one, and a missing `ok` counts as a refused login.
 */
type Outcome = { state: RequestState; code?: string; ok?: boolean };
let outcome: Outcome = { state: RequestState.completed, ok: true };
let sent: LoginWithPasswordQueryParams[] = [];
let taps: string[] = [];

let testStore: TestStore;

beforeEach(async () => {
  testStore = await openTestStore();
  sent = [];
  taps = [];
  // A plain `function` is needed here: `this` must be the service instance, because its `ref`
  // writes into the container of the app under test. An arrow function would have no such `this`.
  jest.spyOn(AuthService.prototype, 'loginWithPassword').mockImplementation(async function (
    this: AuthService,
    params,
  ) {
    sent.push(params);
    // what the service publishes for each answer
    this.ref.set(loginWithPasswordRequestStateProvider, outcome.state);
    // Compared with undefined rather than tested for truth, so that the empty code of the
    // general-error case is written too.
    if (outcome.code !== undefined) this.ref.set(loginRequestErrorCodeProvider, outcome.code);
    // The address is published just for an accepted login, which is what makes the app treat the
    // user as known.
    if (outcome.ok) this.ref.set(userEmailSyncProvider, params.username);
    return outcome.ok === true;
  });
  jest.spyOn(Analytics.prototype, 'trackAction').mockImplementation(async (params) => {
    taps.push(params!.name);
  });
});

afterEach(async () => {
  await testStore.dispose();
  jest.restoreAllMocks();
  restoreRecorders();
});

/**
 * Waits 30 ms of real time inside `act`, so that promises and short timers started by a press or a
 * route change finish and their renders are applied before the next assertion. It depends on real
 * timers; with Jest's fake ones the wait would not end by itself.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });

/**
 * Builds a signed-out app, with empty access and refresh tokens, and opens the login page in it.
 * `online` picks the fake connection, and the returned app gives the tests its container, router
 * and user repository.
 */
async function show(language = 'en', prefill = '', online = true) {
  const app = await makeApp({
    signedIn: false,
    overrides: [
      override(connectivityProvider, () => new FakeConnectivity(online ? 'wifi' : 'none')),
      override(accessTokenProvider, () => new AuthTokenService('USER', '')),
      override(refreshTokenProvider, () => new AuthTokenService('REFRESH', '')),
      // a platform that the old fixed report never named
      override(mobilePlatformProvider, () => 'IOS'),
    ],
  });
  app.user.setLanguageCode(language);
  // Has to happen before the render: the page copies this address into its text controller once,
  // when it is first built, so a later change would not reach the field.
  app.container.set(userEmailForLoginProvider, prefill);
  app.root.go(Paths.loginWithPassword);
  render(
    <ContainerScope container={app.container}>
      <AppRoot />
    </ContainerScope>,
  );
  await settle();
  return app;
}

/**
 * Finds the field by its visible label, so a German test has to pass the German one. `changeText`
 * replaces the whole text, it does not append to it.
 */
const type = async (label: string, value: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), value);
  });
};
const logIn = async () => {
  await act(async () => {
    // `pop` takes the last button of that name, so several matches do not fail the lookup as they
    // would with `getByRole`. The name is English, which is why the German tests press their
    // button themselves.
    fireEvent.press(screen.getAllByRole('button', { name: 'Log in' }).pop()!);
  });
  await settle();
};
const wrong = 'Your email or password isn’t quite right, please try again.';

describe('the password login page', () => {
  // Each row holds a title, the service's answer and a check of the result. The shared body logs
  // in the same way for all rows and runs the row's check after the assertions on the request and
  // the waiting sheet.
  it.each<[string, Outcome, (app: Awaited<ReturnType<typeof show>>) => void]>([
    [
      'wrong credentials show the text on both fields',
      { state: RequestState.error, code: 'E00033' },
      () => expect(screen.getAllByText(wrong)).toHaveLength(2),
    ],
    [
      'an unconfirmed address opens the e-mail-not-confirmed page',
      { state: RequestState.error, code: 'E00032' },
      (app) => expect(app.root.currentRoute?.path).toBe(Paths.emailNotConfirmed),
    ],
    [
      'a time-out or an unexpected error is the general error, not the wrong-credentials text',
      { state: RequestState.generalError, code: '' },
      () => {
        expect(screen.getByText('Oops, something went wrong!')).toBeTruthy();
        expect(screen.queryByText(wrong)).toBeNull();
      },
    ],
    [
      'any other refusal closes the waiting sheet and shows nothing',
      { state: RequestState.error },
      () => {
        // The row publishes no code, so neither the field texts nor the general error sheet has a
        // reason to appear.
        expect(screen.queryByText('Oops, something went wrong!')).toBeNull();
        expect(screen.queryByText(wrong)).toBeNull();
      },
    ],
    [
      'a first login of the address opens the welcome video',
      { state: RequestState.completed, ok: true },
      (app) => {
        expect(app.root.currentRoute?.path).toBe(Paths.welcomeVideo);
        // Typing had put the address into this provider, so the empty value shows that the login
        // cleared it.
        expect(app.container.read(userEmailForLoginProvider)).toBe('');
      },
    ],
  ])('%s', async (_, result, check) => {
    outcome = result;
    const app = await show();
    await type('Your email', 'mama@example.com ');
    await type('Your password', ' geheim1 ');
    await logIn();
    // the address goes without its blanks, the password exactly as typed
    expect(sent.map((p) => [p.username, p.password])).toEqual([['mama@example.com', ' geheim1 ']]);
    // Holds for refusals as well as for success: whatever the answer, the waiting sheet must not
    // stay over the page.
    expect(screen.queryByTestId('loading-sheet')).toBeNull();
    check(app);
    expect(taps).toEqual(['signin_screen_signin_with_password_button']);
  });

  it('a sign-in reports the platform the app runs on and leaves no password in a field', async () => {
    outcome = { state: RequestState.completed, ok: true };
    // The page creates its controllers privately, so the test collects them as something
    // subscribes to them. The set keeps a controller once, even with several subscribers, and
    // still holds it after the page has gone.
    const fields = new Set<TextEditingController>();
    // Taken before the spy is installed. Read afterwards, it would be the mock itself, and the
    // call inside would recurse without end.
    const subscribe = TextEditingController.prototype.subscribe;
    jest.spyOn(TextEditingController.prototype, 'subscribe').mockImplementation(function (
      this: TextEditingController,
      listener,
    ) {
      fields.add(this);
      return subscribe.call(this, listener);
    });
    const app = await show();
    await type('Your email', 'mama@example.com');
    await type('Your password', 'Geheim123');
    // Proves that the password's controller was caught. Without this, the opposite check after the
    // login would also pass on an empty set.
    expect([...fields].map((f) => f.text)).toContain('Geheim123');
    await logIn();
    expect(app.root.currentRoute?.path).toBe(Paths.welcomeVideo);
    expect([...fields].map((f) => f.text)).not.toContain('Geheim123');
    // the login's own report, and the home page's after its user check
    const platforms = app.userRepository.sent.map((s) => s.mobilePlatform).filter(Boolean);
    // Entries without a platform are filtered out above, so the count covers just the two reports
    // that name one.
    expect(platforms).toEqual(['IOS', 'IOS']);
  });

  it('an edit after wrong credentials lets the fields speak again', async () => {
    outcome = { state: RequestState.error, code: 'E00033' };
    const app = await show('de');
    await type('E-Mail', 'mama@example.com');
    await type('Dein Passwort', 'falsch1');
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Einloggen' }).pop()!);
    });
    await settle();
    const wrongDe = 'Deine E-Mail oder dein Passwort ist nicht richtig, bitte versuche es erneut.';
    expect(screen.getAllByText(wrongDe)).toHaveLength(2);
    // This edit empties the stored error code, so both fields lose the backend's text, and the
    // e-mail field's own rule then reports the malformed address.
    await type('E-Mail', 'not-an-email');
    expect(screen.queryByText(wrongDe)).toBeNull();
    expect(
      screen.getByText('Hier stimmt was nicht! Bitte gib eine gültige\nE-Mail-Adresse ein.'),
    ).toBeTruthy();
    expect(app.container.read(loginRequestErrorCodeProvider)).toBe('');
    const button = screen.getAllByRole('button', { name: 'Einloggen' }).pop()!;
    expect(button.props.accessibilityState?.disabled).toBe(true);
    await act(async () => {
      fireEvent.press(button);
    });
    await settle();
    // The one entry is the refused first login. The second press added nothing, because the form
    // rejects the address.
    expect(sent).toHaveLength(1);
  });

  it('a password edit after wrong credentials also clears the text of both fields', async () => {
    outcome = { state: RequestState.error, code: 'E00033' };
    await show();
    await type('Your email', 'mama@example.com');
    await type('Your password', 'falsch1');
    await logIn();
    expect(screen.getAllByText(wrong)).toHaveLength(2);
    // The address is still valid and the password is not empty, so this edit both removes the
    // refusal and leaves the button active.
    await type('Your password', 'falsch12');
    expect(screen.queryByText(wrong)).toBeNull();
    expect(
      screen.getAllByRole('button', { name: 'Log in' }).pop()!.props.accessibilityState?.disabled,
    ).toBeFalsy();
  });

  // The addresses must fail as a whole rather than be cleaned up. The bell, for instance, is not
  // white space, so trimming leaves it in place, and the long one has 5,012 characters with its
  // domain.
  it.each<[string, string]>([
    ['a bell after the address', 'mama@example.com\u0007'],
    ['a right-to-left override in it', 'mama@exa\u202emple.com'],
    ['a script tag', '<script>alert(1)</script>'],
    ['an emoji', 'mama😀@example.com'],
    ['5,000 characters', `${'m'.repeat(5000)}@example.com`],
  ])('an address with %s is refused with its message and never sent', async (_, address) => {
    await show();
    await type('Your email', address);
    await type('Your password', 'Geheim123');
    await logIn();
    expect(sent).toEqual([]);
    expect(screen.getByText('Not quite! Please try again with a valid email address')).toBeTruthy();
  });

  it('offline sends nothing, shows the offline sheet and still sends the tap', async () => {
    const app = await show('en', '', false);
    // The offline state has to have arrived before the press, otherwise the login could still
    // start as if online.
    await networkSettled(app.container, NetworkState.none);
    await type('Your email', 'mama@example.com');
    await type('Your password', 'geheim1');
    await logIn();
    expect(sent).toEqual([]);
    expect(screen.getByText('You’re offline')).toBeTruthy();
    // The tap is tracked although no request follows, so tracking does not depend on the
    // connection.
    expect(taps).toEqual(['signin_screen_signin_with_password_button']);
  });

  it('a prefilled address shows, but the button looks inactive until an edit', async () => {
    await show('en', 'mama@example.com');
    expect(screen.getByDisplayValue('mama@example.com')).toBeTruthy();
    // A function, so that each check looks the button up again and reads the tree as it is after
    // the edit.
    const button = () => screen.getAllByRole('button', { name: 'Log in' }).pop()!;
    expect(button().props.accessibilityState?.disabled).toBe(true);
    // Editing one field recomputes the state from both, so the prefilled address counts although
    // it was never touched.
    await type('Your password', 'geheim1');
    expect(button().props.accessibilityState?.disabled).toBeFalsy();
  });

  it('an empty password is refused by the form and never sent', async () => {
    await show();
    await type('Your email', 'mama@example.com');
    // The button looks inactive without a password, yet the press still runs the form's
    // validators, and that is where the message comes from.
    await logIn();
    expect(sent).toEqual([]);
    expect(
      screen.getByText('Oops, that doesn’t work. Please double check your password.'),
    ).toBeTruthy();
  });

  it('in German the wrong-credentials text reads as the backend code says', async () => {
    outcome = { state: RequestState.error, code: 'E00033' };
    await show('de');
    await type('E-Mail', 'mama@example.com');
    await type('Dein Passwort', 'geheim1');
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Einloggen' }).pop()!);
    });
    await settle();
    expect(
      screen.getAllByText(
        'Deine E-Mail oder dein Passwort ist nicht richtig, bitte versuche es erneut.',
      ),
    ).toHaveLength(2);
  });
});
