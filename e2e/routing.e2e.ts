/*
 * Checks which page and which address come up when a user, signed in or not, types a path, taps a
 * tab, goes back or forward, or arrives with a link in the query. The tests share one browser and
 * open their own pages, mostly through `open`, which signs in first when asked. They then wait for
 * a page's test id or text and usually for the address too, because the app goes on routing after
 * the load. Where something must not happen, `routeAfter` leads the app to one more page, and the
 * check comes after that.
 */
import type { Browser, Page } from 'playwright-core';

import { sampleAccount } from '../backend/accounts';
import { describeBrowser, launch, phonePage, signIn, userInfoKey, webUrl } from './harness';

/**
 * An id in UUID form, so the signed-out paths are tried with an id as a segment and not just with
 * words.
 */
const doc = '3f2b8c1e-1a2b-4c3d-8e9f-0a1b2c3d4e5f';
/**
 * Signing in comes before the load of `path`, so the app starts there with the user known.
 * `language` counts only together with `signedIn`; its default 'de' is why tests that leave it out
 * look for German labels. The returned page has loaded but may still be routing, so callers wait
 * for what they expect.
 */
async function open(
  browser: Browser,
  path: string,
  options: { signedIn?: boolean; language?: string } = {},
): Promise<Page> {
  const page = await phonePage(browser);
  if (options.signedIn) await signIn(page, options.language ?? 'de');
  await page.goto(`${webUrl()}${path}`);
  return page;
}

/**
 * Reads the address once, without waiting, so it suits a page that has already been waited for;
 * `waitForPath` is for an address still to come.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
/**
 * A role locator passes over hidden elements, so a count of 0 means that no bar is shown, even if
 * one were still in the document.
 */
const tabBar = (page: Page) => page.getByRole('tablist');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const visible = { state: 'visible', timeout: 30000 } as const;
/** The one text on screen; the other tabs, kept alive, hold hidden copies. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Path and query must both match: `/postnatal/landing-page?deep_link_value=x` does not satisfy a
 * wait for `/postnatal/landing-page`. Polling inside the page also catches address changes made
 * through the history, which load nothing.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => window.location.pathname + window.location.search === wanted,
    path,
    { timeout: 30000 },
  );
}

/** Every address the app gives the browser's history, in order, kept in the page. */
const recordAddresses = `(() => {
  const seen = (window.__reportedAddresses = []);
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (state, title, url) => {
      original(state, title, url);
      seen.push(location.pathname + location.search);
    };
  }
})()`;

/**
 * The page `routeAfter` leads to in the signed-out tests. Its address differs from those under
 * test, so it can be told apart in the recorded list.
 */
const barrier = {
  path: '/postnatal/landing-page/signin/with-magic-link',
  testId: 'login-with-magic-link-page',
};

/**
 * Leads the app to another page the way the browser's back and forward do (past the recorder),
 * and waits for it. The app handles routes one after another, so once that page shows, everything
 * the earlier route caused (navigations, logs, requests) has happened.
 */
async function routeAfter(page: Page, to: { path: string; testId: string }): Promise<void> {
  // The recorder replaces the methods on the `history` object itself, so calling the prototype's
  // method leaves this step out of the list. `pushState` fires no `popstate` of its own, hence the
  // event sent by hand.
  await page.evaluate(
    `History.prototype.pushState.call(history, null, '', ${JSON.stringify(to.path)});
     dispatchEvent(new PopStateEvent('popstate'));`,
  );
  await page.getByTestId(to.testId).waitFor(visible);
}

