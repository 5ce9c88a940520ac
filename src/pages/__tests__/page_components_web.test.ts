import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as otherPages from '../other_pages';
import * as webPages from '../page_components.web';
import * as startPages from '../start_pages';

const allPages = { ...otherPages, ...startPages };

describe("the web build's page table", () => {
  it('holds every page of the device build under the same names', () => {
    expect(Object.keys(webPages).sort()).toEqual(Object.keys(allPages).sort());
  });

  it("fetches every page but the landing page with two chunks: the signed-in start's and the rest", () => {
    // A page imported on its own becomes a chunk of its own, and the bundler then moves every
    // module it shares with the pages chunks into the shared chunk: add it to other_pages.ts and
    // take it from there with `lazyPage(pages, ...)`.
    const source = readFileSync(join(__dirname, '..', 'page_components.web.ts'), 'utf8');
    const imported = [...source.matchAll(/import\(\s*'([^']+)'\s*\)/g)].map((m) => m[1]);
    expect(imported).toEqual(['./other_pages', './start_pages']);
    expect(Object.keys(startPages).sort()).toEqual([
      'CoursesPage',
      'FavoritesPage',
      'FeedPage',
      'HomePage',
    ]);
    expect(webPages.AccessOptionsPage).toBe(allPages.AccessOptionsPage);
  });
});
