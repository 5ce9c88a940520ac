/**
 * Start-up of the web build against a blank Expo app of the same SDK, side by side in one run.
 *
 * Builds the app against a local backend of its own, builds the blank app once (the shared
 * `make_baseline.sh`), and runs the shared `startup_ratio.mjs` comparison for the cold start (fresh
 * browser profile) to the landing page's first text. Goals, each as a ratio of the medians: first
 * text, JavaScript at start and heap after load at most 3x the blank app's; the process exits
 * non-zero when one is missed. Then it measures a returning start (the store already on disk) and a
 * signed-in start to the feed tab, which have no counterpart in the blank app and are printed only.
 *
 * Settings: BENCH_STARTUP_RUNS (at least 10), STARTUP_TOOLS_DIR (the folder holding the two shared
 * scripts; by default the tools folder beside this checkout).
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { startBackend } from '../backend/server';
import { serveWeb } from '../scripts/serve_web';

const runs = Math.max(10, Number(process.env.BENCH_STARTUP_RUNS ?? 10));
const tools =
  process.env.STARTUP_TOOLS_DIR ?? path.resolve(__dirname, '..', '..', 'shared', 'tools');
const landingText = 'Lumora Mama.';
const goal = 3;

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
  const backend = await startBackend({ port: 0, quiet: true });
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-startup-'));
  try {
    console.log(`building the web app against ${backend.url} ...`);
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      env: { ...process.env, EXPO_PUBLIC_BACKEND: backend.url },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) throw new Error('the web build failed');
    console.log('building the blank app (once) ...');
    const baseline = execFileSync('bash', [path.join(tools, 'make_baseline.sh')], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .trim()
      .split('\n')
      .pop()!;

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

    const later = await laterStarts(out, backend.url);
    console.log(
      `returning start to the landing page: median ${later.returning.toFixed(0)} ms; ` +
        `signed-in start to the feed tab: median ${later.signedIn.toFixed(0)} ms (${runs} runs each)`,
    );

    const missed: string[] = [];
    for (const [name, value] of [
      ['cold start to the first text', ready],
      ['JavaScript at start', js],
      ['heap after load', heap],
    ] as const) {
      const ok = value <= goal;
      if (!ok) missed.push(name);
      console.log(
        `${ok ? 'ok    ' : 'MISSED'} ${name}: ${value.toFixed(2)}x the blank app (goal <= ${goal}x)`,
      );
    }
    if (missed.length > 0) {
      console.error(`${missed.length} goal(s) missed: ${missed.join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    await backend.close();
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** Returning and signed-in starts, each a reload in a profile that already holds the store. */
async function laterStarts(dist: string, backendUrl: string) {
  const web = await serveWeb(dist, 0);
  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_BACKEND_URL = backendUrl;
  // The browser tests' harness (read when loaded) also defines their `describe`; outside jest it
  // has none to wrap, so it gets an inert one.
  const globals = globalThis as { describe?: unknown };
  globals.describe ??= Object.assign(() => undefined, { skip: () => undefined });
  let browser: import('playwright-core').Browser | undefined;
  try {
    const { launch, phonePage, placeSignIn: signIn } = await import('../e2e/harness');
    browser = await launch();
    return await measureLaterStarts(browser, web.url, phonePage, signIn);
  } finally {
    await browser?.close();
    await web.close();
  }
}

async function measureLaterStarts(
  browser: import('playwright-core').Browser,
  url: string,
  phonePage: typeof import('../e2e/harness').phonePage,
  signIn: typeof import('../e2e/harness').placeSignIn,
) {
  const timeTo = async (
    page: import('playwright-core').Page,
    address: string,
    wait: () => Promise<void>,
  ) => {
    const started = performance.now();
    await page.goto(address);
    await wait();
    return performance.now() - started;
  };
  const returning: number[] = [];
  const landing = await phonePage(browser);
  const landingShown = () => landing.getByText(landingText).first().waitFor({ timeout: 60_000 });
  await timeTo(landing, url, landingShown);
  for (let run = 0; run < runs; run++) returning.push(await timeTo(landing, url, landingShown));

  const signedIn: number[] = [];
  const feed = await phonePage(browser);
  await signIn(feed, 'de');
  const feedShown = () => feed.getByText('Heute').first().waitFor({ timeout: 60_000 });
  await timeTo(feed, `${url}/postnatal/feed`, feedShown);
  for (let run = 0; run < runs; run++) {
    signedIn.push(await timeTo(feed, `${url}/postnatal/feed`, feedShown));
  }
  return { returning: median(returning), signedIn: median(signedIn) };
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
