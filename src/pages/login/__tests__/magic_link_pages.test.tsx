/*
 * Follows the magic-link login from the request for a link to the page that receives it, with both
 * service calls stubbed. `failure` decides how a link request ends and `signInWorks` how a sign-in
 * ends, while `requested` and `signIns` record what the pages passed on. Tokens are really signed
 * by the backend's helper, so the redirect page reads genuine claims and chooses its route from
 * them. The tests then compare the route, the stored address and the history, from which a used
 * link has to disappear.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { signJwt } from '../../../../backend/tokens';
import { FakePlatformHistory } from '../../../platform/history/fake';
import { restoreRecorders } from '../../../routing/__fixtures__/test_app';
import { Paths } from '../../../routing/paths';
import { AuthService } from '../../../services/auth/auth.service';
import {
  linkRequestFailureProvider,
  type LinkRequestFailure,
} from '../../../services/auth/link_request_failure';
import { openTestStore, type TestStore } from '../../../services/cache/store/test_store';
import { userEmailForLoginProvider } from '../../../state/login_email.state';
import { signUpStateProvider } from '../../../state/sign_up.state';
import { userAuthenticatedProvider, userEmailSyncProvider } from '../../../state/user.state';
import { UserMetaDataState } from '../../../state/user_meta_data.state';
import { buttonNamed, press, showAccountPage, typeInto } from '../../__fixtures__/account_page_app';
import { emailSentPurposeKey } from '../../email_sent/email_sent_purpose';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let testStore: TestStore;
let failure: LinkRequestFailure = 'none';
let requested: string[] = [];
let signIns: string[] = [];
let signInWorks = true;

// Every switch goes back to its success value and both records are emptied, so a test names just
// the failure it needs.
beforeEach(async () => {
  testStore = await openTestStore();
  failure = 'none';
  requested = [];
  signIns = [];
  signInWorks = true;
  jest.spyOn(AuthService.prototype, 'requestBackendMagicToken').mockImplementation(async function (
    this: AuthService,
    email,
  ) {
    requested.push(email);
    // The page learns the kind of failure from this provider, and the returned boolean says no
    // more than whether the request went through. Both are therefore derived from the same
    // `failure`.
    this.ref.set(linkRequestFailureProvider, failure);
    return failure === 'none';
  });
  jest.spyOn(AuthService.prototype, 'loginWithMagicLink').mockImplementation(async function (
    this: AuthService,
    token,
  ) {
    signIns.push(token);
    // A successful sign-in publishes one fixed address, whatever the token says. The feed case
    // below relies on it when it looks up that user's metadata.
    if (signInWorks) this.ref.set(userEmailSyncProvider, 'mama@example.com');
    return signInWorks;
  });
});

afterEach(async () => {
  await testStore.dispose();
  jest.restoreAllMocks();
  restoreRecorders();
});

/**
 * Compares with true, so a button that reports no disabled state at all counts as active.
 */
const disabled = (name: string) => buttonNamed(name).props.accessibilityState?.disabled === true;

describe('the magic-link login page', () => {
  it('sends the address as typed, keeps it trimmed while typing and drops the sign-up answers', async () => {
    const app = await showAccountPage(Paths.loginWithMagicLink);
    // Stores an answer first, so that the empty name after the request proves a reset.
    app.container.read(signUpStateProvider.notifier).setName('Mia');
    expect(disabled('Email me a magic link')).toBe(true);
    await typeInto('Your email', 'mama@example.com ');
    expect(app.container.read(userEmailForLoginProvider)).toBe('mama@example.com');
    await press('Email me a magic link');
    await waitFor(() => expect(app.path()).toBe(Paths.emailSent));
    expect(requested).toEqual(['mama@example.com ']);
    expect(app.container.read(userEmailForLoginProvider)).toBe('mama@example.com ');
    expect(app.container.read(signUpStateProvider).name).toBeFalsy();
    // The route state is a JSON string. Without one, the fallback '{}' makes the comparison below
    // fail with a readable difference instead of an exception from the parser.
    const state = JSON.parse(app.root.currentRoute?.state ?? '{}') as Record<string, string>;
    expect(state).toMatchObject({
      title: 'An email is on the way!',
      [emailSentPurposeKey]: 'login',
    });
    expect(app.taps).toEqual(['signin_send_me_magic_link_button']);
  });

  // The last column is the text of the expected sheet; undefined means that no sheet is due and
  // the page moves on. An unknown address is the kind 'none', because the page is not told that it
  // is unknown.
  it.each<[string, LinkRequestFailure, string | undefined]>([
    ['an unknown address still opens the e-mail-sent page', 'none', undefined],
    ['no connection shows the offline sheet', 'offline', 'Du bist offline'],
    [
      'a time-out or server fault shows the general error',
      'general',
      'Ups, da ist etwas schief gelaufen!',
    ],
  ])('%s', async (_, kind, sheet) => {
    failure = kind;
    const app = await showAccountPage(Paths.loginWithMagicLink, {
      language: 'de',
      prefill: 'mama@example.com',
    });
    // a prefilled address makes the button look active before any edit
    expect(disabled('Login-Link senden')).toBe(false);
    await press('Login-Link senden');
    // Waiting for the request first makes sure the press has taken effect before the outcome is
    // examined.
    await waitFor(() => expect(requested).toHaveLength(1));
    if (sheet === undefined) await waitFor(() => expect(app.path()).toBe(Paths.emailSent));
    else {
      await waitFor(() => expect(screen.getByText(sheet)).toBeTruthy());
      // Checked after the sheet has appeared; earlier, the unchanged path would prove nothing.
      expect(app.path()).toBe(Paths.loginWithMagicLink);
    }
  });
});

