import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { describeBrowser, launch, phonePage, webUrl } from './harness';

const artifacts = join(__dirname, 'artifacts', 'component_gallery');
const galleryPath = '/postnatal/dev/component-gallery';

interface Misfit {
  specimen: string;
  problem: string;
}

/**
 * Checks every specimen of the gallery in the browser: it has a size, lies inside the phone's
 * width, and nothing drawn inside it reaches out of its box. Clipping counts: a part hidden by an
 * ancestor's overflow (a shimmer band, a cut-off picture) is not drawn, so it cannot overflow.
 */
function measureSpecimens(): { count: number; misfits: Misfit[] } {
  const width = document.documentElement.clientWidth;
  const specimens = Array.from(
    document.querySelectorAll<HTMLElement>('[data-testid="gallery-specimen"]'),
  );
  const misfits: Misfit[] = [];
  const slack = 0.5;
  for (const specimen of specimens) {
    const name = specimen.getAttribute('aria-label') ?? '?';
    const box = specimen.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) misfits.push({ specimen: name, problem: 'no size' });
    if (box.left < -slack || box.right > width + slack)
      misfits.push({ specimen: name, problem: `outside the screen: ${box.left}..${box.right}` });
    const frame = specimen.lastElementChild as HTMLElement | null;
    const drawn = frame ? Array.from(frame.querySelectorAll<Element>('*')) : [];
    if (frame && !drawn.some((e) => e.getBoundingClientRect().width > 0))
      misfits.push({ specimen: name, problem: 'draws nothing' });
    for (const element of drawn) {
      let r = element.getBoundingClientRect();
      let visible = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let a = element.parentElement; a && a !== specimen; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          r = a.getBoundingClientRect();
          visible = {
            left: Math.max(visible.left, r.left),
            top: Math.max(visible.top, r.top),
            right: Math.min(visible.right, r.right),
            bottom: Math.min(visible.bottom, r.bottom),
          };
        }
      }
      if (visible.right - visible.left <= 0 || visible.bottom - visible.top <= 0) continue;
      const outer = frame!.getBoundingClientRect();
      if (
        visible.left < outer.left - slack ||
        visible.right > outer.right + slack ||
        visible.top < outer.top - slack ||
        visible.bottom > outer.bottom + slack
      ) {
        const what = element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30) ?? '';
        misfits.push({ specimen: name, problem: `"${what}" reaches out of the box` });
        break;
      }
    }
  }
  return { count: specimens.length, misfits };
}

async function openGallery(browser: Browser, language: 'Deutsch' | 'English'): Promise<Page> {
  const page = await phonePage(browser);
  await page.goto(`${webUrl()}${galleryPath}`);
  await page
    .getByRole('heading', { name: 'Component gallery' })
    .waitFor({ state: 'visible', timeout: 30000 });
  await page.getByRole('radio', { name: language }).click();
  await page
    .getByRole('radio', { name: language, checked: true })
    .waitFor({ state: 'visible', timeout: 30000 });
  return page;
}

