import type { Browser } from 'playwright-core';

import { describeBrowser, launch, phonePage, webUrl } from './harness';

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
});
