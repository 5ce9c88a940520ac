/*
 * Drives the signed-in app through its content pages (article, audio, video, expert session,
 * course trailer) and checks that they open, close and lead back to the right path. Pages are
 * reached by a changed address inside the running app or by tapping cards, and each step waits for
 * a path, a heading or a test id before the next one acts. The tests share one browser and one
 * backend but open their own phone page, so those that alter backend state through control() reset
 * it afterwards. Screenshots go to the artifacts folder as a by-product; they are not compared.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Locator, Page, Route } from 'playwright-core';

import { sampleAccount } from '../backend/accounts';
import {
  backendUrl,
  control,
  describeBrowser,
  launch,
  phonePage,
  placeSignIn,
  signIn,
  syncedContentKept,
  webUrl,
} from './harness';
import { cardByTitle } from './pages';

const artifacts = join(__dirname, 'artifacts', 'content_pages');
/**
 * Shared by the waits below; `as const` keeps 'visible' a literal, which the type of waitFor's
 * state option asks for.
 */
const visible = { state: 'visible', timeout: 30000 } as const;

/**
 * The routes below are built from these ids, while the pages are recognised by the titles in
 * `languages`. An id and its title therefore have to change together.
 */
const article = '1f774e65-2da6-5a87-a075-b1a999aa6d73';
const audio = 'c95efc92-daea-5039-a504-504e1e0f79b7';
const video = '7ac2df9c-c6c8-558e-a274-fb18126c0691';
const expertSession = 'b214e2c6-8132-536c-ad59-f030fb597c4e';
const courseWithTrailer = '5f201031-7e7d-5e93-aa23-dce394a8af98';
/**
 * The first entry is the article opened while still online in the offline test; all of them are
 * then opened without a network.
 */
const synced = [
  article,
  'f64aff95-b6c3-5985-afc9-472918cb6472',
  'c123f6d3-5c0f-543d-a7ef-c68c254495c9',
];

/**
 * Texts the tests look up on screen, mostly by exact match, so a changed wording in the app has to
 * be changed here too. The locale goes to the browser page, the key to the sign-in.
 */
const languages = {
  de: {
    locale: 'de-DE',
    back: 'Zurück',
    titles: {
      article: 'Die ersten Tage nach der Geburt',
      audio: 'Atemübung für den Beckenboden',
      video: 'Sanfte Mobilisation',
      expert: '1:1 Beratung: Rückbildung',
    },
    expertBar: '1:1 Beratung',
    booking: 'Zur Buchung',
    notRecommended: 'NICHT EMPFOHLEN FÜR',
    oops: 'Oops! Wir können nicht finden, wonach du gesucht hast.',
    home: 'Zurück zum Heute',
    trailer: 'Trailer abspielen',
  },
  en: {
    locale: 'en-US',
    back: 'Back',
    titles: {
      article: 'The first days after birth',
      audio: 'Breathing for the pelvic floor',
      video: 'Gentle mobilisation',
      expert: '1:1 consultation: recovery',
    },
    expertBar: '1:1 Consultation',
    booking: 'To booking',
    notRecommended: 'NOT RECOMMENDED FOR',
    oops: "Oops! We couldn't find what you were looking for.",
    home: 'Back to home',
    trailer: 'Play trailer',
  },
} as const;

/** Leads the app to a path as a tap inside it would (no page load), and waits for the path. */
async function goInApp(page: Page, path: string): Promise<void> {
  // pushState fires no popstate by itself, so the event is sent by hand to make the router read
  // the new address. Calling the prototype's method goes past any wrapper set on the history
  // object itself. JSON.stringify turns the path into a quoted literal inside the script text.
  await page.evaluate(
    `History.prototype.pushState.call(history, null, '', ${JSON.stringify(path)});
     dispatchEvent(new PopStateEvent('popstate'));`,
  );
  // The address changes before the page is drawn, so this says nothing about the content; callers
  // still wait for a heading or a test id.
  await page.waitForFunction((wanted) => window.location.pathname === wanted, path, {
    timeout: 30000,
  });
}