describeBrowser('component gallery', () => {
  let browser: Browser;

  beforeAll(async () => {
    mkdirSync(artifacts, { recursive: true });
    browser = await launch();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it.each(['Deutsch', 'English'] as const)(
    'at 360x760 in %s every specimen is drawn and nothing overflows',
    async (language) => {
      const page = await openGallery(browser, language);
      // pictures and icons settle (load or fail) before they are measured
      await page.waitForLoadState('networkidle', { timeout: 30000 });
      const { count, misfits } = await page.evaluate(measureSpecimens);
      expect(count).toBeGreaterThan(0);
      expect(misfits).toEqual([]);

      const scroller = page.getByTestId('component-gallery-scroll');
      const total = await scroller.evaluate((e) => e.scrollHeight);
      const step = await scroller.evaluate((e) => e.clientHeight);
      for (let top = 0, shot = 0; top < total; top += step, shot += 1) {
        // react-native-web puts its own scrollTo on the node; the DOM property scrolls plainly
        await scroller.evaluate((e, y) => {
          e.scrollTop = y;
        }, top);
        await page.screenshot({
          path: join(artifacts, `${language.toLowerCase()}-${String(shot).padStart(2, '0')}.png`),
          animations: 'disabled',
        });
      }
      await page.context().close();
    },
  );

  // The lesson icons are tinted in one colour: an icon drawn as filled shapes under its lines
  // would show as one blot, so the done lesson's tick must stand in an open ring.
  it('a done lesson shows its tick in an open ring at its size', async () => {
    const page = await openGallery(browser, 'English');
    const icon = page
      .getByRole('group', { name: 'Lesson card: done', exact: true })
      .getByRole('img', { name: 'Done', exact: true });
    await icon.scrollIntoViewIfNeeded({ timeout: 30000 });
    // the icon's own picture, drawn again on a canvas, read at points of its 24-unit grid
    // (no async function: the transpiler's helpers do not exist in the page)
    const painted = await icon.locator('img').evaluate((element: HTMLImageElement) => {
      const side = 96;
      const picture = new Image();
      picture.src = element.src;
      return picture.decode().then(() => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = side;
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0, side, side);
        const at = (x: number, y: number) =>
          context.getImageData(Math.round((x / 24) * side), Math.round((y / 24) * side), 1, 1)
            .data[3] > 0;
        return {
          ring: at(12, 2.75),
          tick: at(9.125, 13.625),
          insideRing: at(12, 6),
          besideTick: at(5.5, 12),
          outside: at(1, 1),
          size: [element.clientWidth, element.clientHeight],
        };
      });
    });
    // 4 horizontal units of a 360 wide screen
    expect(painted).toEqual({
      ring: true,
      tick: true,
      insideRing: false,
      besideTick: false,
      outside: false,
      size: [30, 30],
    });
    await page.context().close();
  });

  it('a relative and a script link in Markdown open nothing', async () => {
    const page = await openGallery(browser, 'English');
    const opened: string[] = [];
    page.context().on('page', (p) => opened.push(p.url()));
    page.on('dialog', (d) => {
      opened.push(`dialog ${d.message()}`);
      void d.dismiss();
    });
    const before = page.url();
    for (const name of ['a relative link', 'a script']) {
      await page.getByRole('link', { name, exact: true }).click();
    }
    // a link that opened anything would have done so by the time the page answers again
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(opened).toEqual([]);
    expect(page.url()).toBe(before);
    await page.context().close();
  });

  it('a tap on the label of an empty field focuses it, and the browser draws no focus ring of its own', async () => {
    const page = await openGallery(browser, 'Deutsch');
    const input = page.getByRole('textbox', { name: 'Vorname', exact: true }).first();
    await input.scrollIntoViewIfNeeded();
    // the label lies over the empty input, where a person taps the field
    const label = await page.getByText('Vorname', { exact: true }).first().boundingBox();
    expect(label).not.toBeNull();
    await page.mouse.click(label!.x + label!.width / 2, label!.y + label!.height / 2);
    await page.keyboard.type('Mia');
    await expect(input.inputValue()).resolves.toBe('Mia');
    const ring = await input.evaluate((e) => {
      const style = getComputedStyle(e);
      return {
        focused: document.activeElement === e,
        style: style.outlineStyle,
        width: style.outlineWidth,
      };
    });
    // an 'auto' outline is drawn whatever its width
    expect(ring).toEqual({ focused: true, style: 'solid', width: '0px' });
    await page.context().close();
  });

  it('keeps the page horizontally within the phone screen', async () => {
    const page = await openGallery(browser, 'English');
    const overflow = await page.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>(
        '[data-testid="component-gallery-scroll"]',
      );
      return {
        document: document.documentElement.scrollWidth - document.documentElement.clientWidth,
        scroller: scroller ? scroller.scrollWidth - scroller.clientWidth : -1,
      };
    });
    expect(overflow).toEqual({ document: 0, scroller: 0 });
    await page.context().close();
  });
});
