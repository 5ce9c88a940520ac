/*
 * Checks the build step that puts an inline script into the exported page to start the database
 * engine early. Each case writes a small made-up export to a temporary folder and lets the step
 * rewrite its `index.html`. The inline script is then cut out of the page and run in a Node
 * context with fake browser objects. Its effects are read from the workers it created, the links
 * it added to the head and the global it left behind.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { FakeWorker, fakeLocks } from '../../src/platform/sqlite/__fixtures__/engine_fakes';
import { poolFileSystem } from '../../src/platform/sqlite/__fixtures__/pool_storage';
import { earlyEngineGlobal } from '../../src/platform/sqlite/browser_names';
import { storeDatabaseName } from '../../src/services/cache/store/box_names';
import { inlineEngineStart } from '../inline_engine_start';

const page = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>App</title>
  </head>
  <body><div id="root"></div>
  <script src="/_expo/static/js/web/__common-aa.js" defer></script><script src="/_expo/static/js/web/index-bb.js" defer></script>
</body>
</html>
`;

/** An exported build with the given chunks (name to text). */
function build(chunks: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'engine-start-'));
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(dir, 'index.html'), page);
  for (const [name, text] of Object.entries(chunks)) writeFileSync(join(js, name), text);
  return dir;
}

/**
 * The `expo-sqlite-memfs` text is what sets this script apart in the first test: `answer-4567.js`
 * is a worker too, but lacks it and must not be chosen.
 */
const engineChunk = 'const vfs = "expo-sqlite-memfs"; self.onmessage = () => {};';
// the chunk that creates the engine names its script
const moduleChunk = 'const paths = { 12: "/_expo/static/js/web/worker-0123.js" };';

/** Runs the page's inline starter as the browser would, the store's file opened here before. */
function runStarter(html: string, items: Record<string, string> = {}) {
  // Group 1 holds the tag's attributes and group 2 the code. The `s` flag lets the code span
  // lines, and the lazy match stops at the first closing tag.
  const tag = /<script data-engine-start([^>]*)>(.*?)<\/script>/s.exec(html);
  if (!tag) throw new Error('no starter in the page');
  // the tag's data attributes, as the browser hands them to the script
  const dataset = Object.fromEntries(
    [...tag[1].matchAll(/ data-([a-z-]+)="([^"]*)"/g)].map(([, key, value]) => [
      key.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase()),
      value,
    ]),
  );
  const workers: FakeWorker[] = [];
  const preloaded: string[] = [];
  // Besides the language's own built-ins, the script sees only what is listed here, so a starter
  // that uses another browser API needs a fake for it in this object.
  const scope: Record<string, unknown> = {
    document: {
      currentScript: { dataset },
      createElement: () => ({}),
      head: { appendChild: (link: { href: string }) => preloaded.push(link.href) },
    },
    navigator: { locks: fakeLocks().locks, storage: poolFileSystem({ files: 6 }).storage },
    localStorage: {
      // The store always counts as created before. Other keys come from the case's `items`, and an
      // absent one gives null as in a browser.
      getItem: (key: string) =>
        key === `${storeDatabaseName}.created` ? '1' : (items[key] ?? null),
    },
    // Written as a function because an arrow function cannot be called with `new`. As it returns
    // an object, `new Worker(url)` yields that very fake, which the test keeps in `workers`.
    Worker: function Worker(url: string) {
      const worker = new FakeWorker(url);
      workers.push(worker);
      return worker;
    },
    AbortSignal: { timeout: () => new AbortController().signal },
    // The callback is dropped, so nothing the script puts off with a timer runs during a test.
    setTimeout: () => 0,
    Promise,
  };
  // A property the script sets on `globalThis` thus lands on this object, where the first test
  // looks up `earlyEngineGlobal`.
  scope.globalThis = scope;
  runInNewContext(tag[2], scope);
  return { scope, workers, preloaded };
}

describe("the web build's page", () => {
  it('starts the database engine first, with the script of the engine and the name of the store', () => {
    const dir = build({
      'worker-0123.js': engineChunk,
      'index-bb.js': moduleChunk,
      'answer-4567.js': 'self.onmessage = () => {};',
    });
    expect(inlineEngineStart(dir)).toEqual({ worker: '/_expo/static/js/web/worker-0123.js' });
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // before anything else but the character set
    expect(html.indexOf('<meta charset="utf-8" /><script data-engine-start')).toBeGreaterThan(0);
    const { scope, workers, preloaded } = runStarter(html);
    expect(workers.map((worker) => worker.url)).toEqual(['/_expo/static/js/web/worker-0123.js']);
    expect(preloaded).toEqual(['/_expo/static/js/web/index-bb.js']);
    expect(scope[earlyEngineGlobal]).toMatchObject({ databaseName: storeDatabaseName });

    // The page now has its starter, so a second run on the same folder must throw instead of
    // adding another.
    expect(() => inlineEngineStart(dir)).toThrow('has the engine');
  });

  it("has a signed-in start fetch its first screen's code with the engine, a signed-out one not", () => {
    const dir = build({ 'worker-0123.js': engineChunk, 'index-bb.js': moduleChunk });
    const startCode = [
      '/_expo/static/js/web/start_pages-cc.js',
      '/_expo/static/js/web/shared-dd.js',
    ];
    inlineEngineStart(dir, { startCode });
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const record = 'lumora.prefs.userinfo';
    // Both runs use the same page and differ only in the stored `isAuthenticated`, so the choice
    // is made when the page starts and not when it is built.
    const signedIn = runStarter(html, { [record]: JSON.stringify({ isAuthenticated: true }) });
    expect(signedIn.preloaded).toEqual(['/_expo/static/js/web/index-bb.js', ...startCode]);
    const signedOut = runStarter(html, { [record]: JSON.stringify({ isAuthenticated: false }) });
    expect(signedOut.preloaded).toEqual(['/_expo/static/js/web/index-bb.js']);
  });

  it.each([
    ['no engine script', { 'index-bb.js': moduleChunk }, 'Expected one database engine script'],
    [
      'two engine scripts',
      { 'worker-0123.js': engineChunk, 'worker-89ab.js': engineChunk },
      'Expected one database engine script',
    ],
    ['no chunk that creates it', { 'worker-0123.js': engineChunk }, 'Expected one chunk'],
  ])('fails the build with %s', (_, chunks, message) => {
    const dir = build(chunks);
    expect(() => inlineEngineStart(dir)).toThrow(message);
    // A failed step must leave the page's text as the export wrote it, not half changed.
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(page);
  });
});
