import type { Browser } from 'playwright-core';

import { describeBrowser, launch, phonePage, placeSignIn, signIn, webUrl } from './harness';

describeBrowser('a start-up and its local store', () => {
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
  ])('shows the failure dialog in %s when the store cannot open', async (locale, title, body) => {
    const page = await phonePage(browser, locale);
    // the store's SQLite engine is a wasm asset: without it the store set-up fails
    await page.route('**/*.wasm', (route) => route.abort());
    // A first start keeps its few marks outside the store's file and needs no engine.
    await page.goto(webUrl());
    await page.getByTestId('landing-page').waitFor({ timeout: 30000 });
    // A signed-in start reads the content, which needs the file.
    await placeSignIn(page, locale.slice(0, 2));
    await page.goto(`${webUrl()}/postnatal/feed`);
    await page.getByText(title, { exact: true }).waitFor({ timeout: 30000 });
    await page.getByText(body, { exact: true }).waitFor();
    expect(await page.getByTestId('landing-page').count()).toBe(0);
    await page.context().close();
  });

  it('after a first start cut short while the store set up its files, starts as usual', async () => {
    const page = await phonePage(browser, 'de-DE');
    // What a tab closed in its first moments leaves: the engine's file pool with a single file.
    await page.goto(`${webUrl()}/metadata.json`);
    // (a script text: the test's own code is compiled in ways a page cannot run)
    await page.evaluate(`(async () => {
      const root = await navigator.storage.getDirectory();
      const pool = await root.getDirectoryHandle('expo-sqlite', { create: true });
      await pool.getFileHandle('cut-short', { create: true });
    })()`);
    // The signed-in app reads the content, which creates the store's file.
    await signIn(page, 'de');
    // Set once the store's file was opened.
    await page.waitForFunction("localStorage.getItem('lumora_store.db.created') === '1'", null, {
      timeout: 30000,
    });
    expect(await page.getByText('Hoppla', { exact: true }).count()).toBe(0);
    await page.context().close();
  });
});
