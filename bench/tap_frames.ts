/**
 * Tap to the next frame: from a tap's pointer event until the frame after the page it opens shows
 * its content is painted. The reference is the blank Expo app with one button that mounts a plain
 * page of 50 text rows, built here once from the shared blank app (a copy of its folder with hard
 * links, so the shared one stays as it is).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

const referenceApp = `import { useState } from 'react';
import { Button, ScrollView, Text, View } from 'react-native';

const rows = Array.from({ length: 50 }, (_, index) => index + 1);

export default function App() {
  const [open, setOpen] = useState(false);
  if (open) {
    return (
      <ScrollView testID="rows-page">
        <Button title="Back" onPress={() => setOpen(false)} />
        {rows.map((row) => (
          <Text key={row}>Row {row}</Text>
        ))}
      </ScrollView>
    );
  }
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Button title="Open" onPress={() => setOpen(true)} />
    </View>
  );
}
`;

/**
 * The reference app's web build beside the blank app's folder (`blankDist` is the blank app's
 * dist folder); built when missing or when its source differs.
 */
export function buildReference(blankDist: string): string {
  const blank = path.dirname(blankDist);
  const dir = `${blank}-tap`;
  const dist = path.join(dir, 'dist');
  const appFile = path.join(dir, 'App.tsx');
  const built =
    fs.existsSync(path.join(dist, 'index.html')) &&
    fs.existsSync(appFile) &&
    fs.readFileSync(appFile, 'utf8') === referenceApp;
  if (built) return dist;
  fs.rmSync(dir, { recursive: true, force: true });
  const copied = spawnSync('cp', ['-al', blank, dir], { stdio: 'inherit' });
  if (copied.status !== 0) throw new Error('copying the blank app failed');
  fs.rmSync(dist, { recursive: true, force: true });
  // A fresh file, not a write into the shared blank app's linked one.
  fs.rmSync(appFile);
  fs.writeFileSync(appFile, referenceApp);
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (exported.status !== 0) throw new Error('the reference build failed');
  return dist;
}

interface Shown {
  /** Elements that hold the page opened by the tap. */
  selector: string;
  /** A text such an element shows once the page's content is there. */
  text: string;
}

/**
 * Watches the page for what the next tap opens and leaves in `window.tapTimed` the milliseconds
 * from the tap's pointer event until the frame that shows it is painted. Plain script, as the page
 * gets it.
 */
const armTap = `function ({ selector, text }) {
  const before = new Set(document.querySelectorAll(selector));
  window.tapTimed = new Promise((resolve) => {
    let start;
    addEventListener('pointerdown', (event) => { start = event.timeStamp; }, { capture: true, once: true });
    const found = () =>
      Array.from(document.querySelectorAll(selector)).some(
        (element) => !before.has(element) && (element.textContent || '').includes(text),
      );
    const observer = new MutationObserver(() => {
      if (start === undefined || !found()) return;
      observer.disconnect();
      // The frame that shows it: its callback runs before the paint, the message after it.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - start);
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}`;

/**
 * Milliseconds from the tap's pointer event until the frame after an element of `shown` (one that
 * was not there before the tap) holds its text is painted. The page watches its own DOM, so the
 * time includes no round trip of the browser tool.
 */
export async function tapToFrame(page: Page, target: Locator, shown: Shown): Promise<number> {
  await target.waitFor({ state: 'visible', timeout: 60_000 });
  await page.evaluate(`(${armTap})(${JSON.stringify(shown)})`);
  await target.click();
  return Number(await page.evaluate('window.tapTimed'));
}

/** `runs` taps on the reference app's button, each page closed again before the next. */
export async function referenceTaps(page: Page, url: string, runs: number): Promise<number[]> {
  await page.goto(url);
  const open = page.getByRole('button', { name: 'Open', exact: true });
  const back = page.getByRole('button', { name: 'Back', exact: true });
  const shown = { selector: '[data-testid="rows-page"]', text: 'Row 50' };
  const times: number[] = [];
  // The first tap warms the page up, as the app's first tap of a page does.
  for (let run = 0; run <= runs; run++) {
    const ms = await tapToFrame(page, open, shown);
    if (run > 0) times.push(ms);
    await back.click();
    await page.waitForTimeout(200);
  }
  return times;
}

/**
 * `runs` taps each from the courses tab to a course's page and from there to one of its articles,
 * each followed by the browser's back. The page must be signed in with the content stored.
 */
export async function appTaps(
  page: Page,
  url: string,
  runs: number,
): Promise<{ course: number[]; article: number[] }> {
  const course = 'Schlaf und Erholung';
  const article = 'Schlaf in Etappen';
  await page.goto(`${url}/postnatal/courses`);
  // A card is named by all its texts (the title, its kind, its length), so it is found by the
  // title it shows.
  const cardIn = (testId: string, title: string) =>
    page
      .getByTestId(testId)
      .getByRole('button')
      .filter({ has: page.getByText(title, { exact: true }) })
      .filter({ visible: true })
      .first();
  const card = cardIn('courses-page', course);
  const lesson = cardIn('course-detail-page', article);
  const coursePage = { selector: '[data-testid="course-detail-page"]', text: course };
  const articlePage = { selector: '[data-testid="article-content-page"]', text: article };
  const times = { course: [] as number[], article: [] as number[] };
  for (let run = 0; run <= runs; run++) {
    const toCourse = await tapToFrame(page, card, coursePage);
    await page.waitForTimeout(200);
    const toArticle = await tapToFrame(page, lesson, articlePage);
    if (run > 0) {
      times.course.push(toCourse);
      times.article.push(toArticle);
    }
    await page.waitForTimeout(200);
    await page.goBack();
    await lesson.waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(200);
    await page.goBack();
    await card.waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(200);
  }
  return times;
}
