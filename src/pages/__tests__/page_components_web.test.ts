import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as allPages from '../all_pages';
import * as webPages from '../page_components.web';

describe("the web build's page table", () => {
  it('holds every page of the device build under the same names', () => {
    expect(Object.keys(webPages).sort()).toEqual(Object.keys(allPages).sort());
  });

  it('fetches every page but the landing page with one chunk', () => {
    // A page imported on its own becomes a chunk of its own, and the bundler then moves every
    // module it shares with the pages chunk into the code loaded at start: add it to
    // all_pages.ts and take it from there with `lazyPage(pages, ...)`.
    const source = readFileSync(join(__dirname, '..', 'page_components.web.ts'), 'utf8');
    const imported = [...source.matchAll(/import\(\s*'([^']+)'\s*\)/g)].map((m) => m[1]);
    expect(imported).toEqual(['./all_pages']);
    expect(webPages.AccessOptionsPage).toBe(allPages.AccessOptionsPage);
  });
});
