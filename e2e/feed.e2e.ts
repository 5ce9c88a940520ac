/*
 * Drives the feed tab and the signed-out landing page in a real browser and checks texts,
 * navigation and the number of backend calls. In the first suite a test writes the sample user's
 * name and profile over the API, then opens a page with a placed sign-in, so the app starts on
 * that state. The backend is shared by these tests and the user carries over from one to the next;
 * each test therefore sets the user itself, and those that change content or lessons end with a
 * reset. The second suite needs no backend state: it writes a signed-out record into browser
 * storage.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { sampleAccount } from '../backend/accounts';
import {
  backendUrl,
  control,
  describeBrowser,
  launch,
  phonePage,
  placeSignIn,
  userInfoKey,
  webUrl,
} from './harness';

const artifacts = join(__dirname, 'artifacts', 'feed');
/**
 * `as const` keeps `state` a literal type, which Playwright's wait options require; a plain object
 * would widen it to string.
 */
const visible = { state: 'visible', timeout: 30000 } as const;

/** A date `days` from today at local midnight, as the profile stores dates. */
function isoDay(days: number): string {
  // The Date constructor carries out-of-range days into the neighbouring month: on 3 March 2025,
  // isoDay(-8) asks for day -5 of March and gets 2025-02-23. Counting calendar days rather than
  // milliseconds keeps the result right across a clock change. getMonth starts at 0, hence the + 1
  // below.
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T00:00:00.000`;
}

/**
 * Born eight days ago, relative to the day of the run, so the expected week count does not age.
 * Only the feeding methods differ between tests.
 */
const postnatalProfile = (feedingMethod: number[]) => ({
  babyBirthDate: isoDay(-8),
  babyBirthDue: null,
  deliveryMethod: 1,
  feedingMethod,
  birthConditions: { perinealTear: 1 },
});

/**
 * The counterpart for a user who has not given birth: the due date moves with the argument, the
 * rest is fixed.
 */
const pregnantProfile = (dueInDays: number) => ({
  babyBirthDate: '1900-01-01T00:00:00.000',
  babyBirthDue: isoDay(dueInDays),
  deliveryMethod: 0,
  feedingMethod: [],
  birthConditions: {},
});

/** A request of the sample user to the backend, as another device of hers would send it. */
async function asSampleUser(method: string, path: string, body: unknown): Promise<void> {
  const accessToken = await sampleToken();
  const res = await fetch(`${backendUrl()}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify(body),
  });
  // fetch resolves on HTTP errors too, so without this check a refused setup call would surface
  // later as a confusing timeout in the page.
  if (res.status >= 300) throw new Error(`${method} ${path} refused: ${res.status}`);
}

/**
 * Logs in afresh on each call and keeps no token between tests.
 */
