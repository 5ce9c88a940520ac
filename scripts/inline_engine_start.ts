import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildSync } from 'esbuild';

import { userInfoKey } from '../src/models/user/signed_in_record';
import { preferencePrefix } from '../src/platform/preferences/prefix';
import { storeDatabaseName } from '../src/services/cache/store/box_names';

const entry = join(__dirname, '..', 'src', 'platform', 'sqlite', 'early_engine_entry.ts');
const marker = 'data-engine-start';
// A name only expo-sqlite's engine script holds (its in-memory file system), minified or not.
const engineMark = 'expo-sqlite-memfs';

/** The script tags' folder in the page, e.g. "/_expo/static/js/web/". */
function scriptFolder(html: string): string {
  const src = /<script src="([^"]*\/)[^"/]+\.js"/.exec(html);
  if (!src) throw new Error('The page names no script of the build');
  return src[1];
}

/**
 * The engine's script among the build's chunks (exactly one worker chunk that is expo-sqlite's),
 * and the one chunk that creates it (the only other that names it).
 */
export function findEngineScripts(jsDir: string): { worker: string; driver: string } {
  const files = readdirSync(jsDir).filter((file) => /\.js$/.test(file));
  const text = (file: string) => readFileSync(join(jsDir, file), 'utf8');
  const engines = files.filter(
    (file) => file.startsWith('worker-') && text(file).includes(engineMark),
  );
  if (engines.length !== 1) {
    throw new Error(
      `Expected one database engine script in ${jsDir}, found: ${engines.join(', ')}`,
    );
  }
  const [worker] = engines;
  const drivers = files.filter((file) => file !== worker && text(file).includes(worker));
  if (drivers.length !== 1) {
    throw new Error(`Expected one chunk that creates ${worker}, found: ${drivers.join(', ')}`);
  }
  return { worker, driver: drivers[0] };
}

/** The starter's code as one plain script, for the page's HTML. */
export function starterCode(): string {
  const built = buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    write: false,
    logLevel: 'silent',
  });
  const code = built.outputFiles[0].text.trim();
  if (/<\/script/i.test(code)) throw new Error('The starter would end its own script tag');
  return code;
}

/**
 * Puts the database engine's starter first into the page of the web build in `distDir`, so a
 * start that finds the store's file has the engine loading before the page's code arrives, and
 * a signed-in one has `startCode` (its first screen's chunk and what that needs) on its way. Run
 * after the export and before the service worker is built (which precaches the page).
 */
export function inlineEngineStart(
  distDir: string,
  { startCode = [] }: { startCode?: readonly string[] } = {},
): { worker: string } {
  const dir = resolve(distDir);
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(marker)) throw new Error(`${page} has the engine's starter already`);
  const folder = scriptFolder(html);
  const found = findEngineScripts(join(dir, ...folder.split('/').filter(Boolean)));
  const worker = `${folder}${found.worker}`;
  const signedIn =
    startCode.length > 0
      ? ` data-user-record="${preferencePrefix}${userInfoKey}" data-start-code="${startCode.join(' ')}"`
      : '';
  const tag =
    `<script ${marker} data-database="${storeDatabaseName}" data-worker="${worker}" ` +
    `data-driver="${folder}${found.driver}"${signedIn}>${starterCode()}</script>`;
  // right after the character set, which browsers look for in the page's first kilobyte
  const before = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/.exec(html);
  if (!before) throw new Error(`${page} has no head`);
  const at = before.index + before[0].length;
  writeFileSync(page, `${html.slice(0, at)}${tag}${html.slice(at)}`);
  return { worker };
}

if (require.main === module) {
  const { worker } = inlineEngineStart(process.argv[2] ?? 'dist');
  console.log(`The page starts the database engine (${worker})`);
}
