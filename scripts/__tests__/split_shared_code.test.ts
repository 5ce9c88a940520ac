/*
 * Tests the split of the web export's `__common` script into smaller scripts that are fetched with
 * the chunks needing them. The fixtures form a tiny export in the bundler's module format; each
 * case writes one to a temporary folder, runs the split and compares the page, the files and the
 * returned manifest. To show that the parts still work together, the resulting scripts are
 * evaluated in a small module registry. Another case follows the manifest from the finished page
 * into the wrapped chunk loader.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { loadSharedCodeWithChunks } from '../../src/platform/shared_code/index.web';
import type { SharedCodeManifest } from '../../src/platform/shared_code/names';
import { finishWebBuild } from '../finish_web_build';
import { splitSharedCode } from '../split_shared_code';

const web = '/_expo/static/js/web/';
/**
 * Writes one module definition as the bundler does. In the body `r` requires a module, `m` is the
 * module itself and `d` its list of dependency ids, so `r(d[0])` in module 10, defined with
 * `[11]`, loads module 11.
 */
const define = (id: number, deps: string, body: string) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;

// Shared: 10 (needing 11) for both page chunks, 12 for the other pages only, 13 for nobody named.
const chunks: Record<string, string> = {
  '__common-aa.js': [
    define(10, '[11]', 'm.exports=r(d[0])+1'),
    // code that looks like the end of a definition
    define(11, '[]', 'const f=(x,y,z)=>z;m.exports=f({a:1},5,[2])[0]+38'),
    define(12, '[]', 'm.exports="table"'),
    define(13, '[]', 'm.exports="left over"'),
    `//# sourceMappingURL=${web}__common-aa.js.map`,
  ].join('\n'),
  'index-ee.js': [
    define(0, '[1]', 'r(d[0])'),
    define(
      1,
      `{"0":20,"1":30,"paths":{"20":"${web}start_pages-cc.js","30":"${web}other_pages-bb.js"}}`,
      '',
    ),
  ].join('\n'),
  'start_pages-cc.js': define(20, '[10]', 'm.exports="feed "+r(d[0])'),
  'other_pages-bb.js': define(30, '[10,12,31]', 'm.exports=r(d[2])+r(d[1])+r(d[0])'),
  // still the other pages' chunk: a module of its own that needs no shared code itself
  'index-ff.js': define(40, '[]', 'm.exports=1'),
  // a worker's script is a bundle of its own, with ids of its own
  'worker-0123.js': `var __BUNDLE_START_TIME__=0;\n${define(12, '[]', '')}\nconst vfs = "expo-sqlite-memfs";`,
  'index-6789.js': define(50, '[]', `m.exports="${web}worker-0123.js"`),
};
// Module 31 belongs to this chunk itself, so module 30 mixes a dependency of its own with the
// shared 10 and 12.
chunks['other_pages-bb.js'] += `\n${define(31, '[]', 'm.exports="article "')}`;

const page = (scripts: string) =>
  `<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n  </head>\n  <body><div id="root"></div>\n  ${scripts}\n</body>\n</html>\n`;
/**
 * The runtime's script is only named in the page; the fixtures write no file for it.
 */
const tags = ['__expo-metro-runtime-11.js', '__common-aa.js', 'index-ee.js']
  .map((file) => `<script src="${web}${file}" defer></script>`)
  .join('');

function exported(html = page(tags), files = chunks): { dir: string; js: string } {
  const dir = mkdtempSync(join(tmpdir(), 'shared-code-'));
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(dir, 'index.html'), html);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(js, name), text);
  // Lets a test see that the source map goes together with the script it belongs to.
  writeFileSync(join(js, '__common-aa.js.map'), '{}');
  return { dir, js };
}

/** Evaluates scripts in one registry, as the bundler's runtime would, and requires a module. */
function run(js: string, scripts: string[], id: number): unknown {
  const modules = new Map<number, { factory: Function; deps: number[]; exports?: unknown }>();
  const require = (wanted: number): unknown => {
    const module = modules.get(wanted);
    if (!module) throw new Error(`Requiring unknown module "${wanted}"`);
    // A missing `exports` key marks a module that has not run yet; its factory runs on the first
    // require and the result is kept. The key is set only after the factory returns, so modules
    // that require each other would recurse without end. The fixtures have none.
    if (!('exports' in module)) {
      const m = { exports: {} as unknown };
      module.factory(undefined, require, undefined, undefined, m, m.exports, module.deps);
      module.exports = m.exports;
    }
    return module.exports;
  };
  const __d = (factory: Function, moduleId: number, map: number[] | Record<string, number>) => {
    // The first definition of an id wins, so loading a script twice changes nothing.
    if (modules.has(moduleId)) return;
    // Dependencies come as a list or as an object with numbered keys. The map of module 1 gives
    // `[20, 30]`: its `paths` entry holds the chunks' addresses and is no dependency.
    const deps = Array.isArray(map)
      ? map
      : Object.keys(map)
          .filter((k) => k !== 'paths')
          .map((k) => map[k]);
    modules.set(moduleId, { factory, deps });
  };
  // Each script gets a context of its own and shares nothing but `__d`. Definitions only register
  // here, so no factory runs before the final `require`, when all scripts are in.
  for (const script of scripts)
    runInNewContext(readFileSync(join(js, script.split('/').pop()!), 'utf8'), { __d });
  return require(id);
}

