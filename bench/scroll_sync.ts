/**
 * Frames while the feed scrolls during a full sync of 5,000 documents, in headless Chromium.
 *
 * The web app is built against a local backend of its own, whose content gets 5,000 synthetic
 * documents with their assets. A signed-in start opens the feed, which scrolls one step per
 * `requestAnimationFrame`; the backend holds the sync's answer back until the feed has been
 * scrolling for a while, and the scrolling goes on until the database's worker has had nothing to
 * do for two seconds. Recorded per run, from the answer's arrival on: the longest gap between two
 * frames and the share of frames dropped (a gap of n frame times drops n - 1). Each run is
 * checked: a reload must ask for the changes since that sync, which the app stores only once the
 * sync's records are written (the store writes in order). Goal: no gap over 50 ms in any run; the
 * process exits non-zero when it is missed.
 *
 * Settings: BENCH_SCROLL_RUNS (3 by default); BENCH_WEB_DIST with BENCH_BACKEND_PORT to measure
 * a web build made already against a backend on that port, instead of building one;
 * BENCH_SCROLL_PROFILE, a file for a CPU profile of the page's thread during the last run (and a
 * trace beside it), to find what holds a frame back.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startBackend } from '../backend/server';
import { finishWebBuild } from '../scripts/finish_web_build';
import { serveWeb } from '../scripts/serve_web';
import { fullContent } from './synthetic_content';

const runs = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS ?? 3));
const documents = 5_000;
const goalMs = 50;
const frameMs = 1000 / 60;
const holdBackMs = 15_000;

async function control(backendUrl: string, route: string, body: unknown): Promise<void> {
  const res = await fetch(`${backendUrl}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${route} failed: ${await res.text()}`);
}

interface Frames {
  longestGap: number;
  dropped: number;
  frames: number;
  seconds: number;
}

/** Adds the synthetic documents with their assets and authors to the backend's German content. */
async function addSyntheticContent(backendUrl: string): Promise<void> {
  const extra = fullContent(documents);
  const post = (change: Record<string, unknown>) =>
    control(backendUrl, '/__control/content', { language: 'de', ...change });
  await post({ authors: extra.authors, tags: extra.tags, attributes: extra.attributes });
  // In parts: the backend takes bodies of a megabyte at most.
  for (let from = 0; from < documents; from += 100) {
    await post({
      documents: extra.documents.slice(from, from + 100),
      assets: extra.assets.slice(2 * from, 2 * (from + 100)),
    });
  }
}

// Runs in the page: scrolls the feed's scroll container a step per frame and keeps the frames'
// times. A plain string keeps the transpiler's helpers out of the page.
const startScrolling = `(() => {
  const all = [...document.querySelectorAll('div')].filter((el) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 100;
  });
  all.sort((a, b) => (b.scrollHeight - b.clientHeight) - (a.scrollHeight - a.clientHeight));
  const scroller = all[0];
  if (!scroller) return false;
  const times = [];
  let direction = 1;
  window.__frames = { times, stop: false };
  const step = (time) => {
    times.push(time);
    const end = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop >= end - 1) direction = -1;
    else if (scroller.scrollTop <= 0) direction = 1;
    scroller.scrollTop += direction * 12;
    if (!window.__frames.stop) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  return true;
})()`;

function framesOf(times: number[], from: number): Frames {
  let longestGap = 0;
  let dropped = 0;
  let frames = 0;
  for (let i = 1; i < times.length; i++) {
    if (times[i] < from) continue;
    const gap = times[i] - times[i - 1];
    longestGap = Math.max(longestGap, gap);
    dropped += Math.max(0, Math.round(gap / frameMs) - 1);
    frames += Math.max(1, Math.round(gap / frameMs));
  }
  const seconds = (times[times.length - 1] - from) / 1000;
  return { longestGap, dropped: frames > 0 ? dropped / frames : 0, frames, seconds };
}

/** The messages the page's workers have had so far. */
async function messages(workers: import('playwright-core').Worker[]): Promise<number> {
  const counts = await Promise.all(
    workers.map((worker) => worker.evaluate('self.__messages ?? 0').catch(() => 0)),
  );
  return (counts as number[]).reduce((sum, n) => sum + n, 0);
}

const profilers = new WeakMap<Page, import('playwright-core').CDPSession>();

/** A CPU profile of the page's main thread, written to the file BENCH_SCROLL_PROFILE names. */
async function profiling(page: Page, what: 'start' | 'stop'): Promise<void> {
  if (what === 'start') {
    const session = await page.context().newCDPSession(page);
    profilers.set(page, session);
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 500 });
    await session.send('Profiler.start');
    await page
      .context()
      .browser()!
      .startTracing(page, { categories: ['devtools.timeline', 'toplevel', 'v8'] });
    return;
  }
  const session = profilers.get(page)!;
  const { profile } = await session.send('Profiler.stop');
  const trace = await page.context().browser()!.stopTracing();
  fs.writeFileSync(process.env.BENCH_SCROLL_PROFILE!, JSON.stringify(profile));
  fs.writeFileSync(`${process.env.BENCH_SCROLL_PROFILE!}.trace`, trace);
}

