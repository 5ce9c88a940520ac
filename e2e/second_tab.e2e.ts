import type { Browser } from 'playwright-core';

import { createdMarkKey } from '../src/platform/sqlite/browser_names';
import { storeDatabaseName } from '../src/services/cache/store/box_names';
import { describeBrowser, launch, phonePage, placeSignIn, webUrl } from './harness';

const createdMark = createdMarkKey(storeDatabaseName);

describeBrowser('a second tab of the app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the failure dialog while another tab holds the store, and starts once that tab is gone', async () => {
    const first = await phonePage(browser, 'en-US');
    await first.goto(webUrl());
    await first.getByTestId('landing-page').waitFor({ timeout: 30000 });
    const second = await first.context().newPage();
    await second.goto(webUrl());
    await second.getByText('Oops', { exact: true }).waitFor({ timeout: 30000 });
    await second.screenshot({ path: 'e2e/artifacts/second_tab.png' });
    expect(await second.getByTestId('landing-page').count()).toBe(0);
    // a reload of the tab that holds the store starts it again
    await first.reload();
    await first.getByTestId('landing-page').waitFor({ timeout: 30000 });
    await first.close();
    await second.reload();
    await second.getByTestId('landing-page').waitFor({ timeout: 30000 });
    await second.context().close();
  });

  it('signed in, reloads in the database engine its page started, and keeps a second tab out as before', async () => {
    const first = await phonePage(browser, 'de-DE');
    await placeSignIn(first, 'de');
    await first.goto(`${webUrl()}/postnatal/feed`);
    const today = (page: typeof first) =>
      page.getByRole('tab', { name: 'Heute' }).waitFor({ timeout: 30000 });
    await today(first);
    // Once the store's file was opened here, the page itself starts the engine on a reload.
    await first.waitForFunction((mark) => localStorage.getItem(mark) !== null, createdMark, {
      timeout: 30000,
    });
    // counted from the reload on: the first start opens its own engine after the feed shows
    const engineScripts: string[] = [];
    first.context().on('request', (request) => {
      // the service worker's own fetches (its precache, its answers to the page) are no engines
      if (request.serviceWorker() || request.resourceType() === 'fetch') return;
      if (/\/worker-[0-9a-f]+\.js$/.test(request.url())) engineScripts.push(request.url());
    });
    await first.reload();
    await today(first);
    await first.getByRole('tab', { name: 'Favoriten' }).click();
    await first.waitForURL(/\/postnatal\/favorites/, { timeout: 30000 });
    // one engine: the page's own (a worker of the script itself), none started after it
    expect(engineScripts).toHaveLength(1);
    expect(first.workers().map((worker) => worker.url())).toContain(engineScripts[0]);

    const second = await first.context().newPage();
    await second.goto(`${webUrl()}/postnatal/feed`);
    await second.getByText('Hoppla', { exact: true }).waitFor({ timeout: 30000 });
    await first.close();
    await second.reload();
    await today(second);
    await second.context().close();
  });
});
