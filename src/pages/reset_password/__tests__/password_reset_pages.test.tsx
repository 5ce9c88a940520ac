/*
 * Drives the forgot-password, login-link, reset-link and reset-password pages through a whole test
 * app and checks the requests sent, the path reached and the taps recorded. The link requests of
 * both services are replaced on their prototypes; a test chooses their outcome through `failure`
 * and reads the addresses from `resetLinks` or `magicLinks`. Tests of the final reset replace
 * `resetPassword` themselves, mostly with a held request that stays open until the test releases
 * it. The reset links are real signed tokens with varying claims.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signJwt } from '../../../../backend/tokens';
import { restoreRecorders } from '../../../routing/__fixtures__/test_app';
import { Paths } from '../../../routing/paths';
import { AuthService } from '../../../services/auth/auth.service';
import {
  linkRequestFailureProvider,
  type LinkRequestFailure,
} from '../../../services/auth/link_request_failure';
import {
  ResetPasswordService,
  resetLinkRefusedProvider,
} from '../../../services/reset_password/reset_password.service';
import { userEmailForLoginProvider } from '../../../state/login_email.state';
import {
  buttonNamed,
  heldRequests,
  press,
  showAccountPage,
  typeInto,
} from '../../__fixtures__/account_page_app';
import { emailSentPurposeKey } from '../../email_sent/email_sent_purpose';

// Replaces the native safe-area module with the library's own Jest mock. Jest hoists this call
// above the imports, so the pages already import the mock.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The outcome of the next link request. A test sets it before pressing the button; 'none' makes
 * the request succeed.
 */
let failure: LinkRequestFailure = 'none';
let resetLinks: string[] = [];
let magicLinks: string[] = [];

beforeEach(() => {
  failure = 'none';
  resetLinks = [];
  magicLinks = [];
  // what the services publish for each kind of answer
  const linkRequest = (sent: () => string[]) =>
    async function (this: { ref: { set: (p: unknown, v: unknown) => void } }, email: string) {
      // Recorded before the outcome is decided, so a request that fails is counted as well.
      sent().push(email);
      // Published before the function returns, so a page that awaits the answer and then reads the
      // provider sees the failure of this very request.
      this.ref.set(linkRequestFailureProvider, failure);
      return failure === 'none';
    };
  // Each spy gets a getter for its list and looks the list up at call time. Two lists keep a reset
  // link from passing as a login link.
  jest
    .spyOn(ResetPasswordService.prototype, 'requestBackendMagicToken')
    .mockImplementation(linkRequest(() => resetLinks) as never);
  jest
    .spyOn(AuthService.prototype, 'requestBackendMagicToken')
    .mockImplementation(linkRequest(() => magicLinks) as never);
});

// The spies sit on the prototypes and would otherwise stay in place for later tests.
afterEach(() => {
  jest.restoreAllMocks();
  restoreRecorders();
});

/**
 * A button without an accessibility state counts as enabled, because only an explicit `true`
 * matches.
 */
const disabled = (name: string) => buttonNamed(name).props.accessibilityState?.disabled === true;
/**
 * Fits routes whose state is a JSON object, such as the e-mail-sent page; a route without state
 * reads as an empty object. The reset form's state is a bare token and is compared directly
 * instead.
 */
const routeStateOf = (app: Awaited<ReturnType<typeof showAccountPage>>) =>
  JSON.parse(app.root.currentRoute?.state ?? '{}') as Record<string, string>;

