import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { serveWeb } from '../scripts/serve_web';
import {
  backendUrl,
  describeBrowser,
  launch,
  phonePage,
  placeSignIn,
  signIn,
  syncedContentKept,
  webUrl,
} from './harness';
import { shot, waitShown } from './pages';

const distDir = join(__dirname, '..', 'dist');

const visible = { state: 'visible', timeout: 30000 } as const;

const ids = {
  article: '1f774e65-2da6-5a87-a075-b1a999aa6d73',
  audio: 'c95efc92-daea-5039-a504-504e1e0f79b7',
  video: '7ac2df9c-c6c8-558e-a274-fb18126c0691',
  course: '1fb18900-454f-5acc-a7ad-87cfd62b488a',
  expertSession: 'b214e2c6-8132-536c-ad59-f030fb597c4e',
  tips: '02e3118a-fcee-511d-a3ed-69e7227b4b4d',
  attachment: '9f3cca62-25bd-51ce-a065-d9d0ce6d9c0c',
};

const languages = {
  de: {
    locale: 'de-DE',
    back: 'Zurück',
    home: 'Zurück zum Heute',
    offlineNotice: 'Keine Internetverbindung. Nur offline Inhalte verfügbar.',
    firstModule: 'DIE ERSTEN WOCHEN',
    titles: {
      article: 'Die ersten Tage nach der Geburt',
      audio: 'Atemübung für den Beckenboden',
      video: 'Sanfte Mobilisation',
      course: 'Rückbildung Schritt für Schritt',
      expert: '1:1 Beratung: Rückbildung',
      oops: 'Oops! Wir können nicht finden, wonach du gesucht hast.',
    },
  },
  en: {
    locale: 'en-US',
    back: 'Back',
    home: 'Back to home',
    offlineNotice: 'No internet connection. Consuming offline content.',
    firstModule: 'THE FIRST WEEKS',
    titles: {
      article: 'The first days after birth',
      audio: 'Breathing for the pelvic floor',
      video: 'Gentle mobilisation',
      course: 'Postnatal recovery step by step',
      expert: '1:1 consultation: recovery',
      oops: "Oops! We couldn't find what you were looking for.",
    },
  },
} as const;

type Language = keyof typeof languages;
type TitleKey = keyof (typeof languages)['de']['titles'];

/**
 * Every kind of document page, by the path a tap inside the app leads to, the page it shows and
 * the title it shows from the store; a template without a page of its own shows the empty page.
 */
const documentPages: readonly (readonly [string, string, string, TitleKey])[] = [
  ['article', `/postnatal/feed/article/${ids.article}`, 'article-content-page', 'article'],
  ['audio', `/postnatal/feed/audio/${ids.audio}`, 'audio-content-page', 'audio'],
  ['video', `/postnatal/feed/video/${ids.video}`, 'video-content-page', 'video'],
  ['course', `/postnatal/courses/${ids.course}`, 'course-detail-page', 'course'],
  [
    'expert session',
    `/postnatal/feed/expert_session/${ids.expertSession}`,
    'expert-detail-page',
    'expert',
  ],
  ['tips', `/postnatal/feed/tips/${ids.tips}`, 'empty-content-page', 'oops'],
  ['attachment', `/postnatal/feed/attachment/${ids.attachment}`, 'empty-content-page', 'oops'],
];

/** Leads the app to a path as a tap inside it would (no page load), and waits for the path. */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate(
    `History.prototype.pushState.call(history, null, '', ${JSON.stringify(path)});
     dispatchEvent(new PopStateEvent('popstate'));`,
  );
  await page.waitForFunction((wanted) => window.location.pathname === wanted, path, {
    timeout: 30000,
  });
}

const shownIn = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

// the worker's own fetches are cut too, so a test offline proves it answers from what it kept
const cutWorkerFetch = (route: Route) =>
  route.request().serviceWorker() ? route.abort('internetdisconnected') : route.fallback();

