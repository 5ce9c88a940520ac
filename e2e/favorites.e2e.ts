import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { sampleAccount, sampleEnglishAccount } from '../backend/accounts';
import {
  backendUrl,
  control,
  describeBrowser,
  launch,
  phonePage,
  signIn,
  storedAccessToken,
  webUrl,
  mails,
  newestMail,
} from './harness';
import { cardByTitle, waitForPath } from './pages';

const artifacts = join(__dirname, 'artifacts', 'favorites');
const visible = { state: 'visible', timeout: 30000 } as const;

const article = '1f774e65-2da6-5a87-a075-b1a999aa6d73';
const articleTitle = 'Die ersten Tage nach der Geburt';
/** The first heading of the article's text. */
const articleHeading = 'Ankommen';
const course = '1fb18900-454f-5acc-a7ad-87cfd62b488a';
const courseTitle = 'Rückbildung Schritt für Schritt';
const lesson = '7ac2df9c-c6c8-558e-a274-fb18126c0691';
const lessonTitle = 'Sanfte Mobilisation';

/** Leads the app to a path as a tap inside it would (no page load), and waits for the path. */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate(
    `History.prototype.pushState.call(history, null, '', ${JSON.stringify(path)});
     dispatchEvent(new PopStateEvent('popstate'));`,
  );
  await waitForPath(page, path);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The one copy on screen; tabs kept alive and pages below the one in front hold hidden copies. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
/** The heart of an item: named by the item, its pressed state says whether it is liked. */
const heart = (page: Page, title: string, liked: boolean) =>
  page
    .getByRole('button', { name: `Favorit: ${title}`, exact: true, pressed: liked })
    .filter({ visible: true })
    .last();
const favoritesPage = (page: Page) => page.getByTestId('favorites-page');