async function sampleToken(): Promise<string> {
  const login = await fetch(`${backendUrl()}/api/auth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: sampleAccount.email, password: sampleAccount.password }),
  });
  return ((await login.json()) as { accessToken: string }).accessToken;
}

/**
 * Call it before opening the page, so that the app's first load already sees this name and
 * profile.
 */
const setUser = (name: string, profile: Record<string, unknown>) =>
  asSampleUser('PATCH', '/api/user', { name, profile });

/** Every request the page sends to the backend, by method and path. */
function recordRequests(page: Page): { method: string; path: string }[] {
  // The returned array is live: the listener keeps adding to it while the page runs, and requests
  // sent before the call are missing. Attach it before the navigation to count the start, or after
  // the first load to count what a tap causes.
  const sent: { method: string; path: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Compares origins so that the web app's own files are left out; the query is dropped, so a
    // path can be compared with plain equality.
    if (url.origin === new URL(backendUrl()).origin) {
      sent.push({ method: request.method(), path: url.pathname });
    }
  });
  return sent;
}

/**
 * Several elements may carry the same text, and Playwright refuses to wait on a locator with more
 * than one match; first() avoids that.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).first();

describeBrowser('the feed tab', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(artifacts, { recursive: true });
    browser = await launch();
  });
  afterEach(async () => {
    // Faults stay set on the backend, so a test that fails before clearing its own would otherwise
    // slow or break the next one.
    await control('/__control/faults', undefined, 'DELETE');
  });
  afterAll(async () => {
    // the sample user and the sample feed as every other journey expects them
    await control('/__control/reset');
    await browser?.close();
  });

  // Returns once the tab bar is visible, which may be before the feed has arrived; the skeleton
  // test depends on that, and other tests wait for their own content.
  async function openFeed(locale = 'de-DE', language = 'de'): Promise<Page> {
    const page = await phonePage(browser, locale);
    await placeSignIn(page, language);
    await page.goto(`${webUrl()}/postnatal/feed`);
    await page.getByRole('tablist').waitFor(visible);
    return page;
  }

  it('greets the user, shows the weeks since birth and the sections with their cards', async () => {
    // The odd casing is deliberate input: the greeting is expected to read "Hallo Anna".
    await setUser('aNNa', postnatalProfile([1]));
    const page = await phonePage(browser, 'de-DE');
    // openFeed is not used here because the recorder has to be attached before the navigation, or
    // the feed request of the start would go uncounted.
    const sent = recordRequests(page);
    await placeSignIn(page, 'de');
    await page.goto(`${webUrl()}/postnatal/feed`);
    await page.getByRole('heading', { name: 'Hallo Anna', exact: true }).first().waitFor(visible);
    // Eight days are one full week and a day, and the page is expected to say 2, so a begun week
    // counts. Playwright trims whitespace when matching text, so the leading space has no effect.
    await text(page, ' 2 Wochen seit deiner Geburt').waitFor(visible);
    for (const title of ['Deine Kurse', 'Für dich', 'Expertinnen']) {
      await page.getByRole('heading', { name: title, exact: true }).first().waitFor(visible);
    }
    await page
      .getByRole('button', { name: 'Rückbildung Schritt für Schritt' })
      .first()
      .waitFor(visible);
    // the first cards' pictures come through the image cache; wait until one is drawn
    await page.waitForFunction(
      () =>
        [...document.images].some(
          (i) => i.complete && i.naturalWidth > 0 && i.src.startsWith('blob:'),
        ),
      undefined,
      { timeout: 30000 },
    );
    await page.screenshot({ path: join(artifacts, 'de-feed.png') });
    // the start publishes the stored token; that is no new token and loads the feed only once
    expect(sent.filter((r) => r.path === '/api/feed')).toHaveLength(1);
    // The element with the test id may be the scroller itself or merely wrap it, so the one whose
    // content overflows is chosen. Setting scrollTop on an element that cannot scroll does
    // nothing.
    await page.getByTestId('feed-scroll-view').evaluate((el) => {
      const scroller = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild) as Element;
      scroller.scrollTop = 600;
      el.scrollTop = 600;
    });
    await page.getByTestId('feed-app-bar').waitFor(visible);
    await page.screenshot({ path: join(artifacts, 'de-feed-scrolled.png') });
    await page.context().close();
  });

  it('keeps the last feeding method and reloads a warm feed with one request', async () => {
    await setUser('Mia', postnatalProfile([2]));
    const page = await openFeed();
    await page.getByRole('heading', { name: 'Für dich', exact: true }).first().waitFor(visible);
    // Attached after the first load, so the counts below cover just what the two taps cause.
    const sent = recordRequests(page);
    await page.getByRole('checkbox', { name: 'Fläschchen' }).click();
    await text(page, 'Du musst mind. eine Option auswählen').waitFor(visible);
    await page.screenshot({ path: join(artifacts, 'de-last-feeding-method.png') });
    // The message has appeared by now, so the tap was handled; unticking the sole chosen method
    // must not have saved anything.
    expect(sent.filter((r) => r.method === 'PATCH')).toEqual([]);

    // the documents of the first load are in the store now: a reload asks only for the feed
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/feed'), visible);
    await page.getByRole('checkbox', { name: 'Stillen' }).click();
    await reloaded;
    await page.getByRole('heading', { name: 'Für dich', exact: true }).first().waitFor(visible);
    expect(await page.getByRole('checkbox', { name: 'Stillen' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(sent.filter((r) => r.path === '/api/user' && r.method === 'PATCH')).toHaveLength(1);
    expect(sent.filter((r) => r.path === '/api/feed')).toHaveLength(1);
    expect(sent.filter((r) => r.path === '/api/documents')).toEqual([]);
    await page.context().close();
  });

  it('asks for a review under the courses after three completed lessons', async () => {
    await setUser('Mia', postnatalProfile([1]));
    // Three completions are stored before the page opens, so the feed starts with the condition
    // for the question already met.
    for (const documentId of ['l1', 'l2', 'l3']) {
      await asSampleUser('POST', '/api/lrs', { verb: 'COMPLETED', documentId, assetId: '' });
    }
    const page = await openFeed();
    const question = text(page, 'Gefällt dir die lumora Mama App bisher?');
    await question.waitFor(visible);
    await question.scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'JA' }).waitFor(visible);
    await page.getByRole('button', { name: 'NEIN' }).waitFor(visible);
    await page.screenshot({ path: join(artifacts, 'de-review-card.png') });
    await page.getByRole('button', { name: 'JA' }).click();
    await text(page, 'Schön zu hören! Hilf uns jetzt mit einer App Store Bewertung.').waitFor(
      visible,
    );
    await page.getByText('Jetzt mitgestalten', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(artifacts, 'de-feedback-card.png') });
    await page.context().close();
    await control('/__control/reset');
  });

  it('shows the skeleton while the feed loads and asks for a pull when it stays empty', async () => {
    await setUser('Mia', postnatalProfile([1]));
    // The 60-second delay outlasts the 30-second wait, so the skeleton cannot be replaced by the
    // feed while the test looks for it.
    await control('/__control/faults', { path: '/api/feed', delayMs: 60000, times: 1 });
    const slow = await openFeed();
    await slow.getByTestId('feed-skeleton').waitFor(visible);
    await slow.screenshot({ path: join(artifacts, 'de-skeleton.png') });
    await slow.context().close();
    await control('/__control/faults', undefined, 'DELETE');

    await control('/__control/content', { feed: { sections: [] } });
    const page = await openFeed();
    const feedRequests = recordRequests(page);
    await text(page, 'Ups, kein Inhalt gefunden.').waitFor(visible);
    await text(page, 'Bitte aktualisiere deinen Feed, indem du nach unten ziehst').waitFor(visible);
    await page.screenshot({ path: join(artifacts, 'de-no-content.png') });
    // An upper bound rather than an exact count: the first request may have gone out before the
    // recorder was attached. It would catch an empty feed that reloads in a loop.
    expect(feedRequests.filter((r) => r.path === '/api/feed').length).toBeLessThanOrEqual(2);
    await page.context().close();
    await control('/__control/reset');
  });

  it('a section or item that cannot be read costs only itself; the rest of the feed shows', async () => {
    await setUser('Mia', postnatalProfile([1]));
    const answer = await fetch(`${backendUrl()}/api/feed`, {
      headers: { authorization: `Bearer ${await sampleToken()}` },
    });
    const sample = (await answer.json()) as { sections: { docs: unknown[] }[] };
    const [courses, ...others] = sample.sections;
    // Mixes unreadable values into the real feed at both levels: sections [A, B] become [null, A,
    // 'x', B], and A's docs [d1] become [null, d1, 7].
    await control('/__control/content', {
      feed: {
        ...sample,
        sections: [null, { ...courses, docs: [null, ...courses.docs, 7] }, 'x', ...others],
      },
    });
    const page = await openFeed();
    for (const title of ['Deine Kurse', 'Für dich', 'Expertinnen']) {
      await page.getByRole('heading', { name: title, exact: true }).first().waitFor(visible);
    }
    await page
      .getByRole('button', { name: 'Rückbildung Schritt für Schritt' })
      .first()
      .waitFor(visible);
    // count() does not wait, so this check has to follow the waits above, when the feed is known
    // to be drawn.
    expect(await page.getByText('Ups, kein Inhalt gefunden.', { exact: true }).count()).toBe(0);
    await page.screenshot({ path: join(artifacts, 'de-feed-bad-elements.png') });
    await page.context().close();
    await control('/__control/reset');
  });

  // The rows cover the three wordings: none left on the due day, days when it is near, and weeks
  // further out, where 11 days are shown as 2 because a begun week counts.
  it.each([
    [0, 'Tippe auf den Button, wenn dein Baby da ist.'],
    [1, '1 Tag bis zu deinem Geburtstermin'],
    [11, '2 Wochen bis zu deinem Geburtstermin'],
  ])('still pregnant, due in %p days: %p', async (days, line) => {
    await setUser('Mia', pregnantProfile(days));
    const page = await openFeed();
    await text(page, line).waitFor(visible);
    await text(
      page,
      'Starte die Personalisierung deines Profils nach der Geburt deines Babys.',
    ).waitFor(visible);
    await page.getByRole('button', { name: 'Mein Baby ist da' }).waitFor(visible);
    await page.screenshot({ path: join(artifacts, `de-pregnant-${days}.png`) });
    if (days === 0) {
      // the confetti plays first; the onboarding opens when it ends
      await page.getByRole('button', { name: 'Mein Baby ist da' }).click();
      // Taken straight after the tap, before waiting for the path, because the confetti is gone
      // once the onboarding opens.
      await page.screenshot({ path: join(artifacts, 'de-pregnant-confetti.png') });
      await page.waitForFunction(
        () => window.location.pathname === '/postnatal/landing-page/onboarding',
        undefined,
        { timeout: 30000 },
      );
    }
    if (days === 11) {
      await page.getByRole('link', { name: 'Mein Geburtstermin hat sich geändert' }).click();
      await page.waitForFunction(
        () => window.location.pathname === '/postnatal/landing-page/onboarding',
        undefined,
        { timeout: 30000 },
      );
    }
    await page.context().close();
  });

  it('in English shows the placeholder tab page', async () => {
    await setUser('Mia', postnatalProfile([1]));
    const page = await openFeed('en-US', 'en');
    await page.getByText('Coming soon', { exact: true }).first().waitFor(visible);
    await page.screenshot({ path: join(artifacts, 'en-feed-placeholder.png') });
    await page.context().close();
  });
});

describeBrowser('the still-pregnant page', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(artifacts, { recursive: true });
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    [
      'de',
      'de-DE',
      'Ich bin noch schwanger',
      'VORBEREITUNGSKURSE STARTEN',
      'Was ist der errechnete Geburtstermin deines Babys?',
    ],
    [
      'en',
      'en-US',
      'My baby’s not born yet',
      'START PREPARATION COURSES',
      'What is your baby’s due date?',
    ],
  ])(
    'in %s its first card leads to the pregnant-woman onboarding',
    async (language, locale, open, card, question) => {
      const page = await phonePage(browser, locale);
      // localStorage belongs to an origin, so a document from the web app's address must be loaded
      // before writing to it. The landing page is opened afterwards and finds the record at its
      // start.
      await page.goto(`${webUrl()}/metadata.json`);
      const record = { user: {}, isAuthenticated: false, themeMode: 0, languageCode: language };
      // The inner stringify produces the stored text, the outer one turns that text into a quoted
      // script literal; with one of them missing, the script would not store the JSON text.
      await page.evaluate(
        `window.localStorage.setItem(${JSON.stringify(userInfoKey)}, ${JSON.stringify(
          JSON.stringify(record),
        )})`,
      );
      await page.goto(`${webUrl()}/postnatal/landing-page`);
      await page.getByRole('button', { name: open }).click();
      await page.getByText('Hey Mama!', { exact: true }).first().waitFor(visible);
      await page.getByRole('button', { name: card }).waitFor(visible);
      await page.screenshot({ path: join(artifacts, `${language}-still-pregnant.png`) });
      await page.getByRole('button', { name: card }).click();
      await page.waitForFunction(
        () =>
          window.location.pathname ===
          '/postnatal/landing-page/onboarding/pregnant-woman-onboarding',
        undefined,
        { timeout: 30000 },
      );
      await page.context().close();
    },
  );
});
