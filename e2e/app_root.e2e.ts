/*
 * Loads the web app in one shared browser and checks that the root shows its signed-out text and
 * that requests to paths under /api/ go to the origin of backendUrl(). The second test attaches
 * its listener and its wait before it navigates, since requests sent earlier would go unrecorded.
 */
import type { Browser } from 'playwright-core';

import { backendUrl, describeBrowser, launch, phonePage, placeSignIn, webUrl } from './harness';

describeBrowser('app root in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('renders the signed-out root', async () => {
    const page = await phonePage(browser);
    await page.goto(webUrl());
    await page.getByText('Lumora Mama.').first().waitFor({ timeout: 30000 });
    await page.screenshot({ path: 'e2e/artifacts/app_root.png' });
  });

  it('sends its own requests to the backend this run started, the one it was built for', async () => {
    const page = await phonePage(browser);
    await placeSignIn(page, 'de');
    const backendOrigins: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) backendOrigins.push(url.origin);
    });
    // the signed-in feed asks the backend for its content at once
    const first = page.waitForRequest(
      (request) => new URL(request.url()).pathname.startsWith('/api/'),
      {
        timeout: 30000,
      },
    );
    await page.goto(`${webUrl()}/postnatal/feed`);
    await first;
    // Only origins are compared, so a path in backendUrl() plays no part. The Set folds repeated
    // calls into one entry, and one call to another origin makes the lists differ.
    const expected = new URL(backendUrl()).origin;
    // a build made with another EXPO_PUBLIC_BACKEND (or a stale bundler cache) shows up here
    expect({ buildTalksTo: [...new Set(backendOrigins)] }).toEqual({ buildTalksTo: [expected] });
  });
});
