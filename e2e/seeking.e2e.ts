import type { Browser, Page } from 'playwright-core';

import { control, describeBrowser, launch, phonePage, signIn } from './harness';
import { shot, visible, waitForPath, waitForTestId } from './pages';

const audioDoc = 'c95efc92-daea-5039-a504-504e1e0f79b7';
const videoDoc = '7ac2df9c-c6c8-558e-a274-fb18126c0691';
const audioFile = '**/media/breathing-20s.webm';

const texts = {
  de: {
    locale: 'de-DE',
    play: 'Abspielen',
    pause: 'Pausieren',
    back10: '10 Sekunden zurück',
    forward10: '10 Sekunden vor',
    position: 'Wiedergabeposition',
    back: 'Zurück',
    playVideo: 'Video abspielen',
    download: 'Herunterladen',
    downloaded: 'Heruntergeladen',
  },
  en: {
    locale: 'en-GB',
    play: 'Play',
    pause: 'Pause',
    back10: 'Back 10 seconds',
    forward10: 'Forward 10 seconds',
    position: 'Playback position',
    back: 'Back',
    playVideo: 'Play video',
    download: 'Download',
    downloaded: 'Downloaded',
  },
} as const;

type Texts = (typeof texts)[keyof typeof texts];

/** Leads the app to a path as a tap inside it would (no page load), and waits for the path. */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate(
    `History.prototype.pushState.call(history, null, '', ${JSON.stringify(path)});
     dispatchEvent(new PopStateEvent('popstate'));`,
  );
  await waitForPath(page, path);
}

/**
 * Keeps every position the page shows: the seek bar's value (milliseconds) and the video's time
 * at each of its progress events and where each of its seeks landed (as milliseconds too), in the
 * order they came.
 */
