/**
 * Start-up of the web build against a blank Expo app of the same SDK, side by side in one run.
 *
 * Builds the app against a local backend of its own as `npm run build:web` does (its service
 * worker included, which serves the later starts as it serves a user's), builds the blank app once
 * (the shared `make_baseline.sh`), and runs the shared `startup_ratio.mjs` comparison for the cold start (fresh
 * browser profile) to the landing page's first text. Then, in a browser of its own: the
 * JavaScript of a cold start with the workers' scripts counted (the comparison counts the page's
 * only), a returning start (the store already on disk, printed only) and a signed-in start to the
 * feed tab, each after a first start that synced the content, with the requests it sends; and
 * taps to a course page and to an article page against a reference tap (`tap_frames.ts`).
 *
 * Goals, each against the blank app's cold start in the same run (medians; the process exits
 * non-zero when one is missed): first text, JavaScript at start (page and workers) and heap after
 * load at most 3x; the signed-in start to the feed at most 2.5x its time and 4x its JavaScript;
 * each tap at most 3x the reference's, not counting the 200 ms that cards wait before they run a
 * tap (the 100 ms goal is only printed: the machine is shared).
 *
 * Settings: BENCH_STARTUP_RUNS (at least 10), STARTUP_TOOLS_DIR (the folder holding the two shared
 * scripts; by default the tools folder beside this checkout).
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startBackend } from '../backend/server';
import { buildServiceWorker } from '../scripts/build_service_worker';
import { finishWebBuild } from '../scripts/finish_web_build';
import { serveWeb } from '../scripts/serve_web';
import { appTaps, buildReference, referenceTaps } from './tap_frames';

const runs = Math.max(10, Number(process.env.BENCH_STARTUP_RUNS ?? 10));
const tools =
  process.env.STARTUP_TOOLS_DIR ?? path.resolve(__dirname, '..', '..', 'shared', 'tools');
const landingText = 'Lumora Mama.';
const goal = 3;
const bounceWaitMs = 200;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  for (const script of ['make_baseline.sh', 'startup_ratio.mjs']) {
    if (!fs.existsSync(path.join(tools, script))) {
      throw new Error(`${script} not found in ${tools} (set STARTUP_TOOLS_DIR)`);
    }
  }
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-startup-'));
  // The later starts' pages come from this server, the one origin the backend lets call it.
  const web = await serveWeb(out, 0);
  const backend = await startBackend({ port: 0, quiet: true, allowedOrigins: [web.url] });
  const closing: (() => Promise<void>)[] = [];
  try {
    console.log(`building the web app against ${backend.url} ...`);
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      env: { ...process.env, EXPO_PUBLIC_BACKEND: backend.url },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) throw new Error('the web build failed');
    // as the app's own web build does (`npm run build:web`), its service worker included: a later
    // start is served by it, as a user's is
    finishWebBuild(out);
    await buildServiceWorker(out);
    console.log('building the blank app (once) ...');
    const baseline = execFileSync('bash', [path.join(tools, 'make_baseline.sh')], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .trim()
      .split('\n')
      .pop()!;
    console.log('building the reference app for taps (once) ...');
    const reference = await serveWeb(buildReference(baseline), 0);
    closing.push(reference.close);

    const compared = spawnSync(
      'node',
      [
        path.join(tools, 'startup_ratio.mjs'),
        '--app',
        out,
        '--baseline',
        baseline,
        '--runs',
        String(runs),
        '--wait-text',
        landingText,
      ],
      { encoding: 'utf8' },
    );
    process.stdout.write(compared.stdout);
    if (compared.status !== 0) throw new Error(`the comparison failed: ${compared.stderr}`);
    const line =
      /median ratios app\/baseline: fcp ([\d.]+), ready ([\d.]+), js ([\d.]+), heap ([\d.]+)/.exec(
        compared.stdout,
      );
    if (!line) throw new Error('the comparison printed no ratios');
    const [ready, js, heap] = [Number(line[2]), Number(line[3]), Number(line[4])];
    const blank = baselineMedians(compared.stdout);

    const later = await laterStarts(web.url, backend.url, reference.url);
    console.log(
      `returning start to the landing page: median ${later.returning.toFixed(0)} ms; ` +
        `signed-in start to the feed tab: median ${later.signedIn.toFixed(0)} ms (${runs} runs each)`,
    );
    const { requests } = later;
    console.log(
      `a signed-in start loads ${requests.all} requests, ${requests.backend} of them to the backend ` +
        `(${requests.preflights} preflights, ${requests.assets} to /api/assets), ` +
        `${(requests.jsBytes / 1e3).toFixed(0)} kB of JavaScript`,
    );
    console.log(
      `JavaScript at a cold start with the workers' scripts: ${(later.coldJsBytes / 1e3).toFixed(0)} kB; ` +
        `the blank app's cold start: ${blank.ready.toFixed(0)} ms, ${(blank.js / 1e3).toFixed(0)} kB`,
    );

    const { taps } = later;
    // Cards and lesson tiles run a tap 200 ms after it is recognised (their press animation's
    // wait, `LumoraBounceable`); the goals hold for what the app does beyond that wait.
    const course = taps.course - bounceWaitMs;
    const article = taps.article - bounceWaitMs;
    console.log(
      `tap to the next frame (median of ${runs}): a course page ${taps.course.toFixed(0)} ms, ` +
        `an article page ${taps.article.toFixed(0)} ms, each with the cards' wait of ` +
        `${bounceWaitMs} ms (beyond it ${course.toFixed(0)} ms and ${article.toFixed(0)} ms); ` +
        `the reference's page of 50 rows ${taps.reference.toFixed(0)} ms ` +
        `(100 ms beyond the wait is the goal on a quiet machine)`,
    );

    const missed: string[] = [];
    for (const [name, value, most] of [
      ['cold start to the first text', ready, goal],
      ['JavaScript at start', js, goal],
      ['JavaScript at a cold start, workers counted', later.coldJsBytes / blank.js, goal],
      ['heap after load', heap, goal],
      ['signed-in start to the feed', later.signedIn / blank.ready, 2.5],
      ['JavaScript of a signed-in start', requests.jsBytes / blank.js, 4],
    ] as const) {
      const ok = value <= most;
      if (!ok) missed.push(name);
      console.log(
        `${ok ? 'ok    ' : 'MISSED'} ${name}: ${value.toFixed(2)}x the blank app's cold start (goal <= ${most}x)`,
      );
    }
    for (const [name, value] of [
      ['tap to a course page, beyond the wait', course / taps.reference],
      ['tap to an article page, beyond the wait', article / taps.reference],
    ] as const) {
      const ok = value <= goal;
      if (!ok) missed.push(name);
      console.log(
        `${ok ? 'ok    ' : 'MISSED'} ${name}: ${value.toFixed(2)}x the reference's tap (goal <= ${goal}x)`,
      );
    }
    if (missed.length > 0) {
      console.error(`${missed.length} goal(s) missed: ${missed.join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    for (const close of closing) await close();
    await backend.close();
    await web.close();
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** The blank app's medians from the comparison's table: ready in ms, JavaScript in bytes. */
function baselineMedians(output: string): { ready: number; js: number } {
  const median = (label: string) => {
    const row = new RegExp(`^baseline\\s+${label}\\s+[\\d.]+\\s+([\\d.]+)`, 'm').exec(output);
    if (!row) throw new Error(`the comparison printed no baseline ${label}`);
    return Number(row[1]);
  };
  return { ready: median('ready ms'), js: median('js kB') * 1e3 };
}

