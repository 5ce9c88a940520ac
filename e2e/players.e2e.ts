/*
 * Plays the component gallery's sample audio and video in a real browser, then takes a video
 * through download, removal and an offline attempt to play it. The suite shares one launched
 * browser, while each test opens a phone page and closes that page's context when it passes. The
 * steps of the download test build on each other: the removal has to be finished before the
 * network is cut, or a stored copy could still play.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { describeBrowser, launch, phonePage, webUrl } from './harness';

const artifacts = join(__dirname, 'artifacts', 'players');

describeBrowser('players on the local backend media', () => {
  let browser: Browser;

  beforeAll(async () => {
    mkdirSync(artifacts, { recursive: true });
    browser = await launch();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['English', 'Play', 'Play video'],
    ['Deutsch', 'Abspielen', 'Video abspielen'],
  ] as const)('in %s the sample audio and video really play', async (language, play, playVideo) => {
    const page = await phonePage(browser, language === 'English' ? 'en-US' : 'de-DE');
    await page.goto(`${webUrl()}/postnatal/dev/component-gallery`);
    await page
      .getByRole('heading', { name: 'Component gallery' })
      .waitFor({ state: 'visible', timeout: 30000 });
    await page.getByRole('radio', { name: language }).click();
    const audio = page.getByRole('group', { name: 'Audio player', exact: true });
    await audio.scrollIntoViewIfNeeded({ timeout: 30000 });
    await audio.getByRole('button', { name: play, exact: true }).click();
    // The pattern takes 00:01 to 00:09 but neither 00:00 nor the 00:15 awaited next, so this wait
    // ends once the shown time has left zero.
    await audio.getByText(/^00:0[1-9]$/).waitFor({ timeout: 30000 });
    await audio.getByText('00:15').waitFor();
    await page.screenshot({ path: join(artifacts, `${language.toLowerCase()}-audio.png`) });

    const video = page.getByRole('group', { name: 'Video player' });
    await video.scrollIntoViewIfNeeded();
    await video.getByRole('button', { name: playVideo }).click({ timeout: 30000 });
    // `currentTime` counts in seconds, and a video element that does not exist yet counts as 0, so
    // polling simply goes on until half a second has played.
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 0.5,
      undefined,
      { timeout: 30000 },
    );
    // `videoWidth` and `videoHeight` give the size of the media itself, not of the element on the
    // page, so they tell which resolution was loaded.
    const played = await page.evaluate(() => {
      const element = document.querySelector('video')!;
      return { width: element.videoWidth, height: element.videoHeight };
    });
    // the user's default maximum resolution is HD 720
    expect(played).toEqual({ width: 1280, height: 720 });
    await page.screenshot({ path: join(artifacts, `${language.toLowerCase()}-video.png`) });
    await page.context().close();
  });

  it('downloads a video, removes it again, and offline the removed video cannot play', async () => {
    const page = await phonePage(browser, 'de-DE');
    await page.goto(`${webUrl()}/postnatal/dev/component-gallery`);
    await page
      .getByRole('heading', { name: 'Component gallery' })
      .waitFor({ state: 'visible', timeout: 30000 });
    // Waiting for the checked radio keeps the next step from looking for labels of the new
    // language before the switch has happened.
    const switchLanguage = async (language: 'Deutsch' | 'English') => {
      await page.getByRole('radio', { name: language }).click();
      await page.getByRole('radio', { name: language, checked: true }).waitFor();
    };
    const download = () => page.getByRole('group', { name: 'Video download' });
    await download().scrollIntoViewIfNeeded({ timeout: 30000 });
    await download().getByRole('button', { name: 'Herunterladen' }).click({ timeout: 30000 });
    await download().getByRole('button', { name: 'Heruntergeladen' }).waitFor({ timeout: 30000 });
    // a new view asks the cache again and offers the removal
    await switchLanguage('English');
    await switchLanguage('Deutsch');
    await download().getByRole('button', { name: 'Download entfernen' }).click({ timeout: 30000 });
    await download().getByRole('button', { name: 'Herunterladen' }).waitFor({ timeout: 30000 });

    const attachment = page.getByRole('group', { name: 'Attachment' });
    // The wait is set up before the click and awaited after it; a download that began before
    // anyone listened would be missed.
    const saved = page.waitForEvent('download', { timeout: 30000 });
    await attachment.getByRole('button', { name: 'Jetzt herunterladen' }).click({ timeout: 30000 });
    // saved under the attachment's own name, made safe for a file name
    expect((await saved).suggestedFilename()).toBe('Stilltagebuch_ Woche 1.pdf');

    // The network goes only now, with the page loaded and the video removed; the language switch
    // below runs in the page already open.
    await page.context().setOffline(true);
    await switchLanguage('English');
    const video = page.getByRole('group', { name: 'Video player' });
    await video.getByRole('button', { name: 'Video not available' }).click({ timeout: 30000 });
    await page
      .getByText('Content not available. Check your internet connection.')
      .waitFor({ timeout: 30000 });
    await page.screenshot({ path: join(artifacts, 'offline-video.png') });
    await page.context().close();
  });
});