async function recordPositions(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const seen = (window.__positions = []);
    new MutationObserver((changes) => {
      for (const change of changes) {
        const element = change.target;
        if (element.getAttribute('role') === 'slider') {
          seen.push(Number(element.getAttribute('aria-valuenow')));
        }
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-valuenow'] });
    for (const name of ['timeupdate', 'seeked']) {
      document.addEventListener(
        name,
        (event) => seen.push(Math.round(event.target.currentTime * 1000)),
        true,
      );
    }
  })()`);
}

const positionsCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __positions: number[] }).__positions.length);

/**
 * Runs the action and waits until playback goes on from the target: a position within a second
 * of it comes, and later ones pass it. From that position on none may fall more than a second
 * behind the target (a seek the player could not make restarts from 0).
 */
async function landsAt(page: Page, target: number, action: () => Promise<void>): Promise<void> {
  const mark = await positionsCount(page);
  await action();
  const handle = await page
    .waitForFunction(
      (arg) => {
        const wanted = arg.target;
        const seen = (window as unknown as { __positions: number[] }).__positions.slice(arg.mark);
        const landed = seen.findIndex((ms) => Math.abs(ms - wanted) <= 1000);
        return landed >= 0 && seen.slice(landed).some((ms) => ms >= wanted + 500)
          ? seen.slice(landed)
          : false;
      },
      { mark, target },
      { timeout: 45000, polling: 100 },
    )
    .catch(async (error: unknown) => {
      const seen = await page.evaluate(
        (from) => (window as unknown as { __positions: number[] }).__positions.slice(from),
        mark,
      );
      throw new Error(`playback did not go on from ${target} ms; positions: ${seen.join(', ')}`, {
        cause: error,
      });
    });
  const after = (await handle.jsonValue()) as number[];
  const behind = after.filter((ms) => ms < target - 1000);
  expect({ target, behind }).toEqual({ target, behind: [] });
}

const sliderOf = (page: Page, t: Texts) =>
  page
    .getByTestId('audio-content-page')
    .filter({ visible: true })
    .getByRole('slider', { name: t.position });

async function sliderValue(page: Page, t: Texts): Promise<{ now: number; max: number }> {
  const slider = sliderOf(page, t);
  return {
    now: Number(await slider.getAttribute('aria-valuenow')),
    max: Number(await slider.getAttribute('aria-valuemax')),
  };
}

const audioButton = (page: Page, name: string) =>
  page
    .getByTestId('audio-content-page')
    .filter({ visible: true })
    .getByRole('button', { name, exact: true });

async function openAudio(page: Page, t: Texts): Promise<void> {
  await goInApp(page, `/postnatal/feed/audio/${audioDoc}`);
  await waitForTestId(page, 'audio-content-page');
  await audioButton(page, t.play).waitFor(visible);
  // the total is known once the player has the file
  await page.waitForFunction(
    (name) =>
      Number(
        document
          .querySelector(`[role="slider"][aria-label="${name}"]`)
          ?.getAttribute('aria-valuemax') ?? 0,
      ) > 0,
    t.position,
    { timeout: 30000 },
  );
}

async function leaveAudio(page: Page, t: Texts): Promise<void> {
  await audioButton(page, t.back).click();
  await waitForPath(page, '/postnatal/feed');
  await page.getByTestId('audio-content-page').waitFor({ state: 'detached', timeout: 30000 });
}

/** Pauses and gives the position it was paused at, in whole seconds, as the records keep it. */
async function pause(page: Page, t: Texts): Promise<number> {
  await audioButton(page, t.pause).click();
  await audioButton(page, t.play).waitFor(visible);
  return Math.trunc((await sliderValue(page, t)).now / 1000);
}

/**
 * The seek bar at 70 %, ten seconds back, the arrow keys forward and back, and ten seconds
 * forward; each goes on from its target.
 */
async function seekAround(page: Page, t: Texts): Promise<void> {
  const { max } = await sliderValue(page, t);
  const slider = sliderOf(page, t);
  const box = (await slider.boundingBox())!;
  const target = Math.round(max * 0.7);
  await landsAt(page, target, () =>
    slider.click({ position: { x: box.width * 0.7, y: box.height / 2 } }),
  );
  const before = (await sliderValue(page, t)).now;
  await landsAt(page, Math.max(0, before - 10_000), () => audioButton(page, t.back10).click());
  // the seek bar takes the arrow keys, as a slider does
  await slider.focus();
  const keyed = (await sliderValue(page, t)).now;
  await landsAt(page, keyed + 10_000, () => page.keyboard.press('ArrowRight'));
  const back = (await sliderValue(page, t)).now;
  await landsAt(page, Math.max(0, back - 10_000), () => page.keyboard.press('ArrowLeft'));
  const later = (await sliderValue(page, t)).now;
  await landsAt(page, later + 10_000, () => audioButton(page, t.forward10).click());
}

/** Waits until the app's audio file cache holds the finished file (its downloads are fetches). */
async function audioCached(page: Page): Promise<void> {
  await page.waitForFunction(
    `caches.open('lumora-files').then((cache) => cache.keys()).then((keys) =>
       keys.some((k) => k.url.includes('AudioCacheManagerKey') && k.url.endsWith('.webm')))`,
    undefined,
    { timeout: 30000, polling: 200 },
  );
}

const videoButton = (page: Page, name: string) =>
  page
    .getByTestId('video-content-page')
    .filter({ visible: true })
    .getByRole('button', { name, exact: true });

async function openVideo(page: Page): Promise<void> {
  await goInApp(page, `/postnatal/feed/video/${videoDoc}`);
  await waitForTestId(page, 'video-content-page');
}

/** Plays the video from its thumbnail and comes back from the full screen it opens. */
async function playVideo(page: Page, t: Texts): Promise<void> {
  await videoButton(page, t.playVideo).click({ timeout: 30000 });
  await page.waitForFunction(() => !!document.querySelector('video'), undefined, {
    timeout: 30000,
  });
}

/** Moves the video's own seek bar (its native control) to the time. */
async function seekVideo(page: Page, ms: number): Promise<void> {
  await page.evaluate((to) => {
    document.querySelector('video')!.currentTime = to / 1000;
  }, ms);
}

/** Pauses the video with its own control, leaves full screen and the page; gives the position. */
async function leaveVideo(page: Page, t: Texts): Promise<number> {
  const left = await page.evaluate(() => {
    const video = document.querySelector('video')!;
    video.pause();
    return Math.round(video.currentTime * 1000);
  });
  await page.evaluate(() => (document.fullscreenElement ? document.exitFullscreen() : undefined));
  await videoButton(page, t.back).click();
  await waitForPath(page, '/postnatal/feed');
  await page.getByTestId('video-content-page').waitFor({ state: 'detached', timeout: 30000 });
  return left;
}

describeBrowser('seeking in streamed and cached media', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  // each journey starts with a user who has listened to nothing
  beforeEach(() => control('/__control/reset'));
  afterAll(() => control('/__control/reset'));

  async function signedIn(language: 'de' | 'en'): Promise<Page> {
    const page = await phonePage(browser, texts[language].locale);
    await signIn(page, language);
    await page.getByRole('tablist').waitFor(visible);
    await recordPositions(page);
    return page;
  }

  it.each(['de', 'en'] as const)(
    'in %s an audio seeks, jumps and resumes where it was left, streamed and from the cache',
    async (language) => {
      const t = texts[language];
      const page = await signedIn(language);
      // while streamed the app's own download into its cache is held back, so it stays streamed
      await page.route(audioFile, (route) =>
        route.request().resourceType() === 'fetch' ? route.abort() : route.continue(),
      );
      await openAudio(page, t);
      await landsAt(page, 0, () => audioButton(page, t.play).click());
      await seekAround(page, t);
      // the page resumes at the furthest position it was left at
      let left = await pause(page, t);
      await shot(page, 'seeking', `${language}-audio-streamed`);
      await leaveAudio(page, t);

      await openAudio(page, t);
      await landsAt(page, left * 1000, () => audioButton(page, t.play).click());
      // now the app may keep the file
      await page.unroute(audioFile);
      await leaveAudio(page, t);
      await openAudio(page, t);
      await audioCached(page);
      await leaveAudio(page, t);

      // with the file unreachable only the cached one can play
      await page.route(audioFile, (route) => route.abort());
      await openAudio(page, t);
      await landsAt(page, left * 1000, () => audioButton(page, t.play).click());
      await seekAround(page, t);
      left = Math.max(left, await pause(page, t));
      await shot(page, 'seeking', `${language}-audio-cached`);
      await leaveAudio(page, t);
      await openAudio(page, t);
      await landsAt(page, left * 1000, () => audioButton(page, t.play).click());
      await page.context().close();
    },
    240_000,
  );

  it.each(['de', 'en'] as const)(
    'in %s a video seeks and resumes where it was left, streamed and from the cache',
    async (language) => {
      const t = texts[language];
      const page = await signedIn(language);
      await openVideo(page);
      await landsAt(page, 0, () => playVideo(page, t));
      // paused at 2 s, set to 6 s and played on, as with the player's own controls
      await page.waitForFunction(
        () => document.querySelector('video')!.currentTime >= 2,
        undefined,
        {
          timeout: 30000,
        },
      );
      await page.evaluate(() => document.querySelector('video')!.pause());
      await landsAt(page, 6000, async () => {
        await seekVideo(page, 6000);
        await page.evaluate(() => document.querySelector('video')!.play());
      });
      let left = await leaveVideo(page, t);

      await openVideo(page);
      // where it was left: kept as it was while the app runs, in whole seconds in a record
      await landsAt(page, left, () => playVideo(page, t));
      await landsAt(page, 2000, () => seekVideo(page, 2000));
      left = await leaveVideo(page, t);

      await openVideo(page);
      await videoButton(page, t.download).click({ timeout: 30000 });
      await videoButton(page, t.downloaded).waitFor({ state: 'visible', timeout: 30000 });
      // with the file unreachable only the downloaded one can play
      await page.route('**/media/mobilisation-*', (route) => route.abort());
      await landsAt(page, left, () => playVideo(page, t));
      await landsAt(page, 7000, () => seekVideo(page, 7000));
      await shot(page, 'seeking', `${language}-video-cached`);
      await page.context().close();
    },
    240_000,
  );
});
