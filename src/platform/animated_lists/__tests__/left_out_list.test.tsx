import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { render } from '@testing-library/react-native';

import LeftOutList from '../left_out_list.web';

const sourceRoot = join(__dirname, '..', '..', '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'animated_lists' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the animated lists the web build leaves out', () => {
  it('are used nowhere in the app', () => {
    const users = sourceFiles(sourceRoot).filter((file) =>
      /Animated\.(FlatList|SectionList)\b/.test(readFileSync(file, 'utf8')),
    );
    expect(users).toEqual([]);
  });

  it('say what to use instead when drawn', () => {
    // React logs a render error to the console as well as throwing it.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<LeftOutList />)).toThrow(/use FlatList or SectionList/);
    quiet.mockRestore();
  });
});
