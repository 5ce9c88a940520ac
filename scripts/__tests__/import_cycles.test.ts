/*
 * Tests the import cycle finder on small source trees written to the temporary folder, and once on
 * the app's real sources. A case gives its files as a map from path to text; the helpers write
 * them below a fresh `src` folder, run the finder there and turn each cycle into one string. The
 * folders are noted as they are made and removed together after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { findImportCycles } from '../import_cycles';

function tree(files: Record<string, string>): string {
  // Reported paths are relative to the root's parent, so the extra `src` level makes them
  // `src/a.ts`, without the random folder name.
  const root = join(mkdtempSync(join(tmpdir(), 'cycles-')), 'src');
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(dirname(root), { recursive: true, force: true })));

const found = (files: Record<string, string>) => {
  const root = tree(files);
  roots.push(root);
  return findImportCycles(root).map(({ platform, files: f }) => `${platform}: ${f.join(' ')}`);
};

const b = 'export const b = 1;\n';

describe('the import cycle check', () => {
  it('finds no runtime import cycle among the app sources', () => {
    expect(findImportCycles(join(__dirname, '../../src'))).toEqual([]);
  });

  it.each([
    ['a named import', "import { b } from './b';", ['web', 'ios', 'android']],
    ['a re-export', "export * from './b';", ['web', 'ios', 'android']],
    ['a require on first use', "export const a = () => require('./b');", ['web', 'ios', 'android']],
    ['a dynamic import', "export const a = () => import('./b');", ['web', 'ios', 'android']],
    ['an import of a folder index', "import { b } from './b/index';", ['web', 'ios', 'android']],
    ['a type-only import', "import type { B } from './b';", []],
    ['type-only names', "import { type B, type C } from './b';", []],
    ['a type of a module', "type B = typeof import('./b');", []],
  ])('with %s back to the importer: %p', (_, line, platforms) => {
    // The way back is always a runtime import, so the tested line alone decides whether there is a
    // cycle.
    const back = "import { a } from './a';\n" + b;
    const files: Record<string, string> = { 'a.ts': `${line}\nexport const a = 0;\n` };
    if (line.includes('/b/index')) files['b/index.ts'] = back.replace("'./a'", "'../a'");
    else files['b.ts'] = back;
    expect(found(files).map((cycle) => cycle.split(':')[0])).toEqual(platforms);
  });

  it('follows each platform to its own variant of a module', () => {
    const cycles = found({
      'a.ts': "import { b } from './b';\nexport const a = 0;\n",
      'b.ts': b,
      'b.web.ts': "import { a } from './a';\n" + b,
    });
    // On iOS and Android `./b` leads to `b.ts`, which imports nothing.
    expect(cycles).toEqual(['web: src/a.ts src/b.web.ts']);
  });

  it('counts a platform variant that reaches itself through the shared name', () => {
    const cycles = found({
      'a.ts': b,
      'a.web.ts': "export { b } from './a';\n",
    });
    // On the web `./a` finds `a.web.ts` before `a.ts`, so the file loads itself.
    expect(cycles).toEqual(['web: src/a.web.ts']);
  });
});
