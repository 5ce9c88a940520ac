/*
 * Drives the sign-up flow in a real browser, in German and in English, and checks both what the
 * page shows and what it sends. The helpers walk through the questions, fill the form and record
 * sign-up requests; the tests combine them with the harness, which supplies the browser, the
 * backend address and control calls for the outbox and for planned failures. Each test opens its
 * own page, while the browser is shared. Request listeners have to be attached before the click
 * they observe, because earlier requests are not replayed.
 */
import type { Browser, Page, Request } from 'playwright-core';

import { backendUrl, control, describeBrowser, launch, webUrl } from './harness';
import { button, field, shot as pageShot, startSignedOut as start, text, visible } from './pages';

const shot = (page: Page, name: string) => pageShot(page, 'signup', name);

/**
 * Any string is accepted as a key, so a text missing from one language still compiles and turns up
 * as undefined at run time. Keep the keys of both tables the same.
 */
type Texts = Record<string, string>;
/**
 * The values must match the labels on screen. seeProfile and saveProfile read the same in German
 * although they belong to successive pages, so a test has to wait for the summary before it clicks
 * the second one.
 */
const de: Texts = {
  create: 'Personalisierten Account erstellen',
  pregnant: 'Ich bin noch schwanger',
  next: 'Weiter',
  congrats: 'Herzlichen Glückwunsch zur Geburt deines Babys!!',
  birthHint: 'Wähle das Datum der Geburt aus',
  dueHint: 'Wähle den errechneten Termin aus',
  vaginal: 'Vaginale Geburt',
  weakBladder: 'Blasenschwäche',
  no: 'Nein, ich glaube nicht',
  formula: 'Fläschchen',
  breastmilk: 'Stillen',
  nameHint: 'Bitte sag uns deinen Namen',
  seeProfile: 'Mein Profil speichern',
  profileTitle: 'Mia, dein persönliches Profil',
  saveProfile: 'Mein Profil speichern',
  signupTitle: 'Erstelle einen Account, um dein Profil zu speichern',
  email: 'Deine E-Mail-Adresse',
  password: 'Wähle ein sicheres Passwort',
  repeat: 'Passwort wiederholen',
  createAccount: 'Account erstellen',
  lastStep: 'Letzter Schritt!',
  magicLink: 'Oder mit Magic Link anmelden',
  logIn: 'Einloggen',
  loginEmail: 'E-Mail',
  loginPassword: 'Dein Passwort',
  sendLink: 'Login-Link senden',
  offline: 'Du bist offline',
  exists: 'Diese E-Mail ist bereits registriert.',
  oops: 'Ups, da ist etwas schief gelaufen!',
  goBack: 'Zurück',
};
/**
 * Some labels use the curly apostrophe and others the straight one. The date hints are looked up
 * with exact matching, so swapping one kind for the other there finds no button.
 */
const en: Texts = {
  create: 'Create a personalised account',
  pregnant: 'My baby’s not born yet',
  next: 'Next question',
  congrats: 'Congratulations on the new arrival!',
  birthHint: "Select your baby's birth date",
  dueHint: "Select your baby's birth due",
  vaginal: 'Vaginal',
  weakBladder: 'Weak bladder',
  no: "No, I don't think so",
  formula: 'Formula',
  breastmilk: 'Breastmilk',
  nameHint: 'Let us know your name',
  seeProfile: 'See my profile',
  profileTitle: 'Mia, your personal profile',
  saveProfile: 'Save my profile',
  signupTitle: 'Create an account to save your custom profile',
  email: 'Sign up with your email address',
  password: 'Choose a strong password',
  repeat: 'Repeat your password',
  createAccount: 'Create an account',
  lastStep: 'Last step!',
  magicLink: 'Or sign up using a magic link',
  logIn: 'Log in',
  loginEmail: 'Your email',
  loginPassword: 'Your password',
  sendLink: 'Email me a magic link',
  offline: 'You’re offline',
  exists: 'Oops, that email is already registered.',
  oops: 'Oops, something went wrong!',
  goBack: 'Go back',
};

