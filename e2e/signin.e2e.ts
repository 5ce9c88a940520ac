/*
 * Follows the ways into an account in a real browser and checks where each one ends: password
 * login, one-time links, password reset, going back, and a restart with half of the sign-in lost.
 * The tests start signed out, find fields and buttons through the labels in `t`, and take link
 * tokens from the mails the backend recorded. Tests that change a password create their own
 * account, so the sample accounts keep theirs. Planted faults are removed before each test, so one
 * left by a failure can't reach the next. Several tests also collect the console output and search
 * it for passwords and tokens.
 */
import type { Browser, Page } from 'playwright-core';

import { sampleAccount, sampleEnglishAccount } from '../backend/accounts';
import {
  backendUrl,
  control,
  describeBrowser,
  launch,
  phonePage,
  storedAccessToken,
  userInfoKey,
  webUrl,
  mails,
  newestMail,
} from './harness';
import {
  button,
  field,
  shot as pageShot,
  startSignedOut,
  text,
  visible,
  waitForPath,
  waitForTestId,
} from './pages';

/**
 * Fixes the group the pictures belong to, so the calls below give just the picture's own name.
 */
const shot = (page: Page, name: string) => pageShot(page, 'signin', name);

/**
 * Both languages need the same keys, since the tests pick one by `t[language]` and then read from
 * it without knowing which it is. The texts have to match the screen character by character where
 * the lookup is exact: `wrong` has a typographic apostrophe in English, `didntGet` a straight one.
 */
const t = {
  de: {
    email: 'E-Mail',
    password: 'Dein Passwort',
    logIn: 'Einloggen',
    logOut: 'Ausloggen',
    wrong: 'Deine E-Mail oder dein Passwort ist nicht richtig, bitte versuche es erneut.',
    notConfirmed: 'E-Mail nicht verifiziert',
    didntGet: 'Die E-Mail nicht erhalten?',
    close: 'Schließen',
    oops: 'Ups, da ist etwas schief gelaufen!',
    goBack: 'Zurück',
    welcome: 'Willkommen bei lumora mama',
    skip: 'Intro überspringen',
    forgot: 'Passwort vergessen?',
    resetEmail: 'Deine E-Mail-Adresse',
    sendReset: 'Schick mir einen Link',
    sentTitle: 'Schau in dein E-Mail Postfach!',
    newPassword: 'Wähle ein sicheres Passwort',
    repeat: 'Passwort wiederholen',
    savePassword: 'Passwort speichern',
    expired: 'Magic Link ist abgelaufen',
    newLink: 'Neuen Link anfordern',
    magicLink: 'Oder mit Magic Link einloggen',
    sendMagic: 'Login-Link senden',
    resetExpired: 'Dieser Link ist abgelaufen',
  },
  en: {
    email: 'Your email',
    password: 'Your password',
    logIn: 'Log in',
    logOut: 'Log out',
    wrong: 'Your email or password isn’t quite right, please try again.',
    notConfirmed: 'Email not yet verified',
    didntGet: "Didn't get the link?",
    close: 'Close',
    oops: 'Oops, something went wrong!',
    goBack: 'Go back',
    welcome: 'Welcome to lumora mama',
    skip: 'Skip intro',
    forgot: 'Forgot your password?',
    resetEmail: 'Your email address',
    sendReset: 'Email me a reset link',
    sentTitle: 'An email is on the way!',
    newPassword: 'Choose a strong password',
    repeat: 'Repeat your password',
    savePassword: 'Reset password',
    expired: 'This Magic Link has expired',
    newLink: 'Send a new link',
    magicLink: 'Or log in using a magic link',
    sendMagic: 'Email me a magic link',
    resetExpired: 'This link has expired',
  },
};

/**
 * Reads the address at this moment and doesn't wait, so it belongs after a wait that has let the
 * page settle.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** An unsigned token: the app reads link tokens without checking them, the backend refuses it. */