describe("the web build's shared code", () => {
  it('leaves the first screen without it and fetches with each chunk just the parts it needs', () => {
    const { dir, js } = exported();
    const { manifest } = splitSharedCode(dir);

    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).not.toContain('__common-aa.js');
    expect(existsSync(join(js, '__common-aa.js'))).toBe(false);
    expect(existsSync(join(js, '__common-aa.js.map'))).toBe(false);
    const element = /<script type="application\/json" id="shared-code">([^<]*)<\/script>/.exec(
      html,
    );
    expect(element && JSON.parse(element[1])).toEqual(manifest);

    const start = manifest[`${web}start_pages-cc.js`];
    const other = manifest[`${web}other_pages-bb.js`];
    // Modules 10 and 11 are needed by both page chunks and share one script. Module 12 is needed
    // by the other pages alone and sits in a second one, which the start pages do not fetch.
    expect(start).toHaveLength(1);
    expect(other).toEqual(expect.arrayContaining(start));
    expect(other).toHaveLength(2);
    // nothing else needs shared code: the worker's own ids are its own
    expect(Object.keys(manifest).sort()).toEqual([
      `${web}other_pages-bb.js`,
      `${web}start_pages-cc.js`,
    ]);
    // The folder holds exactly the scripts the manifest names; the set drops the repeat of the one
    // both chunks list.
    expect(
      readdirSync(js)
        .filter((f) => f.startsWith('shared-'))
        .sort(),
    ).toEqual([...new Set([...start, ...other])].map((p) => p.split('/').pop()).sort());

    // each chunk runs with the scripts the page names for it, and not without them
    expect(run(js, [...start, 'start_pages-cc.js'], 20)).toBe('feed 41');
    // Module 30 joins its own `article `, the shared `table` and module 10. Module 11 gives 2 + 38
    // = 40 and module 10 adds 1, hence 41.
    expect(run(js, [...other, 'other_pages-bb.js'], 30)).toBe('article table41');
    // Module 20 requires module 10, which no script loaded here defines.
    expect(() => run(js, ['start_pages-cc.js'], 20)).toThrow('unknown module');
    // the module no chunk names comes with them as well
    expect(run(js, [...start], 13)).toBe('left over');

    // The page carries the manifest by now, so a second split is refused.
    expect(() => splitSharedCode(dir)).toThrow('names its shared code already');
  });

  it("reaches the bundler's chunk loader through the page", async () => {
    const { dir } = exported();
    // The script that both page chunks list counts once, which makes two and not three.
    expect(finishWebBuild(dir)).toEqual({ worker: `${web}worker-0123.js`, sharedScripts: 2 });
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toContain('<script data-engine-start');
    // a signed-in start has the engine's starter fetch its first screen's code and shared code
    expect(html).toMatch(
      /data-start-code="\/_expo\/static\/js\/web\/start_pages-cc\.js \/_expo\/static\/js\/web\/shared-[0-9a-f]{32}\.js"/,
    );
    const json = /id="shared-code">([^<]*)</.exec(html)![1];
    const scope: Record<string, unknown> = {};
    const load = jest.fn(async (_path: string) => undefined);
    // The fake has to be on the scope before the wrapping call below, so that the later load
    // passes through the wrapper and still ends here.
    scope.__loadBundleAsync = load;
    loadSharedCodeWithChunks(scope, {
      getElementById: () => ({ textContent: json }) as HTMLElement,
    });
    await (scope.__loadBundleAsync as (path: string) => Promise<void>)(`${web}start_pages-cc.js`);
    // The shared script is asked for before the chunk that requires modules from it.
    expect(load.mock.calls.map(([path]) => path)).toEqual([
      ...(JSON.parse(json) as SharedCodeManifest)[`${web}start_pages-cc.js`],
      `${web}start_pages-cc.js`,
    ]);
  });

  it('leaves a build without shared code as it is, and fails the build where it cannot split', () => {
    const alone = exported(page(`<script src="${web}index-ee.js" defer></script>`));
    const before = readFileSync(join(alone.dir, 'index.html'), 'utf8');
    // `__common-aa.js` does lie in the folder here, but the page has no tag for it, and the page
    // decides whether there is anything to split.
    expect(splitSharedCode(alone.dir)).toEqual({ manifest: {} });
    expect(readFileSync(join(alone.dir, 'index.html'), 'utf8')).toBe(before);

    // shared code no chunk is seen to need stays as the bundler left it
    const unneeded = exported(page(tags), {
      '__common-aa.js': define(99, '[]', ''),
      'index-ee.js': define(0, '[]', ''),
    });
    const page0 = readFileSync(join(unneeded.dir, 'index.html'), 'utf8');
    expect(splitSharedCode(unneeded.dir)).toEqual({ manifest: {} });
    expect(readFileSync(join(unneeded.dir, 'index.html'), 'utf8')).toBe(page0);
    // The page still loads this script, so its file has to stay.
    expect(existsSync(join(unneeded.js, '__common-aa.js'))).toBe(true);

    // Two tags with the same address are enough to count as two shared scripts.
    const twice = `<script src="${web}__common-aa.js" defer></script>`;
    expect(() => splitSharedCode(exported(page(`${twice}${twice}`)).dir)).toThrow(
      'more than one shared script',
    );
    // the first screen's own code needing shared code would break without it
    const needy = { ...chunks, 'index-ee.js': define(0, '[10]', 'r(d[0])') };
    expect(() => splitSharedCode(exported(page(tags), needy).dir)).toThrow(
      'index-ee.js, loaded with the page, needs shared code',
    );
  });
});
