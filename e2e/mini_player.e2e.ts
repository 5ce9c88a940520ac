import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { control, describeBrowser, launch, phonePage, signIn } from './harness';
import { button, shot, visible, waitForPath, waitForTestId } from './pages';

const audioDoc = 'c95efc92-daea-5039-a504-504e1e0f79b7';
const title = 'Atemübung für den Beckenboden';

/** Leads the app to a path as a tap inside it would (no page load), and waits for the path. */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate(
    `History.prototype.pushState.call(history, null, '', ${JSON.stringify(path)});
     dispatchEvent(new PopStateEvent('popstate'));`,
  );
  await waitForPath(page, path);
}

/** A finger put down at `from`, moved sideways in small steps by `dx` and lifted. */
async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  dx: number,
): Promise<void> {
  const point = (x: number) => [{ x, y: from.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + (dx * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number; width: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
}

describeBrowser('the mini player', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(() => control('/__control/reset'));
  afterAll(() => control('/__control/reset'));

  /** Signed in, an audio playing and collapsed into the mini player above the tabs. */
  async function playingInMiniPlayer(): Promise<{ page: Page; bar: Locator; openAudio: Locator }> {
    const page = await phonePage(browser, 'de-DE');
    await signIn(page, 'de');
    await page.getByRole('tablist').waitFor(visible);
    await goInApp(page, `/postnatal/feed/audio/${audioDoc}`);
    await waitForTestId(page, 'audio-content-page');
    const audioPage = page.getByTestId('audio-content-page').filter({ visible: true });
    await audioPage.getByRole('button', { name: 'Abspielen', exact: true }).click();
    await audioPage.getByRole('button', { name: 'Pausieren', exact: true }).waitFor(visible);
    await audioPage.getByRole('button', { name: 'Einklappen', exact: true }).click();
    await waitForPath(page, '/postnatal/feed');
    const bar = page.getByTestId('mini-audio-player');
    const openAudio = bar.getByRole('button', { name: title, exact: true });
    await openAudio.waitFor(visible);
    // the slide of the page that was left has ended
    await openAudio.click({ trial: true, timeout: 30000 });
    return { page, bar, openAudio };
  }

  it('a finger dragging it past a third of its width clears it; a shorter drag opens nothing', async () => {
    const { page, bar, openAudio } = await playingInMiniPlayer();
    const cdp = await page.context().newCDPSession(page);
    const start = await centreOf(openAudio);
    const { width } = await centreOf(bar);

    await touchDrag(cdp, { x: start.x - width * 0.2, y: start.y }, width * 0.2);
    // the bar springs back and keeps playing; no page opened
    await page.waitForFunction(
      () => {
        const bar = document.querySelector<HTMLElement>('[data-testid="mini-audio-player"]');
        return !!bar && /translateX\(0px\)|^$|none/.test(bar.style.transform || '');
      },
      undefined,
      { timeout: 30000 },
    );
    await bar.getByRole('button', { name: 'Pausieren', exact: true }).waitFor(visible);
    expect(await page.getByTestId('mini-player-content-sheet').count()).toBe(0);

    await touchDrag(cdp, { x: start.x - width * 0.3, y: start.y }, width * 0.45);
    await openAudio.waitFor({ state: 'hidden', timeout: 30000 });
    await shot(page, 'mini_player', 'de-swiped-away');
    expect(await page.getByTestId('mini-player-content-sheet').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/postnatal/feed');

    // the track is gone: its page starts from a player with nothing loaded before it
    await goInApp(page, `/postnatal/feed/audio/${audioDoc}`);
    await button(page, 'Abspielen').waitFor(visible);
    await page.context().close();
  });

  it('a mouse drag that ends on the title is no tap: the page does not open', async () => {
    const { page, openAudio } = await playingInMiniPlayer();
    const start = await centreOf(openAudio);
    await page.mouse.move(start.x - 40, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x, start.y, { steps: 8 });
    await page.mouse.up();
    await openAudio.waitFor(visible);
    // a real tap afterwards does open it, so a missed sheet is not just slow
    await openAudio.click();
    const sheet = page.getByTestId('mini-player-content-sheet');
    await sheet.getByRole('heading', { name: title, exact: true }).waitFor(visible);
    expect(await sheet.count()).toBe(1);
    await page.context().close();
  });
});