/**
 * The `exp` claim of a JWT counts in seconds, while `Date.now()` gives milliseconds: 1700000000999
 * becomes 1700000000.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * The cast lets a test build incomplete claims, such as a token without expiry.
 */
const token = (claims: Record<string, unknown>) => signJwt(claims as never, 'any-secret');
const magicLink = (t: string) => Paths.magicLink.replace(':token', t);

describe('a one-time login link', () => {
  // Three ways to count as expired: five seconds past, no expiry at all, and an expired token with
  // another audience. The last one shows that expiry outranks the kind, since the same audience
  // with a current expiry leads to the landing page instead.
  it.each([
    ['an expired token', token({ aud: 'MAGICLINK', exp: nowSeconds() - 5, username: 'mama@x.de' })],
    ['a token without expiry', token({ aud: 'MAGICLINK', username: 'mama@x.de' })],
    [
      'an expired token of another kind',
      token({ aud: 'PASSWORDRESET', exp: 10, username: 'mama@x.de' }),
    ],
  ])('with %s opens the link-expired page for its address', async (_, link) => {
    const app = await showAccountPage(magicLink(link));
    await waitFor(() => expect(app.path()).toBe(Paths.magicLinkExpired));
    expect(screen.getByText('This Magic Link has expired')).toBeTruthy();
    // The expired page sends its new link to this address, so it must be taken over from the
    // token.
    expect(app.container.read(userEmailForLoginProvider)).toBe('mama@x.de');
    expect(signIns).toEqual([]);
    expect(app.history().some((uri) => uri.includes(link))).toBe(false);
  });

  // The tokens are signed when the table is built, before the first test runs, so the 60 seconds
  // also have to cover the tests ahead of this one.
  it.each([
    ['a current token of another kind', token({ aud: 'PASSWORDRESET', exp: nowSeconds() + 60 })],
    ['an unreadable token', 'not-a-token'],
  ])('with %s returns to the landing page without signing in', async (_, link) => {
    const app = await showAccountPage(magicLink(link));
    await waitFor(() => expect(app.path()).toBe(Paths.landingPage));
    expect(signIns).toEqual([]);
  });

  it('refused by the backend (used or foreign) returns to the landing page signed out', async () => {
    signInWorks = false;
    const link = token({ aud: 'MAGICLINK', exp: nowSeconds() + 60 });
    const app = await showAccountPage(magicLink(link));
    await waitFor(() => expect(app.path()).toBe(Paths.landingPage));
    // The token itself is readable and current, so it does reach the service, and the refusal
    // comes from there.
    expect(signIns).toEqual([link]);
    expect(app.container.read(userAuthenticatedProvider)).toBe(false);
  });

  it('signs in (audience in any case): the welcome video on the first login, else the feed', async () => {
    const link = token({ aud: 'magiclink', exp: nowSeconds() + 60 });
    // Starts with the landing page, so the link becomes the second entry. Replacing it leaves two
    // entries, where a push would leave three.
    const browser = new FakePlatformHistory(Paths.landingPage);
    const app = await showAccountPage(magicLink(link), { history: browser });
    await waitFor(() => expect(app.path()).toBe(Paths.welcomeVideo));
    expect(signIns).toEqual([link]);
    expect(app.container.read(userAuthenticatedProvider)).toBe(true);
    // the link's entry, with its token, is gone from both histories
    expect(browser.uris).toEqual([Paths.landingPage, Paths.welcomeVideo]);
    expect(app.history().some((uri) => uri.includes(link))).toBe(false);

    // after a logout of that address the next link ends on the feed
    app.container.read(UserMetaDataState.provider('mama@example.com').notifier).userDoLogout();
    app.signOut();
    // The same token can be followed again: the stub accepts it every time, and the redirect page
    // forgets a token once its sign-in has ended.
    await act(async () => {
      app.root.go(magicLink(link));
    });
    await waitFor(() => expect(app.path()).toBe(Paths.feed));
  });
});

describe('the link-expired page', () => {
  it('sends a new link to the address of the expired one', async () => {
    // The prefill plays the part of the redirect page, which stores the expired token's address
    // before it comes here.
    const app = await showAccountPage(Paths.magicLinkExpired, { prefill: 'mama@x.de' });
    expect(screen.getByLabelText('Expired')).toBeTruthy();
    expect(screen.getByText('mama@x.de')).toBeTruthy();
    await press('Send a new link');
    await waitFor(() => expect(app.path()).toBe(Paths.emailSent));
    expect(requested).toEqual(['mama@x.de']);
    // Unlike the request on the magic-link page, this button tracks no tap.
    expect(app.taps).toEqual([]);
  });
});