/** Returning and signed-in starts, each a reload in a profile that already holds the store. */
async function laterStarts(webUrl: string, backendUrl: string, referenceUrl: string) {
  process.env.E2E_WEB_URL = webUrl;
  process.env.E2E_BACKEND_URL = backendUrl;
  // The browser tests' harness (read when loaded) also defines their `describe`; outside jest it
  // has none to wrap, so it gets an inert one.
  const globals = globalThis as { describe?: unknown };
  globals.describe ??= Object.assign(() => undefined, { skip: () => undefined });
  let browser: import('playwright-core').Browser | undefined;
  try {
    const { launch, phonePage, placeSignIn: signIn } = await import('../e2e/harness');
    browser = await launch();
    const starts = await measureLaterStarts(browser, webUrl, backendUrl, phonePage, signIn);
    return { ...starts, taps: await measureTaps(browser, webUrl, referenceUrl, phonePage, signIn) };
  } finally {
    await browser?.close();
  }
}

/** What one load of a page fetched: requests (the workers' among them) and JavaScript bytes. */
interface Loaded {
  all: number;
  backend: number;
  preflights: number;
  assets: number;
  jsBytes: number;
}

/**
 * Counts the requests of the page and its workers until the count is taken. Preflights are sent by
 * the browser itself and never reach the page's events, so they are counted where they arrive: at
 * the backend, through the DevTools protocol's view of the network.
 */
