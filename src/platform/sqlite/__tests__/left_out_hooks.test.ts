import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import * as leftOut from '../left_out_hooks.web';

const sourceRoot = join(__dirname, '..', '..', '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.startsWith('left_out_hooks') ? [path] : [];
  });
}

describe("expo-sqlite's hooks the web build leaves out", () => {
  it('stand in for every one of them and are used nowhere in the app', () => {
    // the hooks' declarations, as the package ships them
    const declared = readFileSync(
      join(sourceRoot, '..', 'node_modules', 'expo-sqlite', 'build', 'hooks.d.ts'),
      'utf8',
    );
    const exported = [...declared.matchAll(/export declare (?:const|function) (\w+)/g)].map(
      (m) => m[1],
    );
    expect(Object.keys(leftOut).sort()).toEqual(exported.sort());
    // Matches whole words only, so a longer identifier that contains a hook's name does not count.
    const names = new RegExp(`\\b(${exported.join('|')})\\b`);
    const users = sourceFiles(sourceRoot).filter((file) => names.test(readFileSync(file, 'utf8')));
    expect(users).toEqual([]);
  });

  it('say so when used', async () => {
    // The hook throws at the call, while the async function below has to reject.
    expect(() => leftOut.useSQLiteContext()).toThrow(/left out of the web build/);
    await expect(leftOut.importDatabaseFromAssetAsync()).rejects.toThrow(/left out/);
  });
});
