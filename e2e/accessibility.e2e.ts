/*
 * Runs axe over the app's pages in a phone-sized browser, mostly once in German and once in
 * English, and then walks some German pages with the Tab key. A journey drives the real app and
 * hands each page it reaches to its own `Audit`, which waits for the page to come to rest, keeps
 * the serious findings that have no listed reason and writes them to disk. The journey compares
 * the collected list with an empty one at its end, so one failure shows the findings of the whole
 * journey. The journeys share the backend and its sample user, so planted faults and learning
 * history have to be put back afterwards.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';

import { sampleAccount } from '../backend/accounts';
import type { OutboxMail } from '../backend/outbox';
import {
  backendUrl,
  control,
  describeBrowser,
  launch,
  phonePage,
  signIn,
  userInfoKey,
  webUrl,
} from './harness';
import { button, field, startSignedOut, text, visible, waitForPath, waitForTestId } from './pages';

const artifacts = join(__dirname, 'artifacts', 'accessibility');

/** One element that breaks a rule of impact "serious" or "critical". */
interface Finding {
  /**
   * The language followed by the name given to the check, such as `de calendar`. The entries of
   * `explained` match on this text, so renaming a check can bring an excused finding back.
   */
  page: string;
  rule: string;
  target: string;
  /**
   * Cut to 300 characters by `audit`, so a matcher can rely on the start of the element only. The
   * summary has the same limit.
   */
  html: string;
  summary: string;
}

/**
 * Findings that stay, each with its reason: the colours and texts the app's design prescribes, and
 * what only the web build has (a device draws no DOM). Each is matched by its rule and by what
 * tells the element apart, never by a rule alone.
 */
const explained: { rule: string; matches: (finding: Finding) => boolean; reason: string }[] = [
  {
    rule: 'color-contrast',
    // Both colours must appear in this order and wording, as axe writes them. If the design
    // changes either one, the entry stops matching and the contrast is reported again.
    matches: (f) => f.summary.includes('foreground color: #9e99a5, background color: #f7f5f8'),
    reason:
      'the bottom bar draws its unselected items in colorIconDeselected on colorBackgroundDivider, ' +
      'the colours of its design; the selected item and every name are not affected',
  },
  {
    rule: 'color-contrast',
    matches: (f) => f.summary.includes('foreground color: #ffffff, background color: #9a899d'),
    reason:
      'the primary button waiting for its form is drawn white on colorDisabledButton, the look ' +
      'its design gives it; it stays pressable, as a tap says what is missing',
  },
  {
    rule: 'aria-dialog-name',
    // `includes` lets `calendar` cover `calendar of question 2` and `pregnant calendar` too. The
    // expression is anchored at the start and expects the attributes in this order, so just the
    // outer wrapper matches; an `aria-label` within the stored markup keeps the finding.
    matches: (f) =>
      ['calendar', 'trailer', 'reset dialog', 'notification settings dialog'].some((name) =>
        f.page.includes(name),
      ) &&
      /^<div aria-modal="true"( class="[^"]*")? role="dialog"/.test(f.html) &&
      !f.html.includes('aria-label'),
    reason:
      "react-native-web's modal wraps each sheet in an unnamed dialog element of its own; the " +
      'calendar, the trailer and the alerts inside it are the named dialogs, and a device has ' +
      'no such wrapper',
  },
  {
    rule: 'scrollable-region-focusable',
    // `endsWith` keeps this narrow: `de mini player` is excused, but `de mini player sheet` is
    // not. The name `audio page` is put together in the loop over the content pages.
    matches: (f) =>
      ['congratulations', 'finished course', 'audio page', 'mini player'].some((name) =>
        f.page.endsWith(name),
      ),
    reason:
      'a text that scrolls without a control in it (the congratulations, the audio page): the ' +
      'browser makes such a scroller a tab stop of its own, and a device scrolls it by swiping ' +
      'or by its screen reader',
  },
];