/** Opens a date field's calendar and confirms the day it starts on: today. */
async function pickToday(page: Page, hint: string): Promise<void> {
  await page.getByRole('button', { name: hint, exact: true }).click();
  const dialog = page.getByTestId('calendar-dialog');
  // The OK button is looked up inside the dialog, so a button of the same name elsewhere on the
  // page cannot be hit.
  await dialog.waitFor(visible);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  // Returning only once the dialog is gone keeps it from covering the button the caller clicks
  // next.
  await dialog.waitFor({ state: 'hidden', timeout: 30000 });
}

/** Today at local midnight as the profile sends it. */
function todayIso(): string {
  // Local getters are used because toISOString gives the UTC day: at 00:30 on 5 March in Berlin it
  // would still say 4 March. Months count from zero, so March is 2, becomes 3 and is padded to
  // "03". The result matches the page's date only if test and page agree on the calendar day.
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}T00:00:00.000`;
}

/**
 * Waits for the step counter, such as "3/6". The next button has the same label on every question,
 * so without this wait a click could land on the question before.
 */
async function position(page: Page, value: string): Promise<void> {
  await text(page, value).waitFor(visible);
}

/** The whole normal onboarding, with a screenshot of every question. */
async function onboard(page: Page, t: Texts, tag: string): Promise<void> {
  await button(page, t.create).click();
  await position(page, '1/6');
  await shot(page, `${tag}-onboarding-1-birth-date`);
  await pickToday(page, t.birthHint);
  await button(page, t.next).click();
  await position(page, '2/6');
  await pickToday(page, t.dueHint);
  await shot(page, `${tag}-onboarding-2-due-date`);
  await button(page, t.next).click();
  // The congratulations page comes between 2/6 and 3/6 and is recognised by its text instead of a
  // counter.
  await text(page, t.congrats).waitFor(visible);
  await shot(page, `${tag}-onboarding-congrats`);
  await button(page, t.next).click();
  await position(page, '3/6');
  // Without exact, the name matches as a case-insensitive substring, so a second radio whose label
  // contains this text would make the lookup ambiguous.
  await page.getByRole('radio', { name: t.vaginal }).click();
  await shot(page, `${tag}-onboarding-3-delivery`);
  await button(page, t.next).click();
  await position(page, '4/6');
  await page.getByRole('checkbox', { name: t.weakBladder }).click();
  // Answering "no" has to clear the complaint ticked just before. The sent profile later shows the
  // same result: weakBladder 0, unknown 1.
  await page.getByRole('checkbox', { name: t.no }).click();
  expect(await page.getByRole('checkbox', { name: t.no }).getAttribute('aria-checked')).toBe(
    'true',
  );
  expect(
    await page.getByRole('checkbox', { name: t.weakBladder }).getAttribute('aria-checked'),
  ).toBe('false');
  await shot(page, `${tag}-onboarding-4-post-birth`);
  await button(page, t.next).click();
  await position(page, '5/6');
  // Feeding allows several answers: both ticks stay and arrive as feedingMethod [1, 2].
  await page.getByRole('checkbox', { name: t.formula }).click();
  await page.getByRole('checkbox', { name: t.breastmilk }).click();
  await shot(page, `${tag}-onboarding-5-feeding`);
  await button(page, t.next).click();
  await position(page, '6/6');
  // The blanks are deliberate input: the summary title and the sent name are both expected to hold
  // plain "Mia".
  await field(page, t.nameHint).fill('  Mia ');
  await shot(page, `${tag}-onboarding-6-name`);
  await button(page, t.seeProfile).click();
  await text(page, t.profileTitle).waitFor(visible);
}

/** Collects the sign-up requests the page sends. */
function signupRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    // Comparing the parsed path ignores host and query, and the method check keeps reads of the
    // same path out of the count.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/user') {
      sent.push(request);
    }
  });
  // The array is handed back while still empty and the listener goes on filling it, so callers
  // read it after the action they test.
  return sent;
}

/**
 * Fills the form but does not submit it, so a caller can take a screenshot or cut the connection
 * first. The same password goes into both fields.
 */
async function fillSignup(page: Page, t: Texts, email: string, password: string): Promise<void> {
  await text(page, t.signupTitle).waitFor(visible);
  await field(page, t.email).fill(email);
  await field(page, t.password).fill(password);
  await field(page, t.repeat).fill(password);
  await page.getByTestId('checkbox-accept-privacy').click();
  await page.getByTestId('checkbox-accept-terms').click();
}

describeBrowser('onboarding and sign-up in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    // If the launch failed, browser is still undefined here; the optional call avoids a second
    // error on top of the first.
    await browser?.close();
  });
  beforeEach(async () => {
    // The last test plants a failure for sign-up requests and does not remove it itself. Clearing
    // before each test keeps it out of the next one, and emptying the outbox leaves only mails of
    // the current test.
    await control('/__control/faults', undefined, 'DELETE');
    await control('/__control/outbox', undefined, 'DELETE');
  });

  // With "as const" each row stays a pair, so language is typed as 'de' or 'en' and t as the text
  // table.
  it.each([
    ['de', de],
    ['en', en],
  ] as const)(
    'in %s: landing, six questions, summary, sign-up by password; the mailed link signs in',
    async (language, t) => {
      const page = await start(browser, language);
      await shot(page, `${language}-landing`);
      await onboard(page, t, language);
      await shot(page, `${language}-profile-summary`);
      const sent = signupRequests(page);
      await button(page, t.saveProfile).click();
      // Moving from the summary to the form must not create anything yet.
      expect(sent).toHaveLength(0);
      // Language and time make the address new for each run, so it does not collide with an
      // account from an earlier one.
      const email = `mama.${language}.${Date.now()}@example.com`;
      // blanks around the address are dropped, the password is taken exactly as typed
      await fillSignup(page, t, `  ${email} `, ' Sicher123 ');
      await shot(page, `${language}-signup-password`);
      await button(page, t.createAccount).click();
      await page.getByTestId('email-sent-page').waitFor(visible);
      await text(page, t.lastStep).waitFor(visible);
      await shot(page, `${language}-email-sent`);
      expect(new URL(page.url()).pathname).toBe('/postnatal/landing-page/email-sent');

      // One click, one request: a double submission would fail here.
      expect(sent).toHaveLength(1);
      const body = sent[0].postDataJSON() as Record<string, any>;
      expect(body.email).toBe(email);
      expect(body.password).toBe(' Sicher123 ');
      expect(body.name).toBe('Mia');
      expect(body.state).toMatchObject({
        privacyPolicyAccepted: true,
        termsAndConditionsAccepted: true,
        languageCode: language,
        mobilePlatform: 'WEB',
      });
      expect(body.profile).toMatchObject({
        babyBirthDate: todayIso(),
        babyBirthDue: todayIso(),
        deliveryMethod: 1,
        feedingMethod: [1, 2],
        birthConditions: expect.objectContaining({ weakBladder: 0, unknown: 1 }),
      });

      const mails = (await control('/__control/outbox', undefined, 'GET')) as {
        to: string;
        path: string;
      }[];
      const mail = mails.find((m) => m.to === email);
      expect(mail).toBeDefined();
      // the mailed link confirms the address and signs the new account in: its first login
      const entries = await page.evaluate(() => window.history.length);
      await page.goto(`${webUrl()}${mail!.path}`);
      await page.waitForFunction(
        () => window.location.pathname === '/postnatal/feed/welcome-video',
        undefined,
        { timeout: 30000 },
      );
      // the link's entry became the welcome video's: no entry keeps its token
      expect(await page.evaluate(() => window.history.length)).toBe(entries + 1);

      // on another device she logs in through the app's own login page with the same password
      const other = await start(browser, language);
      const logins: Request[] = [];
      // Attached before the login page is opened, so the submission cannot slip past.
      other.on('request', (request) => {
        if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/auth/token') {
          logins.push(request);
        }
      });
      await other.getByRole('link', { name: t.logIn, exact: true }).click();
      await other.getByTestId('login-with-password-page').waitFor(visible);
      await field(other, t.loginEmail).fill(email);
      await field(other, t.loginPassword).fill(' Sicher123 ');
      await button(other, t.logIn).click();
      await other.waitForFunction(
        () => window.location.pathname.startsWith('/postnatal/feed'),
        undefined,
        { timeout: 30000 },
      );
      // Comparing the whole list checks two things at once: exactly one login was sent, and its
      // password kept the blanks at both ends.
      expect(logins.map((r) => (r.postDataJSON() as { password: string }).password)).toEqual([
        ' Sicher123 ',
      ]);
      await other.context().close();
      // the account holds the profile the sign-up sent, and its password now signs in
      const signIn = await fetch(`${backendUrl()}/api/auth/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: email, password: ' Sicher123 ' }),
      });
      expect(signIn.status).toBe(200);
      const { accessToken } = (await signIn.json()) as { accessToken: string };
      const user = (await fetch(`${backendUrl()}/api/user`, {
        headers: { authorization: `Bearer ${accessToken}` },
      }).then((r) => r.json())) as Record<string, any>;
      // emailConfirmed is true because the mailed link was opened earlier in this test.
      expect(user).toMatchObject({ email, name: 'Mia', emailConfirmed: true });
      expect(user.profile).toMatchObject({ deliveryMethod: 1, feedingMethod: [1, 2] });
      await page.context().close();
    },
  );

  it.each([
    ['de', de],
    ['en', en],
  ] as const)('in %s: sign-up by magic link with a password nobody sees', async (language, t) => {
    const page = await start(browser, language);
    const logged: string[] = [];
    // Listening starts before the form is loaded, so the later search for the password covers
    // everything logged from there on.
    page.on('console', (message) => logged.push(message.text()));
    await page.goto(`${webUrl()}/postnatal/landing-page/signup/password`);
    await text(page, t.signupTitle).waitFor(visible);
    await page.getByRole('link', { name: t.magicLink }).click();
    await button(page, t.sendLink).waitFor(visible);
    const email = `link.${language}.${Date.now()}@example.com`;
    // The password form uses the same email label, so the fields are looked up within this page's
    // own container.
    const top = page.getByTestId('signup-with-magic-link-page');
    await top.getByLabel(t.email, { exact: true }).fill(email);
    await top.getByTestId('checkbox-accept-privacy').click();
    await top.getByTestId('checkbox-accept-terms').click();
    await shot(page, `${language}-signup-magic-link`);
    const sent = signupRequests(page);
    await button(page, t.sendLink).click();
    await text(page, t.lastStep).waitFor(visible);
    expect(sent).toHaveLength(1);
    const password = (sent[0].postDataJSON() as { password: string }).password;
    // Ten letters or digits with at least one lower-case letter, one capital and one digit:
    // "Sicher1234" would pass, "sicher1234" would not.
    expect(password).toMatch(/^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)[a-zA-Z\d]{10}$/);
    expect(logged.join('\n')).not.toContain(password);
    expect(await page.content()).not.toContain(password);
    const mails = (await control('/__control/outbox', undefined, 'GET')) as {
      to: string;
      path: string;
    }[];
    expect(mails.some((m) => m.to === email)).toBe(true);
    await page.context().close();
  });

  it.each([
    ['de', de],
    ['en', en],
  ] as const)(
    'in %s: offline nothing is sent; a known address and a failing backend say so',
    async (language, t) => {
      const page = await start(browser, language);
      await page.goto(`${webUrl()}/postnatal/landing-page/signup/password`);
      const sent = signupRequests(page);
      // Filled in while still online. This address has to be registered in the backend already,
      // since the retry below expects that answer.
      await fillSignup(page, t, 'mia@example.com', 'Sicher123');

      await page.context().setOffline(true);
      await button(page, t.createAccount).click();
      await text(page, t.offline).waitFor(visible);
      await shot(page, `${language}-signup-offline`);
      // The request event also fires for requests that then fail, so an empty list means the app
      // did not even try.
      expect(sent).toHaveLength(0);
      await page.context().setOffline(false);
      // The page must notice the connection itself before the retry, or it could still take itself
      // for offline.
      await page.waitForFunction(() => navigator.onLine);

      // the sheet's button tries again, now online: the address is already registered
      await button(page, language === 'de' ? 'Erneut versuchen' : 'Try again').click();
      await text(page, t.exists).waitFor(visible);
      await shot(page, `${language}-signup-already-registered`);
      // Still one in total: the offline attempt added nothing and the retry added one.
      expect(sent).toHaveLength(1);

      await control('/__control/faults', { path: '/api/user', method: 'POST', status: 500 });
      // Only the address changes; password and ticks remain from before. With a new address, the
      // message about a registered one is not the expected outcome.
      await field(page, t.email).fill('new.person@example.com');
      await button(page, t.createAccount).click();
      await text(page, t.oops).waitFor(visible);
      await shot(page, `${language}-signup-general-error`);
      await button(page, t.goBack).click();
      await text(page, t.oops).waitFor({ state: 'hidden', timeout: 30000 });
      await page.context().close();
    },
  );
});