describeBrowser('favourites tab', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(artifacts, { recursive: true });
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    // each journey starts with a user who has saved nothing
    await control('/__control/reset');
  });

  async function signedIn(language: 'de' | 'en'): Promise<Page> {
    const page = await phonePage(browser, language === 'de' ? 'de-DE' : 'en-US');
    await signIn(page, language);
    await page.goto(`${webUrl()}/postnatal/feed`);
    await page.getByRole('tablist').waitFor(visible);
    return page;
  }

  /**
   * Likes the document on its content page, opened at the path, sees the message on that page,
   * and leaves the page again. A person taps the heart once the page has filled in: an article
   * shows its title first and its text right after, and a heart tapped in that moment was seen to
   * take no tap now and then (`filled` names a text the filled page shows).
   */
  async function like(
    page: Page,
    path: string,
    title: string,
    options: { shot?: string; filled?: string } = {},
  ): Promise<void> {
    const { shot, filled } = options;
    await goInApp(page, path);
    await page.getByRole('heading', { name: title, exact: true }).first().waitFor(visible);
    if (filled) await shown(page, filled).waitFor(visible);
    await heart(page, title, false).click();
    // the message lies over the content page in front: the topmost element at its centre is its own
    await page.waitForFunction(
      `(() => {
        const bar = document.querySelector('[data-testid="warning-snack-bar"]');
        if (!bar || !bar.textContent.includes('In den Favoriten gespeichert')) return false;
        const box = bar.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return box.width > 0 && bar.contains(hit);
      })()`,
      undefined,
      { timeout: 30000, polling: 'raf' },
    );
    if (shot) await page.screenshot({ path: join(artifacts, shot) });
    // the heart turns once the like is stored and the favourites have reloaded
    await heart(page, title, true).waitFor(visible);
    await button(page, 'Zurück').click();
    await page.getByRole('heading', { name: title, exact: true }).first().waitFor({
      state: 'hidden',
      timeout: 30000,
    });
  }

  it('lists what was liked in another tab, filters it, and opens it', async () => {
    const page = await signedIn('de');
    await tab(page, 'Favoriten').click();
    await shown(page, 'Noch nichts gespeichert').waitFor(visible);
    await page.screenshot({ path: join(artifacts, 'de-empty.png') });
    await button(page, 'Jetzt entdecken').click();
    await waitForPath(page, '/postnatal/feed');

    await like(page, `/postnatal/feed/article/${article}`, articleTitle, {
      shot: 'de-liked-article.png',
      filled: articleHeading,
    });
    // inside a course the like keeps the course, so the favourite is a lesson of it
    await like(page, `/postnatal/courses/${course}/video/${lesson}`, lessonTitle);

    await tab(page, 'Favoriten').click();
    await waitForPath(page, '/postnatal/favorites');
    const list = favoritesPage(page).getByTestId('favorites-list');
    await cardByTitle(list, articleTitle).waitFor(visible);
    await cardByTitle(list, lessonTitle).waitFor(visible);
    await list.getByText(courseTitle).waitFor(visible);
    for (const name of ['Videos', 'Podcasts', 'Artikel']) {
      await page.getByRole('checkbox', { name, exact: true }).waitFor(visible);
    }
    // hearts drawn while the tab was hidden are drawn square once it shows, not squeezed: at rest
    // a heart is a picture of its first frame, while it plays the player's canvas
    await page.waitForFunction(
      `(() => {
        const hearts = Array.from(document.querySelectorAll('[data-testid="favorites-list"] [aria-label^="Favorit:"]'))
          .map((heart) => heart.querySelector('canvas, img'))
          .filter((drawn) => drawn && drawn.getBoundingClientRect().width > 0);
        const square = (drawn) => drawn.tagName === 'CANVAS'
          ? drawn.width === drawn.height
          : drawn.getBoundingClientRect().width === drawn.getBoundingClientRect().height;
        return hearts.length === 2 && hearts.every(square);
      })()`,
      undefined,
      { timeout: 30000 },
    );
    await page.screenshot({ path: join(artifacts, 'de-list.png') });

    await page.getByRole('checkbox', { name: 'Videos' }).click();
    await cardByTitle(list, articleTitle).waitFor({ state: 'detached' });
    await cardByTitle(list, lessonTitle).waitFor(visible);
    await page.screenshot({ path: join(artifacts, 'de-filtered.png') });
    await page.getByRole('checkbox', { name: 'Videos' }).click();
    await cardByTitle(list, articleTitle).waitFor(visible);

    await cardByTitle(list, articleTitle).click();
    await waitForPath(page, `/postnatal/favorites/article/${article}`);
    await page.getByRole('heading', { name: articleTitle, exact: true }).first().waitFor(visible);
    await button(page, 'Zurück').click();

    await tab(page, 'Favoriten').click();
    await cardByTitle(list, lessonTitle).click();
    await waitForPath(page, `/postnatal/favorites/courses/${course}/video/${lesson}`);
    await page.getByRole('heading', { name: lessonTitle, exact: true }).first().waitFor(visible);
    await page.context().close();
  });

  it("a login link of another account, followed while signed in, shows none of the first one's favourites", async () => {
    const page = await signedIn('de');
    await like(page, `/postnatal/feed/article/${article}`, articleTitle, {
      filled: articleHeading,
    });
    await tab(page, 'Favoriten').click();
    const list = favoritesPage(page).getByTestId('favorites-list');
    await cardByTitle(list, articleTitle).waitFor(visible);
    const firstToken = await storedAccessToken(page);

    // the second account asks for a link elsewhere and follows it on this device
    const before = (await mails(sampleEnglishAccount.email, 'magic-link')).length;
    const asked = await fetch(
      `${backendUrl()}/api/auth/magic?email=${encodeURIComponent(sampleEnglishAccount.email)}`,
    );
    expect(asked.status).toBe(200);
    const link = await newestMail(sampleEnglishAccount.email, 'magic-link', before);
    await page.goto(`${webUrl()}${link.path}`);
    await page.waitForFunction(
      () => ['/postnatal/feed', '/postnatal/feed/welcome-video'].includes(window.location.pathname),
      undefined,
      { timeout: 30000 },
    );
    if (new URL(page.url()).pathname === '/postnatal/feed/welcome-video') {
      await button(page, 'Intro überspringen').click();
      await waitForPath(page, '/postnatal/feed');
    }
    await tab(page, 'Favoriten').click();
    await shown(page, 'Noch nichts gespeichert').waitFor(visible);
    expect(await cardByTitle(list, articleTitle).count()).toBe(0);
    await page.screenshot({ path: join(artifacts, 'de-second-account-empty.png') });

    // the first account was logged out: its token is refused
    const refused = await fetch(`${backendUrl()}/api/user`, {
      headers: { authorization: `Bearer ${firstToken}` },
    });
    expect(refused.status).toBe(401);
    await page.context().close();
  });

  it('a lesson favourite whose stored course id is no path segment opens nothing', async () => {
    const login = await fetch(`${backendUrl()}/api/auth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: sampleAccount.email, password: sampleAccount.password }),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    const likeAsSampleUser = async (documentId: string, args?: Record<string, unknown>) => {
      const answer = await fetch(`${backendUrl()}/api/lrs`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
        body: JSON.stringify({ verb: 'LIKED', documentId, assetId: '', arguments: args }),
      });
      expect(answer.ok).toBe(true);
    };
    await likeAsSampleUser(lesson, { courseDocId: 'not-a-uuid/../../x' });
    await likeAsSampleUser(article);
    const page = await signedIn('de');
    // every address the app gives the browser from here on
    await page.evaluate(`(() => {
      const seen = (window.__addresses = []);
      for (const name of ['pushState', 'replaceState']) {
        const original = history[name].bind(history);
        history[name] = (state, title, url) => {
          original(state, title, url);
          seen.push(location.pathname);
        };
      }
    })()`);
    await tab(page, 'Favoriten').click();
    await waitForPath(page, '/postnatal/favorites');
    const list = favoritesPage(page).getByTestId('favorites-list');
    await cardByTitle(list, lessonTitle).click();
    // a tap runs after its card's bounce; once the article's tap has opened it, the lesson's ran
    const articlePath = `/postnatal/favorites/article/${article}`;
    for (let tap = 1; ; tap += 1) {
      await cardByTitle(list, articleTitle).click();
      const opened = await waitForPath(page, articlePath, 10000).then(
        () => true,
        () => false,
      );
      if (opened) break;
      // On a heavily loaded machine a tap was once lost here; a person taps again. What the page
      // did is printed so a lost tap can be told from a page that never opens.
      console.warn(
        `tap ${tap} on the article left the page at ${await page.evaluate('location.pathname')}, ` +
          `addresses ${JSON.stringify(await page.evaluate('window.__addresses'))}`,
      );
      await page.screenshot({ path: join(artifacts, `de-article-tap-${tap}.png`) });
      if (tap === 3) throw new Error(`three taps on the article did not open ${articlePath}`);
    }
    const addresses = (await page.evaluate('window.__addresses')) as string[];
    expect(addresses.filter((a) => a.includes(lesson) || a.includes('/x'))).toEqual([]);
    expect(await page.getByTestId('not-found-page').count()).toBe(0);
    await page.context().close();
  });

  it('offline with nothing to show it says so; a failed load offers a retry', async () => {
    // the favourites load when the signed-in app starts: that first load fails
    await control('/__control/faults', { path: '/api/lrs', method: 'GET', status: 500 });
    const page = await signedIn('de');
    await tab(page, 'Favoriten').click();
    await shown(page, 'Ups, da ist etwas schief gelaufen!').waitFor(visible);
    await page.screenshot({ path: join(artifacts, 'de-failure.png') });
    await control('/__control/faults', undefined, 'DELETE');
    await button(page, 'Erneut versuchen').click();
    await shown(page, 'Noch nichts gespeichert').waitFor(visible);

    await page.context().setOffline(true);
    await shown(page, 'Du bist offline').waitFor(visible);
    await page.screenshot({ path: join(artifacts, 'de-offline.png') });
    await button(page, 'Erneut versuchen').click();
    await shown(page, 'Inhalt nicht verfügbar. Überprüfe deine Internetverbindung.').waitFor(
      visible,
    );
    await page.context().setOffline(false);
    await shown(page, 'Noch nichts gespeichert').waitFor(visible);
    await page.context().close();
  });

  it('in English the tab shows its placeholder', async () => {
    const page = await signedIn('en');
    await tab(page, 'Favorites').click();
    await shown(page, 'SAVE YOUR FAVORITES').waitFor(visible);
    await page.screenshot({ path: join(artifacts, 'en-placeholder.png') });
    await page.context().close();
  });
});