/** The findings on the page as it is now, those explained above left out. */
async function audit(page: Page, name: string): Promise<Finding[]> {
  // a page that has just come in may still be sliding or fading: let it come to rest, that is
  // until the styles the transitions set stay the same for a few frames (a looping animation
  // elsewhere ends the wait after some seconds of frames)
  await page.waitForTimeout(0);
  // Compares the inline styles of the whole document from frame to frame and finishes after three
  // equal comparisons in a row; one difference sets the count back to 0. The limit ends the wait
  // at frame 301, about five seconds at 60 frames a second. Movement that leaves the `style`
  // attributes alone isn't noticed.
  await page.evaluate(`new Promise((done) => {
    const styles = () => [...document.querySelectorAll('[style]')].map((e) => e.getAttribute('style')).join('|');
    let last = styles();
    let still = 0;
    let frames = 0;
    const step = () => {
      const now = styles();
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= 3 || ++frames > 300) done(null);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
  // The page is measured in its present state, so a dialog or sheet has to be open, and a form
  // filled as wanted, before the check is called.
  const result = await new AxeBuilder({ page }).analyze();
  // Gives one finding per element: a rule broken by three elements yields three. The first line of
  // axe's summary is a general heading, so it is dropped before the rest is joined and cut. The
  // reasons are applied last because they match on these finished, shortened texts.
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        page: name,
        rule: violation.id,
        target: node.target.join(' '),
        html: node.html.slice(0, 300),
        summary: (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim().slice(0, 300),
      })),
    )
    .filter((finding) => !explained.some((e) => e.rule === finding.rule && e.matches(finding)));
}

/** Collects the findings of the pages of one test, for one failure that lists them all. */
class Audit {
  /**
   * Grows over the whole journey. Checks add to it without throwing for a finding, so later pages
   * are still reached; the test's last expectation decides.
   */
  readonly found: Finding[] = [];
  readonly pages: string[] = [];

  /**
   * Language and journey together name the report, for example `de-signed-out.json`. Two tests
   * with the same pair would overwrite each other's file.
   */
  constructor(
    private readonly language: 'de' | 'en',
    private readonly journey: string,
  ) {}

  /**
   * Rewrites the report with the full list after each page, so when a later click or wait fails,
   * the findings up to that point are already on disk. A journey without findings leaves an empty
   * list.
   */
  async check(page: Page, name: string): Promise<void> {
    this.pages.push(name);
    this.found.push(...(await audit(page, `${this.language} ${name}`)));
    mkdirSync(artifacts, { recursive: true });
    writeFileSync(
      join(artifacts, `${this.language}-${this.journey}.json`),
      JSON.stringify(this.found),
    );
  }
}

/**
 * The app's visible labels, by which the journeys find their controls. Both languages need the
 * same keys, as a test picks one set and uses it throughout. A key names a role in the journey,
 * not one fixed item: `webRow` is the imprint in German and the privacy policy in English, since
 * either row opens the web page view.
 */
const texts = {
  de: {
    create: 'Personalisierten Account erstellen',
    pregnant: 'Ich bin noch schwanger',
    next: 'Weiter',
    birthHint: 'Wähle das Datum der Geburt aus',
    dueHint: 'Wähle den errechneten Termin aus',
    congrats: 'Herzlichen Glückwunsch zur Geburt deines Babys!!',
    vaginal: 'Vaginale Geburt',
    no: 'Nein, ich glaube nicht',
    breastmilk: 'Stillen',
    nameHint: 'Bitte sag uns deinen Namen',
    seeProfile: 'Mein Profil speichern',
    profileTitle: 'Mia, dein persönliches Profil',
    saveProfile: 'Mein Profil speichern',
    signupTitle: 'Erstelle einen Account, um dein Profil zu speichern',
    magicLink: 'Oder mit Magic Link anmelden',
    forgot: 'Passwort vergessen?',
    resetEmail: 'Deine E-Mail-Adresse',
    sendReset: 'Schick mir einen Link',
    expired: 'Magic Link ist abgelaufen',
    resetExpired: 'Dieser Link ist abgelaufen',
    back: 'Zurück',
    didntGet: 'Die E-Mail nicht erhalten?',
    tabs: { today: 'Heute', favorites: 'Favoriten', courses: 'Kurse' },
    settings: 'Einstellungen',
    language: 'Sprache Deutsch',
    video: 'Maximale Qualität HD 720',
    webRow: 'Impressum',
    logout: 'Ausloggen',
    cancel: 'Abbrechen',
    close: 'Schließen',
    permissionTitle: 'Erfahre als Erste von Neuerungen in der App!',
    modules: 'MODULE',
    overview: 'ÜBERBLICK',
    collapse: 'Einklappen',
    play: 'Abspielen',
    preparation: 'VORBEREITUNGSKURSE STARTEN',
    createAccount: 'Account erstellen',
    requirements: 'Anforderungen an Passwörter',
    email: 'Deine E-Mail-Adresse',
    password: 'Wähle ein sicheres Passwort',
    repeat: 'Passwort wiederholen',
    lastStep: 'Letzter Schritt!',
    finish: 'Weiter',
    trailer: 'Trailer abspielen',
    reset: 'Passwort zurücksetzen',
    notifications: 'Push Nachrichten',
  },
  en: {
    create: 'Create a personalised account',
    pregnant: 'My baby’s not born yet',
    next: 'Next question',
    birthHint: "Select your baby's birth date",
    dueHint: "Select your baby's birth due",
    congrats: 'Congratulations on the new arrival!',
    vaginal: 'Vaginal',
    no: "No, I don't think so",
    breastmilk: 'Breastmilk',
    nameHint: 'Let us know your name',
    seeProfile: 'See my profile',
    profileTitle: 'Mia, your personal profile',
    saveProfile: 'Save my profile',
    signupTitle: 'Create an account to save your custom profile',
    magicLink: 'Or sign up using a magic link',
    forgot: 'Forgot password?',
    resetEmail: 'Your email address',
    sendReset: 'Email me a reset link',
    expired: 'This Magic Link has expired',
    resetExpired: 'This link has expired',
    back: 'Back',
    didntGet: "Didn't get the link?",
    tabs: { today: 'Today', favorites: 'Favorites', courses: 'Courses' },
    settings: 'Settings',
    language: 'Language English',
    video: 'Max video quality HD 720',
    webRow: 'Privacy Policy',
    logout: 'Log out',
    cancel: 'Cancel',
    close: 'Close',
    permissionTitle: 'Be the first to know about all the good stuff',
    modules: 'MODULES',
    overview: 'OVERVIEW',
    collapse: 'Collapse',
    play: 'Play',
    preparation: 'START PREPARATION COURSES',
    createAccount: 'Create an account',
    requirements: 'password requirements',
    email: 'Sign up with your email address',
    password: 'Choose a strong password',
    repeat: 'Repeat your password',
    lastStep: 'Last step!',
    finish: 'Finish',
    trailer: 'Play trailer',
    reset: 'Reset your password',
    notifications: 'Notifications',
  },
} as const;

/**
 * The keys `article`, `audio`, `video` and `expert` also serve as path segments in the signed-in
 * journey, so renaming one changes the address that is opened.
 */
const content = {
  article: '1f774e65-2da6-5a87-a075-b1a999aa6d73',
  audio: 'c95efc92-daea-5039-a504-504e1e0f79b7',
  video: '7ac2df9c-c6c8-558e-a274-fb18126c0691',
  expert: 'b214e2c6-8132-536c-ad59-f030fb597c4e',
  course: '5f201031-7e7d-5e93-aa23-dce394a8af98',
};

/** The lessons of that course: all of them completed, opening it congratulates. */
const courseLessons = [
  'fe0e9cd7-4b0b-5468-a9f6-34e2a5ee7671',
  'c123f6d3-5c0f-543d-a7ef-c68c254495c9',
  'c5a542ab-26da-57d8-af2f-72f1289fdce2',
  '5541f9f7-9b7e-5a5b-a021-f928e12477a7',
  'ce39ae73-7fd5-5e70-a217-71b424ce20d4',
];

/** The sample user's learning history at the backend: only these lessons completed. */
async function completedOnly(...documentIds: string[]): Promise<void> {
  // Signs in at the backend directly, apart from any browser page, so the history can be prepared
  // before the app starts and put back after its context is closed.
  const login = await fetch(`${backendUrl()}/api/auth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: sampleAccount.email, password: sampleAccount.password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  // Sends a request with the token from above. Without a body nothing is sent as content, and a
  // refused request throws with its method, path and status, so a failed preparation shows here
  // and not as a missing sheet later.
  const lrs = async (method: string, path: string, body?: unknown) => {
    const answer = await fetch(`${backendUrl()}${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
  };
  // The reset comes first, so the history ends up holding exactly the given lessons, whatever an
  // earlier run left. Called without ids, the function just empties it.
  await lrs('GET', '/api/lrs/reset');
  for (const documentId of documentIds) {
    await lrs('POST', '/api/lrs', { verb: 'COMPLETED', documentId });
  }
}

/** An unsigned token: the app reads link tokens without checking them, the backend refuses it. */
function unsignedToken(claims: Record<string, unknown>): string {
  // Builds the usual form of a token: header and claims as base64url JSON, joined by dots. The
  // third part is a fixed text that isn't computed from the other two, so a reader that checks
  // signatures rejects the token.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

/** Leads the app to a path as a tap inside it would (no page load), and waits for the path. */
async function goInApp(page: Page, path: string): Promise<void> {
  // `pushState` changes the address without telling the page, so the `popstate` event is sent by
  // hand to make the app's router look at it. Calling the prototype's method goes past a
  // replacement set on the `history` object itself. The path is quoted as JSON because it becomes
  // part of a script.
  await page.evaluate(
    `History.prototype.pushState.call(history, null, '', ${JSON.stringify(path)});
     dispatchEvent(new PopStateEvent('popstate'));`,
  );
  // The address changes before the new page has drawn, so callers still wait for something on that
  // page before they check it.
  await waitForPath(page, path);
}

/** Opens a date field's calendar, checks it, and confirms the day it starts on. */
async function pickToday(page: Page, hint: string, audited: Audit, name: string): Promise<void> {
  // The empty field's button is named by its hint, which is why it is found by that text. No day
  // is tapped: OK takes the one the calendar opens on. Waiting until the dialog is hidden keeps
  // the caller's next click from meeting it.
  await page.getByRole('button', { name: hint, exact: true }).click();
  const dialog = page.getByTestId('calendar-dialog');
  await dialog.waitFor(visible);
  await audited.check(page, name);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'hidden', timeout: 30000 });
}

/**
 * Pages opened inside the app can leave earlier ones in the document, so a test id alone may find
 * a hidden page. The filter picks one that is on screen, and `first` avoids Playwright's error for
 * several matches.
 */
const shownTestId = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

describeBrowser('accessibility of every page', () => {
  // Applies to each test, not to the group: one journey visits many pages and waits for stillness
  // and a full axe run on each.
  jest.setTimeout(240_000);
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    // The browser is undefined when `launch` failed; the optional call keeps a second error from
    // hiding the first.
    await browser?.close();
  });
  afterEach(async () => {
    // Runs after failed tests as well, so a fault planted by the favourites test can't reach the
    // next one.
    await control('/__control/faults', undefined, 'DELETE');
  });

  it.each(['de', 'en'] as const)(
    'in %s the signed-out pages: landing, onboarding, profile, sign-up, login, links and reset',
    async (language) => {
      const t = texts[language];
      const audited = new Audit(language, 'signed-out');
      const page = await startSignedOut(browser, language);
      await audited.check(page, 'landing');

      // A side trip: the page for women who are still pregnant is checked first, then the landing
      // page is loaded anew so that the onboarding starts from its beginning.
      await button(page, t.pregnant).click();
      await waitForTestId(page, 'still-pregnant-page');
      await audited.check(page, 'still pregnant');
      await page.goto(`${webUrl()}/postnatal/landing-page`);
      await waitForTestId(page, 'landing-page');

      await button(page, t.create).click();
      // The counter shows that the next question has arrived. Waiting for it before each check
      // keeps the previous question from being measured under the new name.
      await text(page, '1/6').waitFor(visible);
      await audited.check(page, 'question 1');
      await pickToday(page, t.birthHint, audited, 'calendar');
      await button(page, t.next).click();
      await text(page, '2/6').waitFor(visible);
      // Question 2 is checked after its date is chosen, unlike question 1, which is checked while
      // still empty. Between them the two states of a date question are covered.
      await pickToday(page, t.dueHint, audited, 'calendar of question 2');
      await audited.check(page, 'question 2');
      await button(page, t.next).click();
      await text(page, t.congrats).waitFor(visible);
      await audited.check(page, 'congratulations');
      await button(page, t.next).click();
      await text(page, '3/6').waitFor(visible);
      // The name isn't matched exactly here, so a part of the option's accessible name is enough.
      await page.getByRole('radio', { name: t.vaginal }).click();
      await audited.check(page, 'question 3');
      await button(page, t.next).click();
      await text(page, '4/6').waitFor(visible);
      await page.getByRole('checkbox', { name: t.no }).click();
      await audited.check(page, 'question 4');
      await button(page, t.next).click();
      await text(page, '5/6').waitFor(visible);
      await page.getByRole('checkbox', { name: t.breastmilk }).click();
      await audited.check(page, 'question 5');
      await button(page, t.next).click();
      await text(page, '6/6').waitFor(visible);
      // The name has to be the one in `profileTitle`, because the summary page is recognised by
      // the title that contains it.
      await page.getByLabel(t.nameHint, { exact: true }).first().fill('Mia');
      await audited.check(page, 'question 6');
      await button(page, t.seeProfile).click();
      await text(page, t.profileTitle).waitFor(visible);
      await audited.check(page, 'profile summary');
      await button(page, t.saveProfile).click();
      await text(page, t.signupTitle).waitFor(visible);
      await audited.check(page, 'sign-up with password');
      await page.getByRole('link', { name: t.magicLink }).click();
      await waitForTestId(page, 'signup-with-magic-link-page');
      await audited.check(page, 'sign-up with a magic link');

      // These pages are loaded by address, without passing through the pages that lead to them.
      // The test id doubles as the name of the check. The order matters at the end: the tips sheet
      // below is opened on the last page of this list.
      for (const [path, testId] of [
        ['/signin/with-password', 'login-with-password-page'],
        ['/signin/with-magic-link', 'login-with-magic-link-page'],
        ['/signin/with-password/forgot-password', 'forgot-password-page'],
        [
          '/signin/with-password/forgot-password-try-login-magic-link',
          'forgot-password-try-login-magic-link-page',
        ],
        ['/signin/with-password/email-not-confirmed', 'email-not-confirmed-page'],
      ]) {
        await page.goto(`${webUrl()}/postnatal/landing-page${path}`);
        await waitForTestId(page, testId);
        await audited.check(page, testId);
      }
      // the last of them, the unconfirmed address, has the tips sheet
      await page.getByText(t.didntGet, { exact: true }).filter({ visible: true }).click();
      await waitForTestId(page, 'didnt-get-link-sheet');
      await audited.check(page, 'tips sheet');

      // a reset request: the e-mail page, then the reset page of the mailed link
      await page.goto(`${webUrl()}/postnatal/landing-page/signin/with-password/forgot-password`);
      await waitForTestId(page, 'forgot-password-page');
      await page.getByLabel(t.resetEmail, { exact: true }).first().fill(sampleAccount.email);
      // The outbox may already hold reset mails to the same address. Remembering its length before
      // the request lets the search skip them: with 3 mails there, it begins at index 3.
      const before = ((await control('/__control/outbox', undefined, 'GET')) as OutboxMail[])
        .length;
      await button(page, t.sendReset).click();
      await waitForTestId(page, 'email-sent-page');
      await audited.check(page, 'e-mail sent');
      let mail: OutboxMail | undefined;
      // Asks up to 100 times with a pause of 100 ms, so about ten seconds plus the requests. If no
      // mail arrives, reading its path below throws and the test ends there.
      for (let i = 0; i < 100 && !mail; i += 1) {
        const all = (await control('/__control/outbox', undefined, 'GET')) as OutboxMail[];
        mail = all
          .slice(before)
          .find((m) => m.to === sampleAccount.email && m.purpose === 'password-reset');
        if (!mail) await new Promise((r) => setTimeout(r, 100));
      }
      await page.goto(`${webUrl()}${mail!.path}`);
      await waitForTestId(page, 'reset-password-page');
      await audited.check(page, 'reset password');

      // The expiry is given in whole seconds, as tokens count time, and lies one minute in the
      // past, so the app shows its page for an expired link without asking for a new one to run
      // out.
      const expiredMagic = unsignedToken({
        aud: 'MAGICLINK',
        exp: Math.floor(Date.now() / 1000) - 60,
        username: sampleAccount.email,
      });
      await page.goto(`${webUrl()}/postnatal/api/auth/magic/${expiredMagic}`);
      await text(page, t.expired).waitFor(visible);
      await audited.check(page, 'magic link expired');
      // This text isn't a token at all, and the app is expected to answer it with the same message
      // as a link that has run out.
      await page.goto(`${webUrl()}/postnatal/api/auth/resetform/not-a-token`);
      await text(page, t.resetExpired).waitFor(visible);
      await audited.check(page, 'reset link expired');
      // The context is closed before the expectation, so findings don't leave it open in the
      // shared browser.
      await page.context().close();
      expect(audited.found).toEqual([]);
    },
  );

  it.each(['de', 'en'] as const)(
    'in %s the signed-in pages: welcome video, tabs, course, content pages, players and settings',
    async (language) => {
      const t = texts[language];
      const audited = new Audit(language, 'signed-in');
      // The browser's locale goes with the language handed to `signIn`, so both sources from which
      // the app could take its language agree.
      const page = await phonePage(browser, language === 'de' ? 'de-DE' : 'en-GB');
      await signIn(page, language);
      await page.goto(`${webUrl()}/postnatal/feed/welcome-video`);
      await waitForTestId(page, 'welcome-video-intro-page');
      await audited.check(page, 'welcome video');

      await page.goto(`${webUrl()}/postnatal/feed`);
      // In English just the bottom bar is awaited, so the test doesn't depend on `feed-page` being
      // shown in that language.
      await waitForTestId(page, language === 'de' ? 'feed-page' : 'bottom-nav-bar');
      await audited.check(page, 'feed');
      await page.getByRole('tab', { name: t.tabs.courses, exact: true }).click();
      await waitForPath(page, '/postnatal/courses');
      await audited.check(page, 'courses');

      await goInApp(page, `/postnatal/courses/${content.course}`);
      await page.getByRole('tab', { name: t.modules }).waitFor(visible);
      await audited.check(page, 'course modules');
      await page.getByRole('tab', { name: t.overview }).click();
      await audited.check(page, 'course overview');

      // Audio has to stay last: the steps after the loop start playback on the page it leaves in
      // front.
      for (const [kind, testId] of [
        ['article', 'article-content-page'],
        ['video', 'video-content-page'],
        ['expert', 'expert-detail-page'],
        ['audio', 'audio-content-page'],
      ] as const) {
        await goInApp(page, `/postnatal/feed/${kind}/${content[kind]}`);
        await shownTestId(page, testId).waitFor(visible);
        await audited.check(page, `${kind} page`);
      }
      // the audio plays on in the mini player, whose sheet opens the page again
      const audioPage = shownTestId(page, 'audio-content-page');
      // Playback starts before the page is collapsed, as the mini player carries on the running
      // audio. Collapsing leads to the feed because the audio was opened under the feed's path.
      await audioPage.getByRole('button', { name: t.play, exact: true }).click();
      await audioPage.getByRole('button', { name: t.collapse, exact: true }).click();
      await waitForPath(page, '/postnatal/feed');
      const miniPlayer = page.getByTestId('mini-audio-player');
      await miniPlayer.waitFor(visible);
      await audited.check(page, 'mini player');
      // The first button is the one that opens the sheet, so this depends on the order of the
      // controls inside the mini player.
      await miniPlayer.getByRole('button').first().click();
      await waitForTestId(page, 'mini-player-content-sheet');
      await audited.check(page, 'mini player sheet');
      // A full page load leaves the open sheet behind, so that it doesn't cover the tabs used
      // next.
      await page.goto(`${webUrl()}/postnatal/feed`);

      await page.getByRole('tab', { name: t.tabs.favorites, exact: true }).click();
      await waitForPath(page, '/postnatal/favorites');
      await audited.check(page, 'favourites');

      await page.goto(`${webUrl()}/postnatal/feed/settings`);
      await waitForTestId(page, 'settings-page');
      await audited.check(page, 'settings');
      // The row's name contains its current value, such as `Sprache Deutsch`. It is therefore
      // found only while the app runs in the language of this pass; the video row depends on its
      // quality setting in the same way.
      await button(page, t.language).click();
      await waitForTestId(page, 'language-settings-page');
      await audited.check(page, 'language settings');
      await page.getByTestId('language-settings-page-back').click();
      await button(page, t.video).click();
      await waitForTestId(page, 'video-settings-page');
      await audited.check(page, 'video settings');
      await page.getByTestId('video-settings-page-back').click();
      await button(page, t.webRow).click();
      await waitForTestId(page, 'web-view-page');
      await audited.check(page, 'web page view');
      await page.context().close();
      expect(audited.found).toEqual([]);
    },
  );

  it.each(['de', 'en'] as const)(
    'in %s the permission request, the still-pregnant onboarding, the password rules and the waiting sheet',
    async (language) => {
      const t = texts[language];
      const audited = new Audit(language, 'pregnant');
      // Permission for notifications is withheld, as the request sheet is wanted here; the other
      // signed-out journey doesn't ask for this.
      const page = await phonePage(browser, language === 'de' ? 'de-DE' : 'en-GB', {
        notificationsAllowed: false,
      });
      // headless Chromium answers "denied" before anyone asked, where a new browser says
      // "default": the app's own sheet then asks first
      await page.addInitScript(() => {
        // The script runs before the page's own scripts on each load. A getter is defined because
        // a plain assignment to the browser's read-only property would have no effect.
        Object.defineProperty(Notification, 'permission', { get: () => 'default' });
      });
      // Local storage belongs to an origin, so something from the app's origin must be open before
      // it can be filled. This plain file does that without starting the app, which would
      // otherwise read the storage too early.
      await page.goto(`${webUrl()}/metadata.json`);
      // Encoded twice on purpose: the inner call makes the text that is stored, the outer one
      // turns that text into a string literal within the script.
      await page.evaluate(
        `window.localStorage.setItem(${JSON.stringify(userInfoKey)}, ${JSON.stringify(
          JSON.stringify({
            user: {},
            isAuthenticated: false,
            themeMode: 0,
            languageCode: language,
          }),
        )})`,
      );
      await page.goto(`${webUrl()}/postnatal/landing-page`);
      const permission = page.getByTestId('notification-permission-request');
      // react-native-web makes its modal a dialog once it has come in on top
      await page.getByRole('dialog', { name: t.permissionTitle }).waitFor(visible);
      await audited.check(page, 'permission request');
      await permission.getByRole('button', { name: t.close, exact: true }).click();
      // The sheet lies over the landing page, so it has to be gone before the button below can be
      // clicked.
      await permission.waitFor({ state: 'hidden', timeout: 30000 });
      await waitForTestId(page, 'landing-page');
      await button(page, t.pregnant).click();
      await waitForTestId(page, 'still-pregnant-page');
      // the card is named by all its texts
      await page.getByRole('button', { name: t.preparation }).click();
      await waitForPath(page, '/postnatal/landing-page/onboarding/pregnant-woman-onboarding');
      await page.getByRole('button', { name: t.dueHint, exact: true }).waitFor(visible);
      await audited.check(page, 'pregnant due date');
      await pickToday(page, t.dueHint, audited, 'pregnant calendar');
      await button(page, t.next).click();
      await field(page, t.nameHint).waitFor(visible);
      await field(page, t.nameHint).fill('Mia');
      await audited.check(page, 'pregnant name');
      await button(page, t.createAccount).click();
      await text(page, t.signupTitle).waitFor(visible);
      await audited.check(page, 'pregnant sign-up');

      // the sign-up request is held until the waiting sheet has been checked
      let release: () => void = () => {};
      // The promise's function runs at once, so `release` is replaced by the real one before the
      // route can need it. The empty function above merely gives the variable a value from the
      // start.
      const held = new Promise<void>((done) => (release = done));
      // Just the POST that creates the account waits; other requests to the same address pass
      // straight on. The handler is in place before the form is filled, so the request can't slip
      // by.
      await page.route('**/api/user', async (route) => {
        if (route.request().method() === 'POST') await held;
        await route.continue();
      });
      // Language and time make the address new for each run, so signing up doesn't meet an account
      // left by an earlier one.
      await field(page, t.email).fill(`pregnant.${language}.${Date.now()}@example.com`);
      await page.getByTestId('checkbox-accept-privacy').click();
      await page.getByTestId('checkbox-accept-terms').click();
      // a password that breaks the rules offers them
      await field(page, t.password).fill('abc');
      await field(page, t.repeat).fill('abc');
      await button(page, t.createAccount).click();
      await page.getByRole('link', { name: t.requirements, exact: true }).first().click();
      const requirements = page.getByTestId('password-requirements');
      await requirements.waitFor(visible);
      await audited.check(page, 'password requirements');
      await page.keyboard.press('Escape');
      // Waits until the sheet has left the document, not merely the screen, before the form below
      // it is used again.
      await requirements.waitFor({ state: 'detached', timeout: 30000 });

      // `fill` replaces the short passwords in both fields. This time the form passes its own
      // rules and the held request is sent.
      await field(page, t.password).fill('Sicher123');
      await field(page, t.repeat).fill('Sicher123');
      await button(page, t.createAccount).click();
      // The sheet stays up as long as the request is held, which gives the slow check time to
      // finish. Releasing earlier would let the page move on in the middle of it.
      await waitForTestId(page, 'loading-sheet');
      await audited.check(page, 'waiting sheet');
      release();
      await text(page, t.lastStep).waitFor(visible);
      // Waits for route handlers that are still running. Closing the context under one of them
      // could make its `continue` fail after the test's real work is done.
      await page.unrouteAll({ behavior: 'wait' });
      await page.context().close();
      expect(audited.found).toEqual([]);
    },
  );

  it.each(['de', 'en'] as const)(
    'in %s the signed-in sheets and dialogs: finished course, trailer, settings alerts',
    async (language) => {
      const t = texts[language];
      const audited = new Audit(language, 'dialogs');
      // The history is set before the page signs in, so the app finds the lessons completed when
      // it first loads them.
      await completedOnly(...courseLessons);
      try {
        const page = await phonePage(browser, language === 'de' ? 'de-DE' : 'en-GB', {
          notificationsAllowed: false,
        });
        await signIn(page, language);
        await goInApp(page, `/postnatal/courses/${content.course}`);
        const finished = page.getByTestId('finished-course-sheet');
        await finished.waitFor(visible);
        await audited.check(page, 'finished course');
        // Finishing leads back to the list of courses. Both the path and the removal of the sheet
        // are awaited, because the course is opened again next and its trailer button must not be
        // covered.
        await finished.getByRole('button', { name: t.finish, exact: true }).click();
        await waitForPath(page, '/postnatal/courses');
        await finished.waitFor({ state: 'detached', timeout: 30000 });

        await goInApp(page, `/postnatal/courses/${content.course}`);
        await button(page, t.trailer).click();
        const trailer = page.getByTestId('trailer-dialog');
        await trailer.waitFor(visible);
        await audited.check(page, 'trailer');
        await page.keyboard.press('Escape');
        await trailer.waitFor({ state: 'detached', timeout: 30000 });

        await goInApp(page, '/postnatal/feed/settings');
        await waitForTestId(page, 'settings-page');
        await button(page, t.reset).click();
        await waitForTestId(page, 'reset-password-dialog');
        await audited.check(page, 'reset dialog');
        await button(page, t.cancel).click();
        await page.getByTestId('reset-password-dialog').waitFor({ state: 'detached' });
        // With notifications withheld from this browser, the switch can't simply turn on and
        // brings up the dialog to be checked.
        await page.getByRole('switch', { name: t.notifications }).click();
        await waitForTestId(page, 'notification-settings-dialog');
        await audited.check(page, 'notification settings dialog');
        await button(page, t.cancel).click();
        await page.getByTestId('notification-settings-dialog').waitFor({ state: 'detached' });
        await page.context().close();
      } finally {
        // The history belongs to the sample user that other tests sign in with, so it is emptied
        // even when a step above fails. Otherwise a later visit to the course would open with the
        // congratulations.
        await completedOnly();
      }
      expect(audited.found).toEqual([]);
    },
  );

  it('in German the favourites with a list, empty, offline and after a failed load', async () => {
    const audited = new Audit('de', 'favourites');
    // Planted before signing in, so the app's first load of the history already fails. The fault
    // names the method GET, leaving requests that store something out of it.
    await control('/__control/faults', { path: '/api/lrs', method: 'GET', status: 500 });
    const page = await phonePage(browser, 'de-DE');
    await signIn(page, 'de');
    await page.getByRole('tab', { name: 'Favoriten', exact: true }).click();
    await waitForTestId(page, 'favorites-failure-page');
    await audited.check(page, 'favourites failure');
    // The fault must be gone before the retry is tapped, or the same failure page would come back.
    // The list then loads empty, as nothing has been marked yet.
    await control('/__control/faults', undefined, 'DELETE');
    await button(page, 'Erneut versuchen').click();
    await waitForTestId(page, 'favorites-empty-page');
    await audited.check(page, 'favourites empty');
    // Cutting the connection is expected to change the page that is already open, without a tap or
    // a reload, and restoring it to bring the empty page back.
    await page.context().setOffline(true);
    await waitForTestId(page, 'favorites-offline-page');
    await audited.check(page, 'favourites offline');
    await page.context().setOffline(false);
    await waitForTestId(page, 'favorites-empty-page');

    await goInApp(page, `/postnatal/feed/article/${content.article}`);
    const articlePage = shownTestId(page, 'article-content-page');
    await articlePage.waitFor(visible);
    // as a person taps it: once the article's text is there (its title shows first, the text
    // right after, and a heart tapped in that moment was seen to take no tap now and then)
    await articlePage.getByText('Ankommen', { exact: true }).first().waitFor(visible);
    // The heart's name goes on with the item's title, as in `Favorit: Schlaf in Etappen`, so the
    // beginning is matched.
    await articlePage
      .getByRole('button', { name: /^Favorit/ })
      .first()
      .click();
    // Waits for the pressed state before leaving the article, so that the list isn't opened before
    // the tap has taken effect.
    await articlePage
      .getByRole('button', { name: /^Favorit/, pressed: true })
      .first()
      .waitFor(visible);
    await articlePage.getByRole('button', { name: 'Zurück', exact: true }).first().click();
    await page.getByRole('tab', { name: 'Favoriten', exact: true }).click();
    await waitForTestId(page, 'favorites-list');
    await audited.check(page, 'favourites list');
    await page.context().close();
    expect(audited.found).toEqual([]);
  });
});

/**
 * Walks the page with the Tab key from its start until focus leaves the page or comes round
 * again: each stop as its role, name and state (one line of the accessibility tree). A stop met a
 * second time fails the walk.
 */
async function tabWalk(page: Page): Promise<string[]> {
  // the walk starts at the top of the page, wherever focus was before
  await page.evaluate(() => {
    // Moves inside the app keep the document, and with it the marks of an earlier walk. A control
    // still marked would count as met again and end the new walk too early.
    document.querySelectorAll('[data-walked]').forEach((e) => e.removeAttribute('data-walked'));
    // An index of -1 lets the script focus this element but keeps it out of the tab order. As the
    // first child of the body it makes the next Tab land on the page's first control, and it isn't
    // listed as a stop itself.
    const start = document.createElement('div');
    start.tabIndex = -1;
    start.id = 'tab-walk-start';
    document.body.prepend(start);
    start.focus();
  });
  const stops: string[] = [];
  // An upper limit for pages whose focus neither leaves nor returns; stops after the eightieth
  // would be missing from the result.
  for (let i = 0; i < 80; i += 1) {
    await page.keyboard.press('Tab');
    // The mark sits on the element itself, so two controls with the same name still count as two
    // stops. `none` means that focus has left the page and `again` that it has come round; both
    // end the walk without adding a line.
    const seen = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return 'none';
      if (element.dataset.walked) return 'again';
      element.dataset.walked = 'yes';
      return 'new';
    });
    if (seen !== 'new') break;
    // The snapshot's first line describes the focused element, the rest its children. The line
    // loses its list dash, then the quotes around it, then a final colon that announces children:
    // `- 'button "Favorit: Ruhiger Atem"'` becomes `button "Favorit: Ruhiger Atem"`.
    const line = (await page.locator(':focus').ariaSnapshot()).split('\n')[0];
    // one line of the tree: role "name" [state], quoted as a whole when the name has a colon
    stops.push(
      line
        .replace(/^- /, '')
        .replace(/^'(.*)'(?=:|$)/, '$1')
        .replace(/:$/, ''),
    );
  }
  // Leaves the page without the helper element, so a second walk doesn't find two with the same
  // id.
  await page.evaluate(() => document.getElementById('tab-walk-start')?.remove());
  return stops;
}

describeBrowser('the Tab key', () => {
  jest.setTimeout(180_000);
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Waits until the pages below the one in front have left the screen (and the tab order). */
  async function settled(page: Page): Promise<void> {
    // A page below counts as gone when its width is 0, as for an element that isn't displayed.
    // With no such page in the document the condition holds at once.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid=skeleton-content-page]')].every(
          (e) => e.getBoundingClientRect().width === 0,
        ),
      undefined,
      { timeout: 30000 },
    );
  }

  it('reaches every control of landing and login once, in reading order, named', async () => {
    const page = await startSignedOut(browser, 'de');
    // The whole list is compared, so a control that is missing, added, renamed or moved fails the
    // test, as does one that can't be reached with the key.
    expect(await tabWalk(page)).toEqual([
      'button "Personalisierten Account erstellen"',
      'button "Ich bin noch schwanger"',
      'link "Einloggen"',
    ]);
    await page.goto(`${webUrl()}/postnatal/landing-page/signin/with-password`);
    await waitForTestId(page, 'login-with-password-page');
    // the page's frame, which closes the keyboard on a tap, is no stop
    expect(await tabWalk(page)).toEqual([
      'button "Zurück"',
      'textbox "E-Mail"',
      'textbox "Dein Passwort"',
      'button "Passwort anzeigen"',
      'link "Passwort vergessen?"',
      'link "Anmelden"',
      'link "Oder mit Magic Link einloggen"',
      'button "Einloggen"',
    ]);
    await page.context().close();
  });

  it('reaches every control of feed, course and settings once, in reading order, with its state', async () => {
    const page = await phonePage(browser, 'de-DE');
    await signIn(page, 'de');
    await waitForTestId(page, 'feed-page');
    // the feed's frame shows before its cards: walk it once they are there
    await page.getByRole('button', { name: 'PODCAST Ruhiger Atem 1 Min' }).waitFor(visible);
    const feed = await tabWalk(page);
    // Just the two ends of the feed are fixed here, the header with the feeding choices and the
    // bottom tabs. The cards between them can change with the content without breaking this.
    expect(feed.slice(0, 4)).toEqual([
      'button "Einstellungen"',
      'checkbox "Stillen" [checked]',
      'checkbox "Fläschchen"',
      'checkbox "Feste Nahrungsmittel"',
    ]);
    // each card once, each heart after its card and named by its item
    expect(feed).toContain('button "PODCAST Ruhiger Atem 1 Min"');
    // The check above makes sure that the card is there; otherwise `indexOf` would give -1 and
    // this would look at the first stop.
    expect(feed[feed.indexOf('button "PODCAST Ruhiger Atem 1 Min"') + 1]).toBe(
      'button "Favorit: Ruhiger Atem"',
    );
    expect(feed.slice(-3)).toEqual(['tab "Heute" [selected]', 'tab "Favoriten"', 'tab "Kurse"']);
    // Asks for a role followed by a name that isn't empty: `tab "Kurse"` passes, a bare `button`
    // doesn't. A state after the name is allowed.
    for (const stop of feed) expect(stop).toMatch(/^[a-z]+ "[^"]+"/);

    await goInApp(page, `/postnatal/feed/courses/${content.course}`);
    await page.getByRole('tab', { name: 'MODULE' }).waitFor(visible);
    // Opened inside the app, the course lies over the feed, whose controls would still be met by
    // the Tab key until it has left the screen.
    await settled(page);
    // the pinned header and tabs first (they lie over the scrolled content), then the content
    expect(await tabWalk(page)).toEqual([
      'button "Zurück"',
      'tab "MODULE" [selected]',
      'tab "ÜBERBLICK"',
      'button "Trailer abspielen"',
      'button "Kurs teilen"',
      'button "BESSER SCHLAFEN Auch mit Baby" [expanded]',
      'button "Audio Einschlafgeschichte 1 Min Audio"',
      'button "Favorit: Einschlafgeschichte"',
      'button "Artikel Schlaf in Etappen 1 Min Artikel"',
      'button "Favorit: Schlaf in Etappen"',
      'button "ZUR RUHE KOMMEN Atmen und entspannen"',
    ]);

    await page.goto(`${webUrl()}/postnatal/feed/settings`);
    await waitForTestId(page, 'settings-page');
    // walked once the settings have come in and the feed below has left the screen
    await page.getByRole('button', { name: 'Ausloggen' }).waitFor(visible);
    // The feed's own settings button disappears together with the feed, so its absence shows that
    // the page below no longer adds stops.
    await page
      .getByRole('button', { name: 'Einstellungen', exact: true })
      .waitFor({ state: 'hidden', timeout: 30000 });
    // the notification row is one stop: the switch drawn in it is no control of its own
    expect(await tabWalk(page)).toEqual([
      'button "Zurück"',
      'button "Sprache Deutsch"',
      'button "Passwort zurücksetzen"',
      'switch "Push Nachrichten" [checked]',
      'button "Maximale Qualität HD 720"',
      'button "Datenschutz"',
      'button "Über uns"',
      'button "Kontakt"',
      'button "FAQs"',
      'button "AGBs"',
      'button "Impressum"',
      'button "zur Kontolöschung"',
      'button "Ausloggen"',
    ]);
    await page.context().close();
  });
});
