import type { Browser } from 'playwright-core';

import { describeBrowser, launch, phonePage, webUrl } from './harness';

describeBrowser('a start-up whose local store cannot open', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['de-DE', 'Hoppla', 'Da ist etwas schiefgelaufen. Bitte versuchen Sie es später noch einmal'],
    ['en-US', 'Oops', 'Something is wrong, please try again later'],
    ['fr-FR', 'Hoppla', 'Da ist etwas schiefgelaufen. Bitte versuchen Sie es später noch einmal'],
  ])('shows the failure dialog in %s', async (locale, title, body) => {
    const page = await phonePage(browser, locale);
    // the store's SQLite engine is a wasm asset: without it the store set-up fails
    await page.route('**/*.wasm', (route) => route.abort());
    await page.goto(webUrl());
    await page.getByText(title, { exact: true }).waitFor({ timeout: 30000 });
    await page.getByText(body, { exact: true }).waitFor();
    expect(await page.getByTestId('landing-page').count()).toBe(0);
    await page.context().close();
  });
});