describeBrowser('routing in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a signed-out start ends on the landing page as the only history entry', async () => {
    // what a fresh tab holds before the app adds anything
    const blank = await phonePage(browser);
    await blank.goto(`${webUrl()}/metadata.json`);
    // Measured instead of assumed, because a tab's first blank entry can count too. If this gives
    // 2, a redirect that pushed the landing page would make it 3, while one that replaces the
    // entry keeps it at 2.
    const baseline = await blank.evaluate(() => window.history.length);
    const page = await open(browser, '/');
    await page.getByTestId('landing-page').waitFor(visible);
    await waitForPath(page, '/postnatal/landing-page');
    expect(await page.evaluate(() => window.history.length)).toBe(baseline);
    await page.screenshot({ path: 'e2e/artifacts/routing_signed_out_start.png' });
  });

  it.each([
    '/postnatal/feed',
    '/postnatal/courses/settings',
    `/postnatal/${doc}`,
    '/postnatal/anything',
    `/postnatal/anything/${doc}`,
    // a browser reads these as another site's address, which the history refuses
    '//evil.test',
    '//evil.test/postnatal/feed',
  ])('a signed-out user who types %s lands on the landing page', async (path) => {
    // Appended to `webUrl()`, `//evil.test` is still a path on the app's own server; it turns into
    // another host only when it is resolved as an address by itself.
    const page = await open(browser, path);
    await page.getByTestId('landing-page').waitFor(visible);
    await waitForPath(page, '/postnatal/landing-page');
    // `count()` does not wait, so it says something only after the landing page and its address
    // have settled.
    expect(await page.getByTestId('home-page').count()).toBe(0);
  });

  it('the password sign-in path is open to a signed-out user', async () => {
    const page = await open(browser, '/postnatal/landing-page/signin/with-password');
    await page.getByTestId('login-with-password-page').waitFor(visible);
    expect(pathOf(page)).toBe('/postnatal/landing-page/signin/with-password');
  });

  it('signed in, the bar switches tabs and is shown on the tab roots only', async () => {
    const page = await open(browser, '/postnatal/feed', { signedIn: true });
    await tabBar(page).waitFor(visible);
    for (const name of ['Heute', 'Favoriten', 'Kurse']) await tab(page, name).waitFor(visible);
    await page.screenshot({ path: 'e2e/artifacts/routing_feed_tab.png' });

    await tab(page, 'Favoriten').click();
    await page.getByTestId('favorites-page').waitFor(visible);
    await waitForPath(page, '/postnatal/favorites');
    await tab(page, 'Kurse').click();
    await page.getByTestId('courses-page').waitFor(visible);
    await waitForPath(page, '/postnatal/courses');
    // The feed was the first page shown, so its tab is tapped last, when the tap has to change
    // something.
    await tab(page, 'Heute').click();
    await page.getByTestId('feed-page').waitFor(visible);
    await waitForPath(page, '/postnatal/feed');

    await page.goto(`${webUrl()}/postnatal/feed/settings`);
    await page.getByTestId('settings-page').waitFor(visible);
    expect(await tabBar(page).count()).toBe(0);
  });

  it('each tab keeps its own pages while another tab is shown', async () => {
    const page = await open(browser, '/postnatal/favorites', { signedIn: true, language: 'en' });
    await shown(page, 'SAVE YOUR FAVORITES').waitFor(visible);
    // the favourites tab has no settings of its own: they open in the feed tab
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings-page').waitFor(visible);
    await waitForPath(page, '/postnatal/feed/settings');
    expect(await tabBar(page).count()).toBe(0);
    // The settings were opened from the favourites but belong to the feed tab. Going back changes
    // the tab shown and does not close them, which is why tapping Today below finds
    // `/postnatal/feed/settings` and not `/postnatal/feed`.
    await page.goBack();
    await shown(page, 'SAVE YOUR FAVORITES').waitFor(visible);
    await waitForPath(page, '/postnatal/favorites');
    await tab(page, 'Today').click();
    await page.getByTestId('settings-page').waitFor(visible);
    await waitForPath(page, '/postnatal/feed/settings');
  });

  it('a typed settings path builds feed, settings and video settings; back closes one at a time', async () => {
    // One page load straight to the deepest path: the feed and the settings were not visited
    // before, so the pages the two back buttons uncover must have been built from the address.
    const page = await open(browser, '/postnatal/feed/settings/video', { signedIn: true });
    await page.getByTestId('video-settings-page').waitFor(visible);
    await page.screenshot({ path: 'e2e/artifacts/routing_video_settings.png' });
    await page.getByTestId('video-settings-page-back').click();
    await page.getByTestId('settings-page').waitFor(visible);
    await waitForPath(page, '/postnatal/feed/settings');
    await page.getByTestId('settings-page-back').click();
    await page.getByTestId('feed-page').waitFor(visible);
    await waitForPath(page, '/postnatal/feed');
    await tabBar(page).waitFor(visible);
  });

  it('browser back and forward move through the pages', async () => {
    const page = await open(browser, '/postnatal/courses', { signedIn: true, language: 'en' });
    await shown(page, 'EXPERT LED COURSES').waitFor(visible);
    // Unlike the favourites, the courses tab opens the settings under its own path, so back and
    // forward stay within one tab here.
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings-page').waitFor(visible);
    await waitForPath(page, '/postnatal/courses/settings');
    await page.goBack();
    await shown(page, 'EXPERT LED COURSES').waitFor(visible);
    await waitForPath(page, '/postnatal/courses');
    await page.goForward();
    await page.getByTestId('settings-page').waitFor(visible);
    await waitForPath(page, '/postnatal/courses/settings');
  });

  it('in English each tab shows "Coming soon" and "Switch language", which turns the app German', async () => {
    const page = await open(browser, '/postnatal/feed', { signedIn: true, language: 'en' });
    for (const [name, title] of [
      ['Today', 'YOUR HOME BASE'],
      ['Favorites', 'SAVE YOUR FAVORITES'],
      ['Courses', 'EXPERT LED COURSES'],
    ]) {
      // From the second round on, the tabs visited earlier may keep hidden copies of "Coming
      // soon"; `shown` leaves those out, as a locator that matches several elements would fail the
      // wait.
      await tab(page, name).click();
      await shown(page, title).waitFor(visible);
      await shown(page, 'Coming soon').waitFor(visible);
      await shown(page, 'Switch language').waitFor(visible);
    }
    await page.screenshot({ path: 'e2e/artifacts/routing_placeholder_courses.png' });
    await shown(page, 'Switch language').click();
    await page.getByTestId('courses-page').waitFor(visible);
    // The tab is looked up by its German name, so the bar must have changed language along with
    // the page.
    await tab(page, 'Heute').click();
    await page.getByTestId('feed-page').waitFor(visible);
    // No visibility filter here, on purpose of the check: hidden copies in the other tabs would
    // count as well.
    expect(await page.getByText('Kommt bald').count()).toBe(0);
    // The key is handed over as an argument because the function runs inside the page, where this
    // module's imports do not exist. The stored value shows that the switch was saved and not just
    // displayed.
    expect(await page.evaluate((key) => window.localStorage.getItem(key), userInfoKey)).toContain(
      '"languageCode":"de"',
    );
  });

  it('the favourites placeholder opens the settings in the feed tab', async () => {
    const page = await open(browser, '/postnatal/favorites', { signedIn: true, language: 'en' });
    await shown(page, 'SAVE YOUR FAVORITES').waitFor(visible);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings-page').waitFor(visible);
    await waitForPath(page, '/postnatal/feed/settings');
  });

  it.each([
    ['de', 'Zurück'],
    ['en', 'Back'],
  ])(
    'in %s a path no page serves shows "Not found" with a back button to the start of its tab',
    async (language, back) => {
      const page = await open(browser, '/postnatal/favorites/settings', {
        signedIn: true,
        language,
      });
      const notFound = page.getByTestId('not-found-page').filter({ visible: true });
      await notFound.waitFor(visible);
      await shown(page, 'Not found').waitFor(visible);
      await page.screenshot({ path: `e2e/artifacts/routing_not_found_${language}.png` });
      // nothing lies behind a typed address: back leads to the tab's own start
      await notFound.getByRole('button', { name: back, exact: true }).click();
      await waitForPath(page, '/postnatal/favorites');
      await tabBar(page).waitFor(visible);
      expect(await page.getByTestId('not-found-page').filter({ visible: true }).count()).toBe(0);
    },
  );

  it('reached from a page, the "Not found" back button returns to that page', async () => {
    const page = await open(browser, '/postnatal/favorites', { signedIn: true });
    await page.getByTestId('favorites-page').waitFor(visible);
    // A `goto` would start the app anew with nothing behind the address, as in the test above.
    // This way the running app keeps the favourites page to return to.
    await routeAfter(page, { path: '/postnatal/favorites/settings', testId: 'not-found-page' });
    const notFound = page.getByTestId('not-found-page').filter({ visible: true });
    await notFound.waitFor(visible);
    await notFound.getByRole('button', { name: 'Zurück', exact: true }).click();
    await page.getByTestId('favorites-page').waitFor(visible);
    await waitForPath(page, '/postnatal/favorites');
    await tabBar(page).waitFor(visible);
  });

  it('a signed-out link to a tab opens the password sign-in page', async () => {
    // a route query's "deep_link_value" goes to the deep-link handler, as a push message's does
    const page = await open(browser, '/postnatal/landing-page?deep_link_value=/postnatal/courses');
    await page.getByTestId('login-with-password-page').waitFor(visible);
    // The query is part of the comparison, so `deep_link_value` must be gone from the address as
    // well.
    await waitForPath(page, '/postnatal/landing-page/signin/with-password');
  });

  it('a link to a one-time login path is not followed from a route query', async () => {
    const opened =
      '/postnatal/landing-page?deep_link_value=/postnatal/api/auth/magic/someone-elses-token';
    const page = await phonePage(browser);
    // An init script runs before the page's own scripts, so the history methods are already
    // wrapped when the app first reports an address.
    await page.addInitScript(recordAddresses);
    await page.goto(`${webUrl()}${opened}`);
    // the router has started (a followed link would hide this page again at once)
    await page.getByTestId('landing-page').waitFor({ state: 'attached', timeout: 30000 });
    // A link that is not followed leaves nothing to wait for. Once the barrier page shows, a
    // navigation caused by the first route would already be in the list.
    await routeAfter(page, barrier);
    const reported = (await page.evaluate('window.__reportedAddresses')) as string[];
    // the address the app opened with, then the barrier's; a followed link would add its own
    expect(reported.filter((address) => address !== barrier.path)).toEqual([opened]);
    expect(await page.getByTestId('login-with-magic-link-redirect-page').count()).toBe(0);
  });

  it('an unreadable one-time login link leaves for the landing page, its token in no log or request', async () => {
    const token = 'S3CR3T-0NE-TIME-T0KEN';
    const page = await phonePage(browser);
    const messages: string[] = [];
    const requests: string[] = [];
    // Both listeners are attached before the page is opened, so whatever the start itself prints
    // or requests is collected too.
    page.on('console', (message) => messages.push(message.text()));
    page.on('request', (request) => {
      const url = request.url();
      // the page load itself and the sign-in with the link are where the token belongs
      if (request.isNavigationRequest() || url.includes('/api/auth/magic')) return;
      // The body is kept next to the address, since a token could travel in either.
      requests.push(`${url} ${request.postData() ?? ''}`);
    });
    await page.goto(`${webUrl()}/postnatal/api/auth/magic/${token}`);
    // the token cannot be read, so the link's page gives way to the landing page
    await page.getByTestId('landing-page').waitFor(visible);
    await waitForPath(page, '/postnatal/landing-page');
    await routeAfter(page, barrier);
    // Joined into one string, the messages are searched for the token anywhere in the text; on the
    // array, `toContain` would look for an entry equal to it.
    expect(messages.join('\n')).not.toContain(token);
    expect(requests.join('\n')).not.toContain(token);
  });

  it('after signing in with the password, the remembered link opens the courses tab', async () => {
    // The courses path is given only here. After the sign-in the test navigates nowhere itself, so
    // reaching that tab shows that the link outlasted the sign-in pages.
    const page = await open(browser, '/postnatal/landing-page?deep_link_value=/postnatal/courses');
    await page.getByTestId('login-with-password-page').waitFor(visible);
    await page.getByLabel('E-Mail', { exact: true }).first().fill(sampleAccount.email);
    await page.getByLabel('Dein Passwort', { exact: true }).first().fill(sampleAccount.password);
    await page
      .getByRole('button', { name: 'Einloggen', exact: true })
      .filter({ visible: true })
      .last()
      .click();
    await waitForPath(page, '/postnatal/courses');
    await tab(page, 'Kurse').waitFor(visible);
  });
});