describe('the forgot-password page', () => {
  it('with a valid address from the settings is ready at once and sends it trimmed', async () => {
    const app = await showAccountPage(Paths.forgotPassword, { prefill: ' mama@example.com ' });
    expect(screen.getByLabelText('Forgot password')).toBeTruthy();
    expect(disabled('Email me a reset link')).toBe(false);
    await press('Email me a reset link');
    await waitFor(() => expect(app.path()).toBe(Paths.emailSent));
    expect(resetLinks).toEqual(['mama@example.com']);
    // Only the address sent is trimmed. The stored one keeps its blanks, since nothing was typed
    // to replace the prefilled value.
    expect(app.container.read(userEmailForLoginProvider)).toBe(' mama@example.com ');
    expect(routeStateOf(app)).toMatchObject({
      'email-sent-purpose': 'To reset your password',
      [emailSentPurposeKey]: 'resetPassword',
    });
    expect(screen.queryByTestId('loading-sheet')).toBeNull();
    expect(app.taps).toEqual(['send_me_reset_password_link_button']);
  });

  // A row without a sheet title expects the next page. With a title, the sheet has to appear while
  // the path stays where it was.
  it.each<[string, LinkRequestFailure, string | undefined]>([
    ['an unknown or refused address still opens the e-mail-sent page', 'none', undefined],
    ['no connection shows the offline sheet', 'offline', 'You’re offline'],
    [
      'a time-out or a server fault shows the general error',
      'general',
      'Oops, something went wrong!',
    ],
  ])('%s', async (_, kind, sheetTitle) => {
    // Set inside the test because `beforeEach` has just put it back to 'none'.
    failure = kind;
    const app = await showAccountPage(Paths.forgotPassword, { language: 'en' });
    await typeInto('Your email address', 'mama@example.com');
    await press('Email me a reset link');
    // Waits for the request first: in the failing rows the path is the same before and after, so
    // the path alone would not show that anything was sent.
    await waitFor(() => expect(resetLinks).toHaveLength(1));
    if (sheetTitle === undefined) {
      await waitFor(() => expect(app.path()).toBe(Paths.emailSent));
    } else {
      await waitFor(() => expect(screen.getByText(sheetTitle)).toBeTruthy());
      expect(app.path()).toBe(Paths.forgotPassword);
    }
    expect(app.taps).toEqual(['send_me_reset_password_link_button']);
  });

  it('an invalid address is refused by the form and nothing is sent', async () => {
    const app = await showAccountPage(Paths.forgotPassword, { language: 'de' });
    await typeInto('Deine E-Mail-Adresse', 'mama@');
    expect(disabled('Schick mir einen Link')).toBe(true);
    // Pressed although it is inactive, to show that such a tap sends no request and leaves the
    // page open.
    await press('Schick mir einen Link');
    expect(resetLinks).toEqual([]);
    expect(app.path()).toBe(Paths.forgotPassword);
  });

  it('offline sends nothing, shows the offline sheet and still sends the tap', async () => {
    const app = await showAccountPage(Paths.forgotPassword, {
      prefill: 'mama@example.com',
      online: false,
    });
    await press('Email me a reset link');
    expect(screen.getByText('You’re offline')).toBeTruthy();
    expect(resetLinks).toEqual([]);
    // The tap is recorded even though no request goes out, so taps and requests are counted
    // separately.
    expect(app.taps).toEqual(['send_me_reset_password_link_button']);
  });
});

describe('the forgot-password page offering a login link', () => {
  it('sends the address as typed and keeps it trimmed while typing', async () => {
    const app = await showAccountPage(Paths.forgotPasswordTryLoginMagicLink);
    expect(disabled('Email me a magic link')).toBe(true);
    await typeInto('Your email address', 'mama@example.com ');
    // The trailing blank tells the two values apart: the provider holds the address without it,
    // while the request below carries it as typed.
    expect(app.container.read(userEmailForLoginProvider)).toBe('mama@example.com');
    await press('Email me a magic link');
    await waitFor(() => expect(app.path()).toBe(Paths.emailSent));
    expect(magicLinks).toEqual(['mama@example.com ']);
    expect(routeStateOf(app)[emailSentPurposeKey]).toBe('login');
    expect(app.taps).toEqual(['signin_send_me_magic_link_button']);
  });

  it('"Reset my password" opens the forgot-password page', async () => {
    const app = await showAccountPage(Paths.forgotPasswordTryLoginMagicLink, {
      prefill: 'x',
      language: 'de',
    });
    // The prefilled 'x' is no e-mail address and yet enables the button, whereas the empty field
    // in the test above leaves it disabled.
    expect(disabled('Schick mir einen Link')).toBe(false);
    // The async `act` lets the navigation and the renders it causes finish before the path is
    // read.
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Mein Passwort zurücksetzen' }));
    });
    expect(app.path()).toBe(Paths.forgotPassword);
    expect(app.taps).toEqual(['reset_password_button']);
  });
});

