import type { Browser } from 'playwright-core';

import { backendUrl, describeBrowser, launch, phonePage, webUrl } from './harness';

describeBrowser('app root in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('renders the signed-out root and reaches the local backend', async () => {
    const page = await phonePage(browser);
    await page.goto(webUrl());
    await page.getByText('Lumora Mama.').first().waitFor({ timeout: 30000 });
    // a plain string keeps the transpiler's helpers out of the page
    const health = await page.evaluate(`fetch('${backendUrl()}/health').then((r) => r.json())`);
    expect(health).toEqual({ status: 'ok' });
    await page.screenshot({ path: 'e2e/artifacts/app_root.png' });
  });
});
