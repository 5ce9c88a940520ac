/*
 * Drives the e-mail-sent and e-mail-not-confirmed pages through the real router, store and modal
 * sheets, with the two link requests and the analytics call replaced by recorders. A mocked
 * request stays pending until the test calls releaseRequest, which leaves time to look at the
 * loading sheet in between. The usual path is show() to open a route, press() to tap,
 * releaseRequest() to finish the request, and settle() before checking what is left on screen. The
 * recorder arrays are module state that is replaced before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { makeApp, restoreRecorders } from '../../../routing/__fixtures__/test_app';
import { Paths } from '../../../routing/paths';
import { Analytics } from '../../../services/analytics/analytics.service';
import { AuthService } from '../../../services/auth/auth.service';
import { AuthTokenService } from '../../../services/auth/auth_token.service';
import { ResetPasswordService } from '../../../services/reset_password/reset_password.service';
import { override } from '../../../state/container';
import { accessTokenProvider, refreshTokenProvider } from '../../../state/jwt.state';
import { ContainerScope } from '../../../state/hooks';
import { userEmailForLoginProvider } from '../../../state/login_email.state';
import { emailSentRouteState } from '../email_sent_purpose';
import { AppRoot } from '../../__fixtures__/account_page_app';

// Jest hoists this call above the imports, so the factory may not use imported names and fetches
// the library's own mock through requireActual.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Resolves the most recent held request. It starts as a no-op and is replaced each time a mocked
 * request is made, so it has to be called after the press that sends.
 */
let releaseRequest: () => void = () => undefined;
let magicLinkRequests: string[] = [];
let resetLinkRequests: string[] = [];
let taps: string[] = [];