function unsignedToken(claims: Record<string, unknown>): string {
  // base64url has no '/' or '+', so a token can stand as one segment in a link's path.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // A token has three parts joined by dots. The last is the same whatever claims are passed, so it
  // can't be a valid signature for them.
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

/** A new confirmed account of the local backend, so a changed password touches no other test. */
async function freshAccount(password: string): Promise<{ email: string; password: string }> {
  // The time and the random number keep the address new in each run, so the mail lookup below
  // can't pick up another account's mail.
  const email = `reset-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  // The state and the profile stay empty because these tests need no more than an account that can
  // log in.
  const created = await fetch(`${backendUrl()}/api/user`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Ria', email, password, state: {}, profile: {} }),
  });
  expect(created.status).toBe(201);
  const confirm = await newestMail(email, 'confirm-email');
  // The mailed path ends in the token, which confirms the address when sent as the bearer. Without
  // this step a login would open the page for unconfirmed addresses instead of the feed.
  const confirmed = await fetch(`${backendUrl()}/api/auth/magic`, {
    method: 'POST',
    headers: { authorization: `Bearer ${confirm.path.split('/').pop()}` },
  });
  expect(confirmed.status).toBe(200);
  return { email, password };
}

/** Everything the page printed, to check that no secret reaches a log line. */
function consoleOf(page: Page): string[] {
  // The returned list goes on filling after the call. It has to be requested before the steps to
  // be watched, and read after them.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Expects the login page to be in front and doesn't wait for a result, as the callers expect
 * different ones. `fill` replaces what a field held, so it can be called again after a refused
 * attempt.
 */
async function logIn(page: Page, language: 'de' | 'en', email: string, password: string) {
  await field(page, t[language].email).fill(email);
  await field(page, t[language].password).fill(password);
  await button(page, t[language].logIn).click();
}

/**
 * The jump is a full page load, so the app starts anew each time; the wait makes sure that the
 * form is there before it is filled.
 */
async function openLogin(page: Page) {
  await page.goto(`${webUrl()}/postnatal/landing-page/signin/with-password`);
  await waitForTestId(page, 'login-with-password-page');
}

describeBrowser('signing in, one-time links and password reset in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await control('/__control/faults', undefined, 'DELETE');
  });

  it.each(['de', 'en'] as const)(
    'in %s the password login shows each outcome; the welcome video comes once, not after a logout',
    async (language) => {
      const l = t[language];
      const page = await startSignedOut(browser, language);
      // Attached before the login page opens, so that everything printed from there to the second
      // login is searched at the end.
      const printed = consoleOf(page);
      await openLogin(page);
      await shot(page, `${language}-login`);

      // wrong password: the text under both fields
      await logIn(page, language, sampleAccount.email, 'not-the-password-1');
      // `nth(1)` is the second match, counted from zero, so this waits until the text stands under
      // the other field too.
      await page.getByText(l.wrong, { exact: true }).nth(1).waitFor(visible);
      // `count` doesn't wait, which is why the second text had to be visible first. The number
      // rules out a third copy.
      expect(await page.getByText(l.wrong, { exact: true }).filter({ visible: true }).count()).toBe(
        2,
      );
      await shot(page, `${language}-login-wrong-password`);

      // a time-out is the general error, not the wrong-credentials text (the fault stays on while
      // it is tried: the browser itself repeats a request answered 408 once)
      await control('/__control/faults', { path: '/api/auth/token', status: 408 });
      // The fields still hold the wrong password from before. The different message therefore
      // comes from the planted status and not from other input.
      await button(page, l.logIn).click();
      await text(page, l.oops).waitFor(visible);
      // Has to be gone before the next login, which would otherwise be answered with 408 as well.
      await control('/__control/faults', undefined, 'DELETE');
      await button(page, l.goBack).click();
      // The form is used again right after this, so the error must have left the screen before the
      // fields are filled.
      await text(page, l.oops).waitFor({ state: 'hidden', timeout: 30000 });

      // the right password: the welcome video, which closes to the feed
      await logIn(page, language, sampleAccount.email, sampleAccount.password);
      // The first login in this browser makes a stop at the video; the second one below has to
      // skip it.
      await waitForPath(page, '/postnatal/feed/welcome-video');
      await text(page, l.welcome).waitFor(visible);
      await shot(page, `${language}-welcome-video`);
      await button(page, l.skip).click();
      await waitForPath(page, '/postnatal/feed');

      // after a logout the same address goes straight to the feed
      await page.goto(`${webUrl()}/postnatal/feed/settings`);
      await page.getByTestId('settings-page').waitFor(visible);
      await button(page, l.logOut).click();
      await waitForPath(page, '/postnatal/landing-page');
      await openLogin(page);
      await logIn(page, language, sampleAccount.email, sampleAccount.password);
      await waitForPath(page, '/postnatal/feed');
      await page.getByRole('tablist').waitFor(visible);
      // Asked again once the tab bar is up: the wait above would also be met by a feed address
      // that is replaced by the video's a moment later.
      expect(path(page)).toBe('/postnatal/feed');
      // Covers the successful logins as well as the refused one, as the list has been filling
      // since before the first.
      expect(printed.join('\n')).not.toContain(sampleAccount.password);
      await page.context().close();
    },
  );

  it.each(['de', 'en'] as const)(
    'in %s an unconfirmed address opens its page with the tips',
    async (language) => {
      const l = t[language];
      const page = await startSignedOut(browser, language);
      await openLogin(page);
      await logIn(page, language, 'lena@example.com', 'test-only-lena-1');
      // The login doesn't end with the wrong-credentials text here but on a page of its own, so
      // the two refusals are told apart for the user.
      await text(page, l.notConfirmed).waitFor(visible);
      await shot(page, `${language}-email-not-confirmed`);
      await page.getByText(l.didntGet, { exact: true }).filter({ visible: true }).click();
      const tips = page.getByTestId('didnt-get-link-sheet');
      await tips.waitFor(visible);
      await shot(page, `${language}-tips-sheet`);
      // Searched within the sheet, so a button of the same name on the page beneath can't be hit.
      await tips.getByRole('button', { name: l.close, exact: true }).click();
      await tips.waitFor({ state: 'hidden', timeout: 30000 });
      await page.context().close();
    },
  );

  it('a one-time link is requested, signs in once, and cannot be used again', async () => {
    const l = t.en;
    const page = await startSignedOut(browser, 'en');
    // The token reaches the app through the address when the link is opened, so the listener has
    // to be in place well before that.
    const printed = consoleOf(page);
    await openLogin(page);
    await page.getByRole('link', { name: l.magicLink }).click();
    await page.getByTestId('login-with-magic-link-page').waitFor(visible);

    // the backend did not answer properly: the general error, no e-mail-sent page
    await control('/__control/faults', { path: '/api/auth/magic', status: 503, times: 1 });
    // Mails of earlier tests may already lie there for this shared account. The count lets the
    // lookup further down wait for a newer one instead of returning an old link.
    const before = (await mails(sampleEnglishAccount.email, 'magic-link')).length;
    await field(page, l.email).fill(sampleEnglishAccount.email);
    await button(page, l.sendMagic).click();
    await text(page, l.oops).waitFor(visible);
    await button(page, l.goBack).click();

    // The address is still in the field, and the fault was planted for a single request, so the
    // second attempt gets through without removing it.
    await button(page, l.sendMagic).click();
    await text(page, l.sentTitle).waitFor(visible);
    await waitForPath(page, '/postnatal/landing-page/email-sent');
    const mail = await newestMail(sampleEnglishAccount.email, 'magic-link', before);
    // The last segment of the mailed path is the token; it is kept so that the console output can
    // be searched for it.
    const token = mail.path.split('/').pop()!;

    // Opening the link adds one history entry, and the app must replace that entry instead of
    // adding another. With 5 before, 6 is right; 7 would mean that going back leads to an address
    // with the token in it.
    const entries = await page.evaluate(() => window.history.length);
    await page.goto(`${webUrl()}${mail.path}`);
    await waitForPath(page, '/postnatal/feed/welcome-video');
    // the link's entry became the welcome video's: no entry keeps its token
    expect(await page.evaluate(() => window.history.length)).toBe(entries + 1);
    await button(page, l.skip).click();
    await waitForPath(page, '/postnatal/feed');
    expect(printed.join('\n')).not.toContain(token);

    // the same link in another browser: refused, back to the landing page, signed out
    const other = await phonePage(browser, 'en-GB');
    // This page has a context of its own and starts signed out, so reaching the feed would be
    // possible only through the link itself.
    await other.goto(`${webUrl()}${mail.path}`);
    await other.getByTestId('landing-page').waitFor(visible);
    await waitForPath(other, '/postnatal/landing-page');
    await other.context().close();
    await page.context().close();
  });

  it.each(['de', 'en'] as const)(
    'in %s an expired one-time link offers a new one to its address',
    async (language) => {
      const l = t[language];
      const page = await startSignedOut(browser, language);
      // the two link request pages, as they open
      for (const [shown, name] of [
        ['/signin/with-magic-link', 'login-with-magic-link'],
        [
          '/signin/with-password/forgot-password-try-login-magic-link',
          'forgot-password-try-login-magic-link',
        ],
      ]) {
        // The second column serves twice: 'login-with-magic-link' gives the test id
        // 'login-with-magic-link-page' and the name of the picture.
        await page.goto(`${webUrl()}/postnatal/landing-page${shown}`);
        await page.getByTestId(`${name}-page`).waitFor(visible);
        await shot(page, `${language}-${name}`);
      }
      // Counted before the new link is requested, so that a mail sent by another test isn't
      // mistaken for it.
      const before = (await mails(sampleAccount.email, 'magic-link')).length;
      // `exp` counts seconds while `Date.now()` gives milliseconds, hence the division. At
      // 1,000,000 seconds the token carries 999,940 and ran out a minute ago. `username` is the
      // address the new link should go to.
      const expired = unsignedToken({
        aud: 'MAGICLINK',
        exp: Math.floor(Date.now() / 1000) - 60,
        username: sampleAccount.email,
      });
      await page.goto(`${webUrl()}/postnatal/api/auth/magic/${expired}`);
      await text(page, l.expired).waitFor(visible);
      await waitForPath(page, '/postnatal/landing-page/signin/magic-link/link-expired');
      await shot(page, `${language}-magic-link-expired`);
      // No address is typed on the way: the app has to take it from the expired token, and the
      // mail lookup below checks that it did.
      await button(page, l.newLink).click();
      await text(page, l.sentTitle).waitFor(visible);
      await newestMail(sampleAccount.email, 'magic-link', before);
      await page.context().close();
    },
  );

  it.each(['de', 'en'] as const)(
    'in %s a password reset: request, follow the link, new password, old one refused',
    async (language) => {
      const l = t[language];
      // The password really changes in this test, so a shared account would lock out the tests
      // that follow.
      const account = await freshAccount('Altes1Passwort');
      const page = await startSignedOut(browser, language);
      const printed = consoleOf(page);
      const resets: { authorization?: string; body: string }[] = [];
      page.on('request', (request) => {
        // Asking for the mail uses the same path with a GET and the address in the query.
        // `pathname` leaves the query out, so the method is what separates that request from the
        // submit.
        if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/auth/reset') {
          // `postData` is null for a request without a body; the empty string keeps the field a
          // string for the comparison below.
          resets.push({
            authorization: request.headers().authorization,
            body: request.postData() ?? '',
          });
        }
      });
      await openLogin(page);
      await page.getByRole('link', { name: l.forgot }).click();
      await page.getByTestId('forgot-password-page').waitFor(visible);
      await field(page, l.resetEmail).fill(account.email);
      await shot(page, `${language}-forgot-password`);
      await button(page, l.sendReset).click();
      await text(page, l.sentTitle).waitFor(visible);
      await shot(page, `${language}-reset-email-sent`);
      const mail = await newestMail(account.email, 'password-reset');
      const token = mail.path.split('/').pop()!;

      await page.goto(`${webUrl()}${mail.path}`);
      // The mailed address carries the token, the form's address doesn't: the app has moved on to
      // its own route before anything is typed.
      await waitForPath(page, '/postnatal/landing-page/signin/with-password/reset-password');
      await field(page, l.newPassword).fill('Neues1Passwort');
      await field(page, l.repeat).fill('Neues1Passwort');
      await shot(page, `${language}-reset-password`);
      await button(page, l.savePassword).click();
      await waitForPath(page, '/postnatal/landing-page/signin/with-password');
      // Demands exactly one submit, with the mailed token as the bearer and nothing but the
      // password in the body. The body is compared as text, so an additional field would fail too.
      expect(resets).toEqual([
        { authorization: `Bearer ${token}`, body: JSON.stringify({ password: 'Neues1Passwort' }) },
      ]);

      // the old password no longer works, the new one does
      await logIn(page, language, account.email, account.password);
      await page.getByText(l.wrong, { exact: true }).nth(1).waitFor(visible);
      // The address stays in its field after the refusal, so just the password has to be replaced.
      await field(page, l.password).fill('Neues1Passwort');
      await button(page, l.logIn).click();
      // The account has never logged in on this browser before, so the video comes first, as for
      // any first login.
      await waitForPath(page, '/postnatal/feed/welcome-video');
      const logs = printed.join('\n');
      // All three were typed or carried in the address during the test, so each of them had a
      // chance to be printed.
      for (const secret of [token, 'Neues1Passwort', account.password]) {
        expect(logs).not.toContain(secret);
      }
      await page.context().close();
    },
  );

  it.each(['de', 'en'] as const)(
    'in %s a used reset link, refused at the submit, says it has expired like an expired one',
    async (language) => {
      const l = t[language];
      const account = await freshAccount('Altes1Passwort');
      // The mail is requested from the backend directly, as the form for it has its own test.
      // Encoding the address keeps characters such as '@' from being misread in the query.
      await fetch(`${backendUrl()}/api/auth/reset?email=${encodeURIComponent(account.email)}`);
      const mail = await newestMail(account.email, 'password-reset');
      const page = await startSignedOut(browser, language);
      // Opens the same mailed link on each call and submits a password. It doesn't wait for a
      // result, because the first call succeeds and the second is refused.
      const choose = async (password: string) => {
        await page.goto(`${webUrl()}${mail.path}`);
        await waitForPath(page, '/postnatal/landing-page/signin/with-password/reset-password');
        await field(page, l.newPassword).fill(password);
        await field(page, l.repeat).fill(password);
        await button(page, l.savePassword).click();
      };
      // Uses the link up. The wait after it matters: starting the second attempt earlier could
      // break off the request that is still running.
      await choose('Neues1Passwort');
      await waitForPath(page, '/postnatal/landing-page/signin/with-password');

      // the device cannot tell a used link from a fresh one; the backend's refusal tells it
      await choose('Drittes1Passwort');
      await text(page, l.resetExpired).waitFor(visible);
      // Has to follow the wait for the expiry text, because `count` answers at once. It shows that
      // the refusal isn't reported as a general error.
      expect(await text(page, l.oops).count()).toBe(0);
      await shot(page, `${language}-reset-link-used`);
      await button(page, l.newLink).click();
      await waitForPath(page, '/postnatal/landing-page/signin/with-password/forgot-password');
      // The user needn't type the address again: it is carried over from the link into the new
      // request.
      expect(await field(page, l.resetEmail).inputValue()).toBe(account.email);
      await page.context().close();
    },
  );

  it.each(['de', 'en'] as const)(
    'in %s an expired or unreadable reset link says so and leads to a new request',
    async (language) => {
      const l = t[language];
      const page = await startSignedOut(browser, language);
      // No account is needed for this address. The app reads the claims on the device, finds the
      // time has passed and takes the address from them.
      const expired = unsignedToken({
        aud: 'PASSWORDRESET',
        exp: Math.floor(Date.now() / 1000) - 60,
        username: 'ria@example.com',
      });
      await page.goto(`${webUrl()}/postnatal/api/auth/resetform/${expired}`);
      await text(page, l.resetExpired).waitFor(visible);
      await shot(page, `${language}-reset-link-expired`);
      await button(page, l.newLink).click();
      await waitForPath(page, '/postnatal/landing-page/signin/with-password/forgot-password');
      expect(await field(page, l.resetEmail).inputValue()).toBe('ria@example.com');
      // This text has no dots and so can't be split into the parts of a token; no expiry can be
      // read from it, yet the user gets the same page.
      await page.goto(`${webUrl()}/postnatal/api/auth/resetform/not-a-token`);
      await text(page, l.resetExpired).waitFor(visible);
      await page.context().close();
    },
  );

  it.each(['de', 'en'] as const)(
    'in %s the back button after a login leads to the feed, not into the filled-in form',
    async (language) => {
      const l = t[language];
      const page = await startSignedOut(browser, language);
      await openLogin(page);
      await logIn(page, language, sampleEnglishAccount.email, sampleEnglishAccount.password);
      await waitForPath(page, '/postnatal/feed/welcome-video');
      await text(page, l.welcome).waitFor(visible);
      // Goes back from the video without closing it. The entry before it must be the feed and not
      // the login form that led there.
      await page.goBack();
      await waitForPath(page, '/postnatal/feed');
      await page.getByRole('tablist').waitFor(visible);
      // A hidden wait is also met when the element has left the document, so it doesn't matter
      // whether the app removes the login page or keeps it out of sight.
      await page
        .getByTestId('login-with-password-page')
        .waitFor({ state: 'hidden', timeout: 30000 });
      await shot(page, `${language}-back-after-login`);
      // further back, the landing page of an earlier load: the app started there leads to the feed
      await page.goBack();
      // The step back loads the app at an old address while the user is signed in, so the app
      // itself has to lead on to the feed.
      await waitForPath(page, '/postnatal/feed');
      await page.getByRole('tablist').waitFor(visible);
      await page.context().close();
    },
  );

  it('a sign-in whose user record the browser lost is restored from its tokens at the next start', async () => {
    const l = t.en;
    const page = await startSignedOut(browser, 'en');
    await openLogin(page);
    await logIn(page, 'en', sampleEnglishAccount.email, sampleEnglishAccount.password);
    await waitForPath(page, '/postnatal/feed/welcome-video');
    await button(page, l.skip).click();
    await waitForPath(page, '/postnatal/feed');
    // the app tells the backend its language on the way to the feed; that has to have arrived
    const token = await storedAccessToken(page);
    // Asks up to 100 times with 100 ms in between, so for about ten seconds plus the time the
    // requests take.
    for (let i = 0; i < 100; i += 1) {
      const states = await fetch(`${backendUrl()}/api/user/state`, {
        headers: { authorization: `Bearer ${token}` },
      }).then((r) => r.json() as Promise<{ state?: { languageCode?: string } }>);
      // The state or its language may still be missing in early answers; the optional access
      // treats that as not arrived yet.
      if (states.state?.languageCode === 'en') break;
      await new Promise((r) => setTimeout(r, 100));
    }
    // as when the browser ended before it wrote its local storage: the tokens stay, the record goes
    await page.evaluate(`window.localStorage.removeItem(${JSON.stringify(userInfoKey)})`);
    // The app now starts with its tokens but without the user record, and has to get to the feed
    // without asking for a login.
    await page.reload();
    await waitForPath(page, '/postnatal/feed');
    await page.getByRole('tab', { name: 'Favorites', exact: true }).waitFor(visible);
    await shot(page, 'en-restored-sign-in');
    await page.goto(`${webUrl()}/postnatal/feed/settings`);
    await page.getByTestId('settings-page').waitFor(visible);
    // The address on the settings page shows that the restored sign-in belongs to the same
    // account, not merely that some page opened.
    await text(page, sampleEnglishAccount.email).waitFor(visible);
    await page.context().close();
  });
});