/**
 * No network for the pages nor for their service worker. The browser's offline switch does not
 * reach a document that the worker serves (it reads as online), so later documents are told, as a
 * device without network tells them.
 */
async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.route('**', cutWorkerFetch);
  await context.addInitScript(
    "Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });",
  );
}

/** Waits until the build's worker has kept the whole build and answers for the page. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 90000,
  });
}

/** Every address the page's origin keeps in its caches, with the cache it is in. */
function cachedUrls(page: Page): Promise<{ cache: string; url: string }[]> {
  // a plain string keeps the transpiler's helpers out of the page
  return page.evaluate(`(async () => {
    const all = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) all.push({ cache: name, url: request.url });
    }
    return all;
  })()`);
}

describeBrowser('offline after a full sync', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /**
   * Signed in, with the language's full sync kept in the store and the home shell shown. By the
   * login page, or as a user who signed in on an earlier visit, whose start shows no animation
   * before the tabs (in English the tabs are placeholders, so nothing fetches the animation player).
   */
  async function synced(
    language: Language,
    options: { serviceWorkers: 'allow' | 'block'; signedInBefore?: boolean },
  ): Promise<Page> {
    const page = await phonePage(browser, languages[language].locale, {
      serviceWorkers: options.serviceWorkers,
    });
    if (options.signedInBefore) {
      await placeSignIn(page, language);
      await page.goto(`${webUrl()}/postnatal/feed`);
    } else {
      await signIn(page, language);
    }
    await page.getByRole('tablist').waitFor(visible);
    await syncedContentKept(page);
    await page.getByRole('tablist').waitFor(visible);
    return page;
  }

  it.each(['de', 'en'] as const)(
    'in %s, offline, every kind of document page shows what the store holds and leads back',
    async (language) => {
      const t = languages[language];
      // without the worker, the pages themselves must hold up when code they fetch cannot come
      const page = await synced(language, { serviceWorkers: 'block', signedInBefore: true });
      await page.context().setOffline(true);
      for (const [kind, path, testId, title] of documentPages) {
        await goInApp(page, path);
        const shown = shownIn(page, testId);
        await waitShown(
          page,
          shown.getByText(t.titles[title], { exact: true }).first(),
          `the ${kind} page`,
        );
        const back = shown
          .getByRole('button', { name: title === 'oops' ? t.home : t.back, exact: true })
          .first();
        await waitShown(page, back, `the ${kind} page's way back`);
        if (kind === 'course') {
          await waitShown(page, shown.getByText(t.firstModule).first(), "the course's modules");
        }
        await shot(page, 'offline', `${language}-${kind.replace(' ', '-')}`);
        // the offline notice stands over the bottom of the page until it is put away
        const notice = page.getByText(t.offlineNotice, { exact: true }).first();
        if (await notice.isVisible()) {
          await page.getByRole('button', { name: 'Ok', exact: true }).first().click();
          await notice.waitFor({ state: 'hidden', timeout: 30000 });
        }
        await back.click();
        await page.waitForFunction((left) => window.location.pathname !== left, path, {
          timeout: 30000,
        });
        // a course page stays in its tab's history, hidden
        await shownIn(page, testId).waitFor({ state: 'hidden', timeout: 30000 });
        await goInApp(page, '/postnatal/feed');
      }
      await page.context().close();
    },
    180000,
  );

  it.each(['de', 'en'] as const)(
    'in %s, offline after the sync, a reload and a typed deep link start the app on the stored content',
    async (language) => {
      const t = languages[language];
      const page = await synced(language, { serviceWorkers: 'allow' });
      await controlledByWorker(page);
      const backendOrigin = new URL(backendUrl()).origin;
      const fromWorker: string[] = [];
      page.on('response', (response) => {
        if (new URL(response.url()).origin === backendOrigin && response.fromServiceWorker()) {
          fromWorker.push(response.url());
        }
      });
      const failedAtBackend: string[] = [];
      page.on('requestfailed', (request) => {
        if (new URL(request.url()).origin === backendOrigin) failedAtBackend.push(request.url());
      });
      await goOffline(page.context());

      await page.reload();
      await waitShown(page, page.getByRole('tablist'), 'the tabs after a reload offline');
      await waitShown(page, page.getByText(t.offlineNotice).first(), 'the offline notice');
      await shot(page, 'offline', `${language}-reload`);

      await page.goto(`${webUrl()}/postnatal/feed/article/${ids.article}`);
      const article = shownIn(page, 'article-content-page');
      await waitShown(
        page,
        article.getByText(t.titles.article, { exact: true }).first(),
        'the article opened by its address offline',
      );
      await waitShown(page, page.getByText(t.offlineNotice).first(), 'the offline notice');
      await shot(page, 'offline', `${language}-deep-link`);

      // the backend's answers are the store's to keep: offline they fail, none comes from the worker
      expect(failedAtBackend.length).toBeGreaterThan(0);
      expect(fromWorker).toEqual([]);
      const kept = await cachedUrls(page);
      expect(kept.filter(({ url }) => new URL(url).origin !== new URL(webUrl()).origin)).toEqual(
        [],
      );
      expect(kept.map(({ url }) => new URL(url).pathname)).toEqual(
        expect.arrayContaining(['/index.html']),
      );
      await page.context().close();
    },
    180000,
  );

  it('offline, the sheet of an account action shows its picture, kept with the build', async () => {
    const page = await phonePage(browser, languages.de.locale);
    await page.goto(`${webUrl()}/postnatal/landing-page/signin/with-password`);
    await controlledByWorker(page);
    await goOffline(page.context());
    await page.reload();
    await page.getByTestId('login-with-password-page').waitFor(visible);
    await page.getByLabel('E-Mail', { exact: true }).first().fill('someone@example.com');
    await page.getByLabel('Dein Passwort', { exact: true }).first().fill('secret-password');
    await page.getByRole('button', { name: 'Einloggen', exact: true }).last().click();
    await waitShown(page, page.getByText('Du bist offline', { exact: true }).first(), 'the sheet');
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('img')].some(
          (image) =>
            image.src.includes('/img/offline.') && image.complete && image.naturalWidth > 0,
        ),
      undefined,
      { timeout: 30000 },
    );
    await shot(page, 'offline', 'de-offline-sheet');
    await page.context().close();
  }, 180000);

  const marker = '<meta name="lumora-build" content="later">';

  /** A later build of the same app: a copy of this one whose page differs, with its own worker. */
  function laterBuild(): string {
    const later = mkdtempSync(join(tmpdir(), 'lumora-later-build-'));
    cpSync(distDir, later, { recursive: true });
    const index = join(later, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', `<head>${marker}`));
    const script = join(__dirname, '..', 'scripts', 'build_service_worker.ts');
    execFileSync('npx', ['tsx', script, later], { stdio: 'pipe' });
    return later;
  }

  const laterShown = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="lumora-build"]') !== null);

  /** Waits until a worker of a later build has installed beside the page's own and waits. */
  async function laterWorkerWaits(page: Page): Promise<void> {
    // a plain string keeps the transpiler's helpers out of the page
    await page.waitForFunction(
      'navigator.serviceWorker.getRegistration().then((r) => !!(r && r.waiting))',
      undefined,
      { timeout: 90000 },
    );
  }

  /**
   * Asks the waiting worker to take over, as a starting page does, and hears its answer. Each
   * start checks for a newer worker, which may install the later build's once more and leave the
   * one asked redundant, never to answer: the ask waits until one waits with none installing, and
   * asks again when no answer comes.
   */
  function askToTakeOver(page: Page): Promise<boolean> {
    return page.evaluate<boolean>(`(async () => {
      for (let attempt = 0; attempt < 120; attempt += 1) {
        const r = await navigator.serviceWorker.getRegistration();
        if (r && r.waiting && !r.installing) {
          const answer = await new Promise((resolve) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = (event) => resolve(event.data);
            r.waiting.postMessage({ type: 'TAKE_OVER' }, [channel.port2]);
            setTimeout(() => resolve(null), 5000);
          });
          if (answer !== null) return answer;
        }
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      throw new Error('no worker of the later build waited to be asked');
    })()`);
  }

  /** Starts the page again until it runs the later build, as the app's own start hands over. */
  async function startUntilLaterShown(page: Page): Promise<void> {
    // A start finds the later worker and hands over to it once it has installed, or, when the
    // browser's own check is still installing it then, the next start does.
    for (let start = 0; start < 4 && !(await laterShown(page).catch(() => false)); start += 1) {
      await page.reload().catch(() => undefined);
      await page.getByTestId('landing-page').waitFor(visible);
      // a plain string keeps the transpiler's helpers out of the page
      await page
        .waitForFunction(
          `document.querySelector('meta[name="lumora-build"]') !== null ||
            navigator.serviceWorker.getRegistration().then((r) => !!r && !r.installing)`,
          undefined,
          { timeout: 90000 },
        )
        .catch(() => undefined);
    }
    await page.waitForFunction(
      () => document.querySelector('meta[name="lumora-build"]') !== null,
      undefined,
      { timeout: 90000 },
    );
  }

  /**
   * Serves this build at an origin of its own; `serveLater` then serves the later build at the
   * same origin in its place.
   */
  async function servedOneAfterTheOther(
    run: (origin: string, serveLater: () => Promise<void>) => Promise<void>,
  ): Promise<void> {
    const later = laterBuild();
    let server = await serveWeb(distDir, 0);
    try {
      const origin = server.url;
      await run(origin, async () => {
        await server.close();
        server = await serveWeb(later, Number(new URL(origin).port));
      });
    } finally {
      await server.close();
      rmSync(later, { recursive: true, force: true });
    }
  }

  it('a later build takes over as the app starts, and the old build is no longer kept', async () => {
    await servedOneAfterTheOther(async (origin, serveLater) => {
      const page = await phonePage(browser, languages.de.locale);
      await page.goto(`${origin}/postnatal/landing-page`);
      await page.getByTestId('landing-page').waitFor(visible);
      await controlledByWorker(page);

      await serveLater();
      await startUntilLaterShown(page);
      await page.getByTestId('landing-page').waitFor(visible);
      const kept = await cachedUrls(page);
      const pages = kept.filter(({ url }) => new URL(url).pathname === '/index.html');
      expect(pages).toHaveLength(1);
      const keptPage = await page.evaluate<string>(
        `caches.match(${JSON.stringify(pages[0].url)}).then((r) => (r ? r.text() : ''))`,
      );
      expect(keptPage).toContain(marker);
      expect(new Set(kept.map(({ cache }) => cache)).size).toBe(1);
      await page.context().close();
    });
  }, 240000);

  it('while a second window runs the old build the later one waits, and takes over once it is gone', async () => {
    await servedOneAfterTheOther(async (origin, serveLater) => {
      const first = await phonePage(browser, languages.de.locale);
      await first.goto(`${origin}/postnatal/landing-page`);
      await first.getByTestId('landing-page').waitFor(visible);
      await controlledByWorker(first);
      const second = await first.context().newPage();
      await second.goto(`${origin}/postnatal/landing-page`);
      await controlledByWorker(second);

      await serveLater();
      await first.reload();
      await laterWorkerWaits(first);
      // the second window still runs the old build, whose later loads the old worker serves
      expect(await askToTakeOver(first)).toBe(false);
      expect(await laterShown(first)).toBe(false);
      expect(await laterShown(second)).toBe(false);

      await second.close();
      // the one window left hands over at its next start
      await startUntilLaterShown(first);
      await first.context().close();
    });
  }, 240000);
});