async function countRequests(page: import('playwright-core').Page, backendUrl: string) {
  const loaded: Loaded = { all: 0, backend: 0, preflights: 0, assets: 0, jsBytes: 0 };
  const pending: Promise<void>[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on(
    'Network.requestWillBeSent',
    (event: { type?: string; request: { method: string; url: string } }) => {
      const preflight = event.type === 'Preflight' || event.request.method === 'OPTIONS';
      if (preflight && event.request.url.startsWith(backendUrl)) loaded.preflights++;
    },
  );
  const onRequest = (request: import('playwright-core').Request) => {
    // the service worker's own downloads (it keeps the build's files) are no start's
    if (request.serviceWorker()) return;
    loaded.all++;
    const url = request.url();
    if (url.startsWith(backendUrl)) {
      loaded.backend++;
      if (new URL(url).pathname.startsWith('/api/assets')) loaded.assets++;
    }
    if (request.resourceType() === 'script' || /\.js(\?|$)/.test(url)) {
      pending.push(
        request
          .sizes()
          .then(async (sizes) => {
            // A worker's own script (the database engine's, started by the page), and a script
            // the service worker answers, are reported without their body's size; the body
            // still counts.
            const body =
              sizes.responseBodySize > 0
                ? sizes.responseBodySize
                : ((await (await request.response())?.body())?.length ?? 0);
            loaded.jsBytes += body + sizes.responseHeadersSize;
          })
          .catch(() => undefined),
      );
    }
  };
  page.context().on('request', onRequest);
  return async (): Promise<Loaded> => {
    page.context().off('request', onRequest);
    await Promise.all(pending);
    await cdp.detach();
    return { ...loaded };
  };
}

/**
 * Watches every start of a page for a text and leaves in `window.__shownAt` the milliseconds from
 * navigation start until it is laid out visible. Plain script, as the page gets it: the bundler
 * of this script would add helpers of its own to a function that the page has not got.
 */
const watchText = `(wanted) => {
  if (window.top !== window) return;
  const look = () => {
    if (window.__shownAt !== undefined) return;
    const body = document.body;
    // textContent costs no layout; innerText then tells that the text is rendered, not hidden
    if (body && (body.textContent || '').includes(wanted) && body.innerText.includes(wanted)) {
      window.__shownAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}`;

/**
 * Times the starts of `page` in the page itself, as the blank app's cold start is timed. The
 * browser tool's own wait for a text looks again only every 500 ms after its first few looks,
 * which rounds a start up to its next look.
 */
async function watchForText(page: import('playwright-core').Page, text: string): Promise<void> {
  await page.addInitScript(`(${watchText})(${JSON.stringify(text)})`);
}

async function measureLaterStarts(
  browser: import('playwright-core').Browser,
  url: string,
  backendUrl: string,
  phonePage: typeof import('../e2e/harness').phonePage,
  signIn: typeof import('../e2e/harness').placeSignIn,
) {
  const timeTo = async (page: import('playwright-core').Page, address: string) => {
    await page.goto(address);
    const shown = await page.waitForFunction('window.__shownAt', undefined, { timeout: 60_000 });
    return Number(await shown.jsonValue());
  };
  const returning: number[] = [];
  const landing = await phonePage(browser);
  await watchForText(landing, landingText);
  await timeTo(landing, url);
  for (let run = 0; run < runs; run++) returning.push(await timeTo(landing, url));

  // A cold start's JavaScript, the workers' scripts (the database's among them) counted.
  const coldJs: number[] = [];
  for (let run = 0; run < 3; run++) {
    const cold = await phonePage(browser);
    const count = await countRequests(cold, backendUrl);
    await cold.goto(url);
    await cold.getByText(landingText).first().waitFor({ timeout: 60_000 });
    await cold.waitForLoadState('networkidle');
    coldJs.push((await count()).jsBytes);
    await cold.context().close();
  }

  const signedIn: number[] = [];
  const feed = await phonePage(browser);
  await signIn(feed, 'de');
  await watchForText(feed, 'Heute');
  await timeTo(feed, `${url}/postnatal/feed`);
  // The first start syncs the content; the later ones find it stored, and the build's files kept
  // by its service worker, which controls them.
  await feed.waitForLoadState('networkidle');
  await feed.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 60_000,
  });
  await feed.waitForTimeout(3000);
  const counts: Loaded[] = [];
  for (let run = 0; run < runs; run++) {
    const count = await countRequests(feed, backendUrl);
    signedIn.push(await timeTo(feed, `${url}/postnatal/feed`));
    await feed.waitForLoadState('networkidle');
    counts.push(await count());
  }
  const of = (key: keyof Loaded) => median(counts.map((c) => c[key]));
  return {
    returning: median(returning),
    signedIn: median(signedIn),
    coldJsBytes: median(coldJs),
    requests: {
      all: of('all'),
      backend: of('backend'),
      preflights: of('preflights'),
      assets: of('assets'),
      jsBytes: of('jsBytes'),
    },
  };
}

/** Taps of the app's course and article pages and of the reference app, in one browser. */
async function measureTaps(
  browser: import('playwright-core').Browser,
  url: string,
  referenceUrl: string,
  phonePage: typeof import('../e2e/harness').phonePage,
  signIn: typeof import('../e2e/harness').placeSignIn,
) {
  const page = await phonePage(browser);
  await signIn(page, 'de');
  await page.goto(`${url}/postnatal/feed`);
  await page.getByText('Heute').first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const app = await appTaps(page, url, runs);
  await page.context().close();
  const blank = await phonePage(browser);
  const reference = await referenceTaps(blank, referenceUrl, runs);
  await blank.context().close();
  return { course: median(app.course), article: median(app.article), reference: median(reference) };
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
