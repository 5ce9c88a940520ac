import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { sharedCodeElementId, type SharedCodeManifest } from '../src/platform/shared_code/names';

const sharedTag = /<script src="([^"]*\/)(__common-[0-9a-f]+\.js)"(?: defer)?><\/script>/g;

interface Module {
  id: number;
  /** Every module it names, loaded with it or on demand. */
  deps: number[];
  text: string;
}

/** The module definitions of a chunk, one `__d(...)` each; a chunk of another kind has none. */
export function modulesOf(code: string): Module[] {
  // without the source map's comments, and the entry's closing calls that run its first modules
  const body = code.replace(/(?:\n(?:\/\/# [^\n]*|__r\(\d+\);))+\s*$/, '');
  if (!body.startsWith('__d(')) return [];
  return body.split(/\n(?=__d\()/).map((text) => {
    // `},<id>,<dependency map>);` closes each definition; the map is JSON (a list of ids, or an
    // object of ids with the paths of those fetched on demand)
    const ends = [...text.matchAll(/\},(\d+),(?=[[{])/g)].reverse();
    for (const end of ends) {
      const tail = text.slice(end.index + end[0].length).replace(/\);?\s*$/, '');
      try {
        const map: unknown = JSON.parse(tail);
        const ids = Array.isArray(map)
          ? map
          : Object.entries(map as Record<string, unknown>)
              .filter(([key]) => key !== 'paths')
              .map(([, id]) => id);
        return { id: Number(end[1]), deps: ids.map(Number), text };
      } catch {
        // code of the module that looks like its end: try the one before
      }
    }
    throw new Error(`A module definition without its dependency map: ${text.slice(0, 80)}`);
  });
}

/** The shared modules that a chunk's modules need, directly or through other shared modules. */
function neededShared(chunk: Module[], shared: Map<number, Module>): Set<number> {
  const own = new Map(chunk.map((m) => [m.id, m]));
  const needed = new Set<number>();
  const seen = new Set<number>();
  const todo = [...own.keys()];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const module = own.get(id) ?? shared.get(id);
    if (!module) continue;
    if (shared.has(id)) needed.add(id);
    todo.push(...module.deps);
  }
  return needed;
}

const hashOf = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * The bundler puts every module that two chunks share into one script the page loads with its
 * first screen, which needs none of it. This takes that script out of the page of the web build
 * in `distDir` and splits it by the chunks that need each module: the modules that the same
 * chunks need go into one script, and the page names, for each chunk, the scripts it needs
 * (`loadSharedCodeWithChunks` fetches them with the chunk). A build without shared code is left
 * as it is. Run after the export, before the service worker is built.
 */
export function splitSharedCode(distDir: string): { manifest: SharedCodeManifest } {
  const dir = resolve(distDir);
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${sharedCodeElementId}"`)) {
    throw new Error(`${page} names its shared code already`);
  }
  const tags = [...html.matchAll(sharedTag)];
  if (tags.length === 0) return { manifest: {} };
  if (tags.length > 1) throw new Error(`${page} loads more than one shared script`);
  const [tag] = tags;
  const [, folder, sharedFile] = tag;
  const jsDir = join(dir, ...folder.split('/').filter(Boolean));

  const shared = new Map(
    modulesOf(readFileSync(join(jsDir, sharedFile), 'utf8')).map((m) => [m.id, m]),
  );
  const firstScreen = new Set(
    [...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]),
  );
  // the chunks that need each shared module, in file order
  const chunksOf = new Map<number, string[]>();
  for (const file of readdirSync(jsDir).sort()) {
    if (!file.endsWith('.js') || file === sharedFile) continue;
    const needed = neededShared(modulesOf(readFileSync(join(jsDir, file), 'utf8')), shared);
    if (needed.size === 0) continue;
    if (firstScreen.has(file)) throw new Error(`${file}, loaded with the page, needs shared code`);
    for (const id of needed) chunksOf.set(id, [...(chunksOf.get(id) ?? []), file]);
  }
  // no chunk is seen to need it: it stays as the bundler left it, loaded with the page
  if (chunksOf.size === 0) return { manifest: {} };
  // a shared module no chunk names is loaded with every chunk that needs shared code
  const every = [...new Set([...chunksOf.values()].flat())].sort();
  const byChunks = new Map<string, Set<number>>();
  for (const id of shared.keys()) {
    const key = (chunksOf.get(id) ?? every).join(' ');
    byChunks.set(key, (byChunks.get(key) ?? new Set()).add(id));
  }

  const manifest: Record<string, string[]> = {};
  for (const [chunks, ids] of byChunks) {
    const code = `${[...shared.values()]
      .filter((m) => ids.has(m.id))
      .map((m) => m.text)
      .join('\n')}\n`;
    const file = `shared-${hashOf(code)}.js`;
    writeFileSync(join(jsDir, file), code);
    for (const chunk of chunks.split(' ')) {
      (manifest[`${folder}${chunk}`] ??= []).push(`${folder}${file}`);
    }
  }
  rmSync(join(jsDir, sharedFile));
  rmSync(join(jsDir, `${sharedFile}.map`), { force: true });
  const json = JSON.stringify(manifest).replace(/</g, '\\u003c');
  const element = `<script type="application/json" id="${sharedCodeElementId}">${json}</script>`;
  writeFileSync(page, html.replace(tag[0], element));
  return { manifest };
}