/**
 * The `exp` claim of a JWT counts whole seconds, while `Date.now()` gives milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * The cast lets a test leave out claims or give them unusual values.
 */
const token = (claims: Record<string, unknown>) => signJwt(claims as never, 'any-secret');
const resetLink = (t: string) => Paths.resetForm.replace(':token', t);

describe('the reset link', () => {
  // Built when Jest collects the tests, not when they run; the 600 seconds leave room for that
  // delay.
  const valid = token({ aud: 'PASSWORDRESET', exp: nowSeconds() + 600, username: 'mama@x.de' });

  it('with a current reset token opens the new-password form with the token', async () => {
    const app = await showAccountPage(resetLink(valid));
    await waitFor(() => expect(app.path()).toBe(Paths.resetPassword));
    // The form's route state is the token itself, not JSON.
    expect(app.root.currentRoute?.state).toBe(valid);
    // the token's link is not kept in the history
    expect(app.history().some((uri) => uri.includes(valid))).toBe(false);
  });

  // The audience has to match exactly, case included. These tokens are all current, so the
  // audience alone decides the outcome.
  it.each([
    ['another audience', token({ aud: 'MAGICLINK', exp: nowSeconds() + 600 })],
    ['the audience in lower case', token({ aud: 'passwordreset', exp: nowSeconds() + 600 })],
    ['no audience', token({ exp: nowSeconds() + 600 })],
  ])('with %s closes the waiting page', async (_, link) => {
    const app = await showAccountPage(resetLink(link));
    // Closing the waiting page uncovers the landing page; no expired notice is involved.
    await waitFor(() => expect(app.path()).toBe(Paths.landingPage));
  });

  // An `exp` one second in the past is already expired, and a missing `exp` is treated the same
  // way. Both tokens can still be decoded, so their username becomes the login address; the last
  // two rows yield no username and leave it empty.
  it.each([
    [
      'an expired token',
      token({ aud: 'PASSWORDRESET', exp: nowSeconds() - 1, username: 'mama@x.de' }),
      'mama@x.de',
    ],
    ['a token without expiry', token({ aud: 'PASSWORDRESET', username: 'mama@x.de' }), 'mama@x.de'],
    ['an unreadable token', 'not-a-token', ''],
    ['a payload that is no JSON object', 'a.bm90IGpzb24.c', ''],
  ])('with %s says the link has expired and offers a new one', async (_, link, address) => {
    const app = await showAccountPage(resetLink(link));
    await waitFor(() => expect(screen.getByText('This link has expired')).toBeTruthy());
    expect(screen.getByLabelText('Expired')).toBeTruthy();
    expect(app.container.read(userEmailForLoginProvider)).toBe(address);
    await press('Send a new link');
    expect(app.path()).toBe(Paths.forgotPassword);
  });
});