// The arrays are replaced and not emptied, so code that captured an old array would no longer see
// new entries. That is why they are handed around as getter functions.
beforeEach(() => {
  magicLinkRequests = [];
  resetLinkRequests = [];
  taps = [];
  // Builds a mock that records the address at once but answers later. The promise resolves with
  // true when the test calls releaseRequest; until then the page under test is still waiting.
  const held = (sent: () => string[]) => (email: string) => {
    sent().push(email);
    return new Promise<boolean>((resolve) => {
      releaseRequest = () => resolve(true);
    });
  };
  // Spying on the prototype reaches the instance the provider creates inside the app, which the
  // test never holds itself.
  jest
    .spyOn(AuthService.prototype, 'requestBackendMagicToken')
    .mockImplementation(held(() => magicLinkRequests));
  jest
    .spyOn(ResetPasswordService.prototype, 'requestBackendMagicToken')
    .mockImplementation(held(() => resetLinkRequests));
  // Keeps just the button name, in call order, so that a test can compare the whole list and
  // notice an extra tap.
  jest.spyOn(Analytics.prototype, 'trackAction').mockImplementation(async (params) => {
    taps.push(params!.name);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  restoreRecorders();
});

/**
 * Waits 20 ms of real time inside act, so that promises, timers and the state updates they cause
 * are done before the next check. It needs real timers: under fake ones the timeout would not fire
 * by itself.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });

/**
 * Opens a route in a signed-out app. Language and address are set before the first render, so the
 * page starts out with both.
 */
async function show(path: string, language: string, routeState?: unknown) {
  const app = await makeApp({
    signedIn: false,
    overrides: [
      override(accessTokenProvider, () => new AuthTokenService('USER', '')),
      override(refreshTokenProvider, () => new AuthTokenService('REFRESH', '')),
    ],
  });
  app.user.setLanguageCode(language);
  app.container.set(userEmailForLoginProvider, 'mama@example.com');
  // The login page is visited first to give the route under test a predecessor; the last "Close"
  // test expects to end up there.
  app.root.go(Paths.loginWithPassword);
  // Route state travels as a JSON string, so { title: 42 } goes in as '{"title":42}'. Without an
  // argument no state is passed at all, which differs from passing an empty object.
  app.root.go(path, routeState === undefined ? {} : { routeState: JSON.stringify(routeState) });
  render(
    <ContainerScope container={app.container}>
      <AppRoot />
    </ContainerScope>,
  );
  await settle();
  return app;
}

const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
  await settle();
};
/**
 * Takes the last match, because an open sheet and the page beneath it can both have a button of
 * the same name, and the sheet comes later in the tree. When nothing matches, getAllByRole throws,
 * so the result of pop is defined.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).pop()!;
/**
 * Joins the nested Text elements into the sentence a user reads. Strings are kept, arrays are
 * joined, elements are entered through their children, and anything else, such as the null of an
 * absent purpose, adds nothing.
 */
const subtitle = () => {
  const node = screen.getAllByTestId('email-sent-subtitle').pop()!;
  const flat = (n: unknown): string =>
    typeof n === 'string'
      ? n
      : Array.isArray(n)
        ? n.map(flat).join('')
        : n && typeof n === 'object' && 'props' in n
          ? flat((n as { props: { children: unknown } }).props.children)
          : '';
  return flat(node.props.children);
};

/**
 * Carries texts but no purpose, so the page has nothing it could send again; the tips test below
 * relies on that.
 */
const signUpState = {
  title: 'Last step!',
  subtitle: 'To log in & verify your email, just tap the button in the email we sent to',
};

describe('the e-mail-sent page', () => {
  // The rows cover complete texts, texts without a purpose, an empty state that falls back to the
  // defaults, and a title that is not a string. Double spaces are part of the expected sentences:
  // the English one ends in a suffix of two spaces, the German one has two before the address.
  it.each([
    [
      'en',
      emailSentRouteState('login', true),
      'An email is on the way!',
      'To log in, just tap the button in the email we sent to mama@example.com  ',
    ],
    [
      'de',
      emailSentRouteState('login', false),
      'Schau in dein E-Mail Postfach!',
      'Um sich anzumelden, tipp einfach auf den Button in der E-Mail, die wir an  mama@example.com geschickt haben.',
    ],
    [
      'en',
      signUpState,
      'Last step!',
      'To log in & verify your email, just tap the button in the email we sent to mama@example.com  ',
    ],
    [
      'en',
      {},
      'An email is on the way!',
      'just tap the button in the email we sent to mama@example.com  ',
    ],
    ['en', { title: 42 }, '42', 'just tap the button in the email we sent to mama@example.com  '],
  ])('in %s with %j shows "%s" and the sentence', async (language, state, title, sentence) => {
    await show(Paths.emailSent, language, state);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(subtitle()).toBe(sentence);
    // The picture's label is the frame's fixed default, so it reads the same in the German row.
    expect(screen.getByLabelText('Email sent')).toBeTruthy();
  });

  it('the sentence follows the shared address as it changes', async () => {
    const app = await show(Paths.emailSent, 'en', signUpState);
    // Changes the store after rendering, without navigating, so only a live subscription can bring
    // the new address onto the page.
    await act(async () => app.container.set(userEmailForLoginProvider, 'papa@example.com'));
    expect(subtitle()).toContain('papa@example.com');
  });

  it('"Close" goes to the landing page and sends its tap after', async () => {
    const app = await show(Paths.emailSent, 'en', signUpState);
    await press(button('Close'));
    expect(app.root.currentRoute?.path).toBe(Paths.landingPage);
    expect(taps).toEqual(['email_sent_dismiss_button']);
  });

  // The last column holds functions because the table is evaluated while tests are being
  // collected, before beforeEach replaces the arrays. The rows with mixed languages show that the
  // purpose is recognised whichever language its text was written in.
  it.each([
    [
      'a login link written in English, read in German',
      'de',
      emailSentRouteState('login', true),
      'E-Mail erneut senden',
      () => magicLinkRequests,
    ],
    [
      'a login link',
      'en',
      emailSentRouteState('login', true),
      'Resend link',
      () => magicLinkRequests,
    ],
    [
      'a reset link written in German, read in English',
      'en',
      emailSentRouteState('resetPassword', false),
      'Resend link',
      () => resetLinkRequests,
    ],
  ])(
    '%s: "Resend link" sends a new link to the shared address and closes both sheets',
    async (_, language, state, resend, requests) => {
      await show(Paths.emailSent, language, state);
      await press(
        screen.getByText(language === 'en' ? "Didn't get the link?" : 'Die E-Mail nicht erhalten?'),
      );
      expect(taps).toEqual(['didnt_receive_email_button']);
      expect(screen.getByTestId('didnt-get-link-sheet')).toBeTruthy();
      await press(button(resend));
      expect(screen.getByTestId('loading-sheet')).toBeTruthy();
      expect(requests()).toEqual(['mama@example.com']);
      // Together with the check above, this proves that the other service was not called.
      expect(magicLinkRequests.length + resetLinkRequests.length).toBe(1);
      // Until here the request was pending and the loading sheet open; resolving it lets the
      // resend close first that sheet and then the tips.
      await act(async () => releaseRequest());
      await settle();
      expect(screen.queryByTestId('loading-sheet')).toBeNull();
      expect(screen.queryByTestId('didnt-get-link-sheet')).toBeNull();
    },
  );

  it('a sign-up page offers the tips without a resend', async () => {
    await show(Paths.emailSent, 'en', signUpState);
    await press(screen.getByText("Didn't get the link?"));
    expect(screen.getByText('Have a look in your spam folder')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Resend link' })).toBeNull();
    const tips = screen.getByTestId('didnt-get-link-sheet');
    // Searched within the sheet, since the page below has a "Close" button of its own that would
    // leave the page.
    await press(within(tips).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('didnt-get-link-sheet')).toBeNull();
    expect(magicLinkRequests).toEqual([]);
  });

  // The tips are closed by hand before the request is released, so the resend finds them gone when
  // it finishes and must not close anything else. The last check makes sure the page itself
  // survived.
  it('closing the tips while the resend runs leaves no sheet behind', async () => {
    await show(Paths.emailSent, 'en', emailSentRouteState('login', true));
    await press(screen.getByText("Didn't get the link?"));
    await press(button('Resend link'));
    const tips = screen.getByTestId('didnt-get-link-sheet');
    await press(within(tips).getByRole('button', { name: 'Close' }));
    await act(async () => releaseRequest());
    await settle();
    expect(screen.queryByTestId('loading-sheet')).toBeNull();
    expect(screen.queryByTestId('didnt-get-link-sheet')).toBeNull();
    expect(screen.getByTestId('email-sent-page')).toBeTruthy();
  });
});

describe('the e-mail-not-confirmed page', () => {
  it.each([
    [
      'en',
      'Email not yet verified',
      'To verify your email address please tap the button below and follow the instructions sent to  mama@example.com ',
    ],
    [
      'de',
      'E-Mail nicht verifiziert',
      'Um deine E-Mail-Adresse zu verifizieren, tippe bitte auf den Button unten und befolge die Anweisungen, die an  mama@example.com gesendet werden.',
    ],
  ])('in %s reads "%s"', async (language, title, sentence) => {
    await show(Paths.emailNotConfirmed, language);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(subtitle()).toBe(sentence);
  });

  it('sends a login link, shows the login e-mail-sent sheet, whose "Close" leaves the page', async () => {
    const app = await show(Paths.emailNotConfirmed, 'en');
    await press(button('Resend verification email'));
    expect(screen.getByTestId('loading-sheet')).toBeTruthy();
    expect(magicLinkRequests).toEqual(['mama@example.com']);
    await act(async () => releaseRequest());
    await settle();
    expect(screen.queryByTestId('loading-sheet')).toBeNull();
    expect(screen.getByTestId('email-sent-sheet')).toBeTruthy();
    // The helper reads the last subtitle in the tree, which is the one in the sheet and not the
    // one of the page behind it.
    expect(subtitle()).toBe(
      'To log in, just tap the button in the email we sent to mama@example.com  ',
    );
    // Page and sheet are both on screen, yet the line appears once: the page has it, the sheet
    // does not offer it.
    expect(screen.queryAllByText("Didn't get the link?")).toHaveLength(1);
    await press(button('Close'));
    expect(screen.queryByTestId('email-sent-sheet')).toBeNull();
    // This is the route that show() opened first.
    expect(app.root.currentRoute?.path).toBe(Paths.loginWithPassword);
    expect(taps).toEqual(['email_sent_dismiss_button']);
  });

  it('its tips have no resend and send no tap', async () => {
    await show(Paths.emailNotConfirmed, 'en');
    await press(screen.getByText("Didn't get the link?"));
    expect(screen.getByTestId('didnt-get-link-sheet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Resend link' })).toBeNull();
    // Opening the tips from this page is not recorded, unlike on the e-mail-sent page, where it
    // adds one entry.
    expect(taps).toEqual([]);
  });
});