async function oneRun(
  browser: Browser,
  harness: typeof import('../e2e/harness'),
  webUrl: string,
  backendUrl: string,
): Promise<Frames> {
  const page: Page = await harness.phonePage(browser);
  await harness.placeSignIn(page, 'de');
  // The first sync's answer is held back by the backend until the feed has long been scrolling.
  await control(backendUrl, '/__control/faults', {
    path: '/api/utils/getAllContent',
    method: 'GET',
    delayMs: holdBackMs,
    times: 1,
  });
  let scrollingSince = 0;
  let delivered = 0;
  const syncs: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${backendUrl}/api/utils/getAllContent`))
      syncs.push(request.url());
  });
  page.on('response', (response) => {
    if (!response.url().startsWith(`${backendUrl}/api/utils/getAllContent`) || delivered) return;
    void page
      .evaluate('performance.now()')
      .then((now) => (delivered = now as number))
      .catch(() => undefined);
  });
  // Every worker of the page counts the messages it gets (the database's among them).
  const workers: import('playwright-core').Worker[] = [];
  page.on('worker', (worker) => {
    workers.push(worker);
    void worker
      .evaluate(
        `self.__messages = 0; self.addEventListener('message', () => { self.__messages += 1; })`,
      )
      .catch(() => undefined);
  });
  await page.goto(`${webUrl}/postnatal/feed`);
  await page.getByText('Heute').first().waitFor({ timeout: 60_000 });
  // The feed's cards come from the content lookups, which need no sync.
  await page.waitForFunction(startScrolling, undefined, { timeout: 60_000, polling: 250 });
  scrollingSince = (await page.evaluate('performance.now()')) as number;
  if (process.env.BENCH_SCROLL_PROFILE) await profiling(page, 'start');
  for (let waited = 0; delivered === 0; waited += 50) {
    if (waited > holdBackMs + 60_000) throw new Error('the sync was never answered');
    await page.waitForTimeout(50);
  }
  if (delivered - scrollingSince < 2000) {
    throw new Error('the feed began to scroll too late: the sync had been answered already');
  }
  // The sync is over once the database's worker has had no message from the page for two
  // seconds after it had some: scrolling alone does not touch the store.
  const before = await messages(workers);
  let last = before;
  let still = 0;
  for (let waited = 0; waited < 120_000 && still < 2000; waited += 250) {
    await page.waitForTimeout(250);
    const total = await messages(workers);
    still = total === last && total > before ? still + 250 : 0;
    last = total;
  }
  if (process.env.BENCH_SCROLL_PROFILE) await profiling(page, 'stop');
  await page.evaluate('window.__frames.stop = true');
  const times = (await page.evaluate('window.__frames.times')) as number[];
  // The work was done: the next start asks only for what changed since this sync.
  await page.reload();
  await page.getByText('Heute').first().waitFor({ timeout: 60_000 });
  for (let waited = 0; syncs.length < 2 && waited < 30_000; waited += 100) {
    await page.waitForTimeout(100);
  }
  if (!syncs[1]?.includes('updatedSince=')) {
    throw new Error(
      `the sync of ${documents} documents did not complete: ${syncs.join(', ')}\n` +
        harness.recentConsole(page).join('\n'),
    );
  }
  await page.context().close();
  return framesOf(times, delivered);
}

async function main(): Promise<void> {
  const given = process.env.BENCH_WEB_DIST;
  const out = given ?? fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-scroll-'));
  const web = await serveWeb(out, 0);
  const backend = await startBackend({
    port: given ? Number(process.env.BENCH_BACKEND_PORT ?? 3000) : 0,
    quiet: true,
    controlRoutes: true,
    allowedOrigins: [web.url],
  });
  await addSyntheticContent(backend.url);
  let browser: Browser | undefined;
  try {
    if (!given) {
      console.log(`building the web app against ${backend.url} ...`);
      const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
        env: { ...process.env, EXPO_PUBLIC_BACKEND: backend.url },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      if (build.status !== 0) throw new Error('the web build failed');
      // as the app's own web build does (`npm run build:web`)
      finishWebBuild(out);
    }
    process.env.E2E_WEB_URL = web.url;
    process.env.E2E_BACKEND_URL = backend.url;
    // The browser tests' harness (read when loaded) also defines their `describe`; outside jest
    // it has none to wrap, so it gets an inert one.
    const globals = globalThis as { describe?: unknown };
    globals.describe ??= Object.assign(() => undefined, { skip: () => undefined });
    const harness = await import('../e2e/harness');
    browser = await harness.launch();
    console.log(`Scrolling the feed during a full sync of ${documents} documents (${runs} runs)`);
    let longest = 0;
    for (let run = 0; run < runs; run++) {
      const frames = await oneRun(browser, harness, web.url, backend.url);
      longest = Math.max(longest, frames.longestGap);
      console.log(
        `run ${run + 1}: longest frame gap ${frames.longestGap.toFixed(1)} ms, ` +
          `${(frames.dropped * 100).toFixed(1)} % of ${frames.frames} frames dropped ` +
          `over ${frames.seconds.toFixed(1)} s`,
      );
    }
    const ok = longest <= goalMs;
    console.log(
      `${ok ? 'ok    ' : 'MISSED'} longest frame gap while the feed scrolls during the sync: ` +
        `${longest.toFixed(1)} ms (goal <= ${goalMs} ms)`,
    );
    if (!ok) process.exitCode = 1;
  } finally {
    await browser?.close();
    await backend.close();
    await web.close();
    if (!given) fs.rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