describe('the reset-password page', () => {
  const strong = 'Neues1Passwort';

  // Opens the form with a token and with the password login below it. The reset request is held,
  // so a test can look at the page while it is pending. The options are spread last and can
  // therefore override the defaults.
  async function resetPage(options: { online?: boolean; language?: string } = {}) {
    const reset = heldRequests<[string, string]>();
    jest.spyOn(ResetPasswordService.prototype, 'resetPassword').mockImplementation(reset.handler);
    const app = await showAccountPage(Paths.resetPassword, {
      routeState: 'the-reset-token',
      below: Paths.loginWithPassword,
      ...options,
    });
    return { app, reset };
  }

  it('a tap on the inactive button marks the invalid fields, which then check every keystroke', async () => {
    const { reset } = await resetPage();
    expect(disabled('Reset password')).toBe(true);
    await typeInto('Choose a strong password', 'short');
    // The inactive button still reacts: this tap runs the form's validation and turns the error
    // display on.
    await press('Reset password');
    expect(
      screen.getAllByText(/Password requirements|Passwort-Anforderungen/i).length,
    ).toBeGreaterThan(0);
    await typeInto('Choose a strong password', strong);
    await typeInto('Repeat your password', strong);
    expect(disabled('Reset password')).toBe(false);
    // The button has become active, but the only tap came before that, so nothing may have been
    // sent.
    expect(reset.sent).toEqual([]);
  });

  it('sends the password exactly as typed with the token; success leads to the password login', async () => {
    const { app, reset } = await resetPage();
    await typeInto('Choose a strong password', ` ${strong} `);
    await typeInto('Repeat your password', ` ${strong} `);
    await press('Reset password');
    // Visible because the held request has not been answered yet; it has to be gone after the
    // release below.
    expect(screen.getByTestId('loading-sheet')).toBeTruthy();
    // blanks around a password are part of it: the login sends them as well
    expect(reset.sent).toEqual([[` ${strong} `, 'the-reset-token']]);
    await reset.release(true);
    await waitFor(() => expect(app.path()).toBe(Paths.loginWithPassword));
    expect(screen.queryByTestId('loading-sheet')).toBeNull();
  });

  it('a refused reset shows the general error and keeps the fields', async () => {
    const { app, reset } = await resetPage({ language: 'de' });
    await typeInto('Wähle ein sicheres Passwort', strong);
    await typeInto('Passwort wiederholen', strong);
    await press('Passwort speichern');
    await reset.release(false);
    await waitFor(() =>
      expect(screen.getByText('Ups, da ist etwas schief gelaufen!')).toBeTruthy(),
    );
    expect(app.path()).toBe(Paths.resetPassword);
    // Two matches, one for each field, as both were given the same password.
    expect(screen.getAllByDisplayValue(strong)).toHaveLength(2);
  });

  it('a link the backend refuses (used or spent) says it has expired and offers a new one', async () => {
    const link = token({ aud: 'PASSWORDRESET', exp: nowSeconds() + 600, username: 'mama@x.de' });
    // A `function` is needed here, not an arrow: `this` has to be the service instance, whose
    // `ref` publishes the refusal. The held request of `resetPage` only answers true or false and
    // could not set that flag.
    jest.spyOn(ResetPasswordService.prototype, 'resetPassword').mockImplementation(async function (
      this: ResetPasswordService,
    ) {
      this.ref.set(resetLinkRefusedProvider, true);
      return false;
    });
    const app = await showAccountPage(Paths.resetPassword, {
      routeState: link,
      below: Paths.loginWithPassword,
    });
    await typeInto('Choose a strong password', strong);
    await typeInto('Repeat your password', strong);
    await press('Reset password');
    await waitFor(() => expect(screen.getByText('This link has expired')).toBeTruthy());
    // A refused link and a general fault both return false. The flag decides which message
    // appears, and only one of them may.
    expect(screen.queryByText('Oops, something went wrong!')).toBeNull();
    // No address was typed on this page, so this one can only come from the token's username.
    expect(app.container.read(userEmailForLoginProvider)).toBe('mama@x.de');
    await press('Send a new link');
    expect(app.path()).toBe(Paths.forgotPassword);
  });

  it('offline sends nothing and shows the offline sheet', async () => {
    const { reset } = await resetPage({ online: false });
    await typeInto('Choose a strong password', strong);
    await typeInto('Repeat your password', strong);
    await press('Reset password');
    expect(screen.getByText('You’re offline')).toBeTruthy();
    // The passwords are valid and the button is active, so it is the missing connection alone that
    // holds the request back.
    expect(reset.sent).toEqual([]);
  });
});