/**
 * The visibility filter comes before first(): the other way round, a hidden copy earlier in the
 * DOM would be picked and then dropped, leaving no match.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

/** The back button of the content page itself, not of the page below it. */
const backButton = (page: Page, testId: string, name: string) =>
  page
    .getByTestId(testId)
    .filter({ visible: true })
    .getByRole('button', { name, exact: true })
    .first();

/** Waits until the element has stopped moving (the page's slide-in has ended). */
async function settled(locator: Locator): Promise<void> {
  // A trial click runs Playwright's checks (visible, not moving, enabled, not covered at the click
  // point) without clicking. It therefore also waits for anything lying over the element to go
  // away.
  await locator.click({ trial: true, timeout: 30000 });
}

/** A wheel turned over the header's picture scrolls the article below it. */
async function scrollsFromPicture(page: Page): Promise<void> {
  const scroll = page
    .getByTestId('article-content-page')
    .filter({ visible: true })
    .getByTestId('article-scroll');
  // The wheel acts on whatever lies under the pointer, so the move has to come first. x = 180 is
  // the middle of the 360 wide screen, y = 150 lies on the header's picture.
  await page.mouse.move(180, 150);
  await page.mouse.wheel(0, 300);
  // Looks at the scroll position once per frame inside the page and has no time limit of its own;
  // if nothing scrolls, the test's limit ends the wait.
  await scroll.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const check = () => (element.scrollTop > 0 ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
}

/** The feed's cards of each kind of content page, in German (the English tabs are placeholders). */
const feedCards = [
  [
    'Stillen: die ersten Tage',
    '/postnatal/feed/article/77fafd93-1c46-576f-aae3-f14953632e83',
    'article-content-page',
  ],
  [
    'Ruhiger Atem',
    '/postnatal/feed/audio/c5a542ab-26da-57d8-af2f-72f1289fdce2',
    'audio-content-page',
  ],
  [
    'Sanftes Bauchtraining',
    '/postnatal/feed/video/b8e66fc7-f267-53f4-a516-674925cf0bae',
    'video-content-page',
  ],
  [
    '1:1 Beratung: Rückbildung',
    `/postnatal/feed/expert_session/${expertSession}`,
    'expert-detail-page',
  ],
] as const;

/** Waits for the app to show the path; a timeout says where it is instead. */
async function waitForPath(page: Page, path: string): Promise<void> {
  try {
    await page.waitForFunction((wanted) => window.location.pathname === wanted, path, {
      timeout: 30000,
    });
  } catch (error) {
    // Waiting for /postnatal/favorites while the app stays on the feed reads "waited for
    // /postnatal/favorites, the app is at /postnatal/feed". Every failure of the wait ends up
    // here, and the cause keeps the original one.
    throw new Error(`waited for ${path}, the app is at ${new URL(page.url()).pathname}`, {
      cause: error,
    });
  }
}

/** The one card of that title on screen (tabs kept alive hold hidden copies). */
const card = cardByTitle;

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * An article shows its title first and the rest right after; a tap on its header in that moment
 * was seen to be lost now and then, so its buttons are tapped as a person would, once the
 * article's category is there.
 */
async function articleFilledIn(
  shown: Locator,
  testId: string,
  language: 'de' | 'en' = 'de',
): Promise<void> {
  // Other kinds of page return at once, so loops over mixed cards can call this for each of them.
  if (testId !== 'article-content-page') return;
  const category = language === 'en' ? 'Article' : 'Artikel';
  await shown.getByText(category, { exact: true }).first().waitFor(visible);
}

describeBrowser('content pages', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(artifacts, { recursive: true });
    browser = await launch();
  });
  afterAll(async () => {
    // The browser is unset when launch failed, hence the optional call. Closing it also ends the
    // contexts of tests that failed before reaching their own close.
    await browser?.close();
  });

  // Hands back a page that stands on the feed with its tabs drawn. The caller owns it and closes
  // its context. Screen locale and account language are set from the same key so that the
  // looked-up texts fit.
  async function signedIn(language: 'de' | 'en'): Promise<Page> {
    const page = await phonePage(browser, languages[language].locale);
    await signIn(page, language);
    await page.goto(`${webUrl()}/postnatal/feed`);
    await page.getByRole('tablist').waitFor(visible);
    // a person taps once the start has settled, when the cards' pictures are in
    await page.waitForLoadState('networkidle', { timeout: 30000 });
    return page;
  }

  it.each(['de', 'en'] as const)(
    'in %s document routes in the feed tab open an article, an audio, a video and an expert session and go back',
    async (language) => {
      const t = languages[language];
      const page = await signedIn(language);
      const pages = [
        ['article', `/postnatal/feed/article/${article}`, t.titles.article, 'article-content-page'],
        ['audio', `/postnatal/feed/audio/${audio}`, t.titles.audio, 'audio-content-page'],
        ['video', `/postnatal/feed/video/${video}`, t.titles.video, 'video-content-page'],
        [
          'expert',
          `/postnatal/feed/expert_session/${expertSession}`,
          t.titles.expert,
          'expert-detail-page',
        ],
      ] as const;
      // One page serves all four rounds, so each round has to end back on the feed with its
      // content page gone before the next path is set.
      for (const [name, path, title, testId] of pages) {
        await goInApp(page, path);
        await heading(page, title).waitFor(visible);
        if (name === 'video') await page.getByText(t.notRecommended).waitFor(visible);
        if (name === 'expert') {
          await page.getByText(t.expertBar, { exact: true }).waitFor(visible);
          await page.getByRole('button', { name: t.booking }).waitFor(visible);
        }
        // Without this the screenshot could catch the page halfway through its slide-in.
        await settled(heading(page, title));
        await page.screenshot({ path: join(artifacts, `${language}-${name}.png`) });
        if (name === 'article') {
          await scrollsFromPicture(page);
          // Takes the last heading of that title whether visible or not, unlike heading(), which
          // takes the first visible one.
          await settled(page.getByRole('heading', { name: title, exact: true }).last());
          await page.screenshot({ path: join(artifacts, `${language}-article-collapsed.png`) });
        }
        await backButton(page, testId, t.back).click();
        await page.waitForFunction(
          () => window.location.pathname === '/postnatal/feed',
          undefined,
          {
            timeout: 30000,
          },
        );
        // The path changes before the page has left. As heading() matches visible elements only,
        // this is met once no visible heading has the title, even if a hidden copy stays in the
        // DOM.
        await heading(page, title).waitFor({ state: 'detached', timeout: 30000 });
      }
      await page.context().close();
    },
  );

  it.each(['de', 'en'] as const)(
    'in %s a document route in the favourites tab opens an article, and an unknown document shows the empty page',
    async (language) => {
      const t = languages[language];
      const page = await signedIn(language);
      await goInApp(page, `/postnatal/favorites/article/${article}`);
      await heading(page, t.titles.article).waitFor(visible);
      const shown = page.getByTestId('article-content-page').filter({ visible: true });
      await articleFilledIn(shown, 'article-content-page', language);
      // the document page over the shell closes to the feed, as a document link's page does
      await backButton(page, 'article-content-page', t.back).click();
      await page.waitForFunction(() => window.location.pathname === '/postnatal/feed');
      await goInApp(page, '/postnatal/feed/article/-1');
      await heading(page, t.oops).waitFor(visible);
      await settled(heading(page, t.oops));
      await page.screenshot({ path: join(artifacts, `${language}-empty.png`) });
      await page.getByRole('button', { name: t.home }).click();
      await page.waitForFunction(() => window.location.pathname === '/postnatal/feed');
      await page.context().close();
    },
  );

  it.each(['de', 'en'] as const)(
    'in %s a page shows its loading form until the document comes, and a course trailer plays in a centred dialog',
    async (language) => {
      const t = languages[language];
      const page = await phonePage(browser, languages[language].locale);
      // placed, not typed in: a login would sync the document this test wants to see arrive
      await placeSignIn(page, language);
      let release = () => {};
      // The executor runs at once, so `release` is already the real resolver when the first
      // request is held. The empty function above only gives the variable a value to start with.
      const held = new Promise<void>((resolve) => (release = resolve));
      // All held requests wait on the same promise: one release() lets them go together, and any
      // that come later pass straight through.
      const hold = async (route: Route) => {
        await held;
        await route.continue();
      };
      // Both routes have to be in place before goto, or the document could arrive before the
      // skeleton is looked for.
      await page.route('**/api/documents**', hold);
      await page.route('**/api/utils/getAllContent**', hold);
      await page.goto(`${webUrl()}/postnatal/feed/article/${article}`);
      const skeleton = page.getByTestId('skeleton-content-page').filter({ visible: true }).first();
      await skeleton.waitFor(visible);
      await page.screenshot({ path: join(artifacts, `${language}-skeleton.png`) });
      release();
      await heading(page, t.titles.article).waitFor(visible);
      // Waits for handlers still running to finish, so that the trailer part starts with no
      // request held or half passed on.
      await page.unrouteAll({ behavior: 'wait' });

      await goInApp(page, `/postnatal/courses/${courseWithTrailer}`);
      const trailerLink = page
        .getByRole('button', { name: t.trailer, exact: true })
        .filter({ visible: true })
        .first();
      await settled(trailerLink);
      await trailerLink.click();
      const dialog = page.getByRole('dialog', { name: 'Trailer' });
      await settled(dialog);
      // boundingBox() gives null for an element that is not visible; settled() has just made sure
      // that the dialog is.
      const box = (await dialog.boundingBox())!;
      // in the middle of the 360x760 screen
      expect(Math.abs(box.x + box.width / 2 - 180)).toBeLessThan(2);
      // A dialog 200 high at y = 280 has its centre at 280 + 100 = 380, exactly in the middle.
      // Less than 2 px off still passes.
      expect(Math.abs(box.y + box.height / 2 - 380)).toBeLessThan(2);
      await dialog.getByTestId('trailer-video-preview').waitFor(visible);
      await page.screenshot({ path: join(artifacts, `${language}-trailer-dialog.png`) });
      // a tap beside the dialog closes it
      await page.mouse.click(180, 60);
      await dialog.waitFor({ state: 'detached', timeout: 30000 });
      // and the keyboard's Escape closes it too
      await trailerLink.click();
      await dialog.waitFor(visible);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached', timeout: 30000 });
      await page.context().close();
    },
  );

  it('"Kurs teilen" with a share link that is no text leaves the page as it is, without an uncaught error', async () => {
    // Signs in outside the browser to fetch the course as the backend serves it, so the altered
    // copy keeps the course's other fields.
    const token = (await control('/api/auth/token', {
      username: sampleAccount.email,
      password: sampleAccount.password,
    })) as { accessToken: string };
    const answer = await fetch(`${backendUrl()}/api/documents?id=${courseWithTrailer}`, {
      headers: { authorization: `Bearer ${token.accessToken}` },
    });
    const [course] = (await answer.json()) as {
      contents: { publicParticles: { type: string; data: Record<string, unknown> }[] }[];
    }[];
    const [content] = course.contents;
    // Swaps every EXTERNAL particle, whatever its letter case, for one whose url is the number 42.
    // This has to happen before the page signs in, so that the app receives the altered course.
    // Only the first content is sent back.
    await control('/__control/content', {
      documents: [
        {
          ...course,
          contents: [
            {
              ...content,
              publicParticles: [
                ...content.publicParticles.filter((p) => p.type.toUpperCase() !== 'EXTERNAL'),
                { order: 99, type: 'EXTERNAL', data: { url: 42 } },
              ],
            },
          ],
        },
      ],
    });
    try {
      const page = await signedIn('de');
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      await goInApp(page, `/postnatal/courses/${courseWithTrailer}`);
      const share = page
        .getByRole('button', { name: 'Kurs teilen', exact: true })
        .filter({ visible: true })
        .first();
      await settled(share);
      await share.click();
      // the tap has run once the page answers another one
      await share.click();
      await heading(page, 'Schlaf und Erholung').waitFor(visible);
      expect(uncaught).toEqual([]);
      await page.context().close();
    } finally {
      // Runs even when an expectation fails; otherwise later tests would meet the course with the
      // numeric link.
      await control('/__control/reset');
    }
  });

  describe('from the cards of the tabs', () => {
    // the journeys like documents: each starts and ends with a user who has saved nothing
    beforeEach(() => control('/__control/reset'));
    afterAll(() => control('/__control/reset'));

    it('a feed card opens its article, audio, video or expert page, and back leads to the feed', async () => {
      const page = await signedIn('de');
      for (const [title, path, testId] of feedCards) {
        await card(page, title).click();
        await waitForPath(page, path);
        const shown = page.getByTestId(testId).filter({ visible: true });
        await shown.getByText(title, { exact: true }).first().waitFor(visible);
        await articleFilledIn(shown, testId);
        await backButton(page, testId, languages.de.back).click();
        await waitForPath(page, '/postnatal/feed');
        await shown.waitFor({ state: 'detached', timeout: 30000 });
      }
      await page.context().close();
    });

    it('liked on their pages, the article, audio and video open from the favourites cards', async () => {
      const page = await signedIn('de');
      // Leaves out the fourth card, the expert session.
      const liked = feedCards.slice(0, 3);
      for (const [title, path, testId] of liked) {
        await card(page, title).click();
        await waitForPath(page, path);
        const shown = page.getByTestId(testId).filter({ visible: true });
        await articleFilledIn(shown, testId);
        // Asking for pressed: false makes the tap depend on an unliked document. A like left over
        // from another test would time out here, which is why the backend is reset before each
        // journey.
        await shown.getByRole('button', { name: `Favorit: ${title}`, pressed: false }).click();
        // the heart turns once the like is stored
        await shown
          .getByRole('button', { name: `Favorit: ${title}`, pressed: true })
          .waitFor(visible);
        await backButton(page, testId, languages.de.back).click();
        await waitForPath(page, '/postnatal/feed');
        // the next card takes taps only once the page above it has gone
        await shown.waitFor({ state: 'detached', timeout: 30000 });
      }
      await tab(page, 'Favoriten').click();
      await waitForPath(page, '/postnatal/favorites');
      for (const [title, path, testId] of liked) {
        // The search is confined to the favourites list because the feed tab, kept alive, holds
        // cards with the same titles.
        await card(page.getByTestId('favorites-list'), title).click();
        // The same document opens under the tab it was tapped in: /postnatal/feed/audio/<id>
        // becomes /postnatal/favorites/audio/<id>.
        await waitForPath(page, path.replace('/postnatal/feed/', '/postnatal/favorites/'));
        const shown = page.getByTestId(testId).filter({ visible: true });
        await shown.getByRole('heading', { name: title, exact: true }).first().waitFor(visible);
        await backButton(page, testId, languages.de.back).click();
        await waitForPath(page, '/postnatal/favorites');
        await shown.waitFor({ state: 'detached', timeout: 30000 });
      }
      await page.context().close();
    });
  });

  it('a collapsed audio plays on in the mini player, which opens its page again; back there stops it', async () => {
    const t = languages.de;
    const page = await signedIn('de');
    await goInApp(page, `/postnatal/feed/audio/${audio}`);
    const audioPage = page.getByTestId('audio-content-page').filter({ visible: true });
    await audioPage.getByRole('button', { name: 'Abspielen', exact: true }).click();
    // The pause button shows that playback has begun; collapsing earlier could leave nothing
    // playing for the mini player to take over.
    await audioPage.getByRole('button', { name: 'Pausieren', exact: true }).waitFor(visible);
    await audioPage.getByRole('button', { name: 'Einklappen', exact: true }).click();
    await waitForPath(page, '/postnatal/feed');

    const miniPlayer = page.getByTestId('mini-audio-player');
    // A locator is looked up anew at each use, so it can be built before the mini player appears
    // and still serve to check that it has gone.
    const openAudio = miniPlayer.getByRole('button', { name: t.titles.audio, exact: true });
    await openAudio.waitFor(visible);
    // the mini player's line follows the playing audio
    await page.waitForFunction(
      () => {
        const line = document.querySelector('[data-testid="mini-player-progress"]');
        // A missing line or child counts as 0%, so the wait goes on until the bar is there and has
        // moved.
        return ((line?.firstElementChild as HTMLElement | null)?.style.width ?? '0%') !== '0%';
      },
      undefined,
      { timeout: 30000 },
    );
    await page.screenshot({ path: join(artifacts, 'de-mini-player.png') });
    await openAudio.click();
    const sheet = page.getByTestId('mini-player-content-sheet');
    await sheet.getByRole('heading', { name: t.titles.audio, exact: true }).waitFor(visible);
    await sheet.getByRole('button', { name: 'Pausieren', exact: true }).waitFor(visible);
    await settled(sheet.getByRole('heading', { name: t.titles.audio, exact: true }));
    // and so does the page's elapsed time (below the 20 s total): the same player goes on
    await sheet.getByText(/^00:(0[1-9]|1\d)$/).waitFor(visible);
    // the author's portrait, drawn on the page below before, is drawn again here
    await page.waitForFunction(
      () => {
        const portrait = document.querySelector<HTMLImageElement>(
          '[data-testid="mini-player-content-sheet"] [data-testid="lumora-authors"] img',
        );
        // `complete` is also true for a picture that failed to load; a natural width above 0 shows
        // that it was really decoded.
        return (
          !!portrait?.src.startsWith('blob:') && portrait.complete && portrait.naturalWidth > 0
        );
      },
      undefined,
      { timeout: 30000 },
    );
    await page.screenshot({ path: join(artifacts, 'de-audio-from-mini-player.png') });
    // the page in the sheet has no router of its own: its back button closes the sheet
    await sheet.getByRole('button', { name: t.back, exact: true }).click();
    await sheet.waitFor({ state: 'detached', timeout: 30000 });
    // 'hidden' is also met when the element is removed, so either way of ending the mini player
    // passes.
    await openAudio.waitFor({ state: 'hidden', timeout: 30000 });
    await page.context().close();
  });

  it('after the sync, offline, every synced article still opens', async () => {
    const page = await phonePage(browser, 'de-DE');
    await signIn(page, 'de');
    await page.getByRole('tablist').waitFor(visible);
    await syncedContentKept(page);
    await page.getByRole('tablist').waitFor(visible);
    await goInApp(page, `/postnatal/feed/article/${synced[0]}`);
    await heading(page, languages.de.titles.article).waitFor(visible);
    // From here on an article can open only from what the browser already holds. goInApp suits
    // this because it changes the path without a page load, which would need the network.
    await page.context().setOffline(true);
    for (const id of synced) {
      await goInApp(page, '/postnatal/feed');
      // the article left keeps showing itself until its exit has ended
      await page.getByTestId('article-content-page').waitFor({ state: 'detached', timeout: 30000 });
      await goInApp(page, `/postnatal/feed/article/${id}`);
      // the page in front comes first; the one closed before may still be on its way out
      await page
        .getByTestId('article-content-page')
        .filter({ visible: true })
        .first()
        .waitFor(visible);
      // count() does not wait, so it is read only after the article page is visible. It counts
      // hidden matches too, so an empty page behind the article would also fail the test.
      expect(await page.getByText(languages.de.oops).count()).toBe(0);
    }
    await page.context().close();
  }, 180000);
});
