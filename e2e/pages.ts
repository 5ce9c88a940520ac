import { mkdirSync } from 'fs';
import { join } from 'path';
import type { Browser, Locator, Page } from 'playwright-core';

import { phonePage, recentConsole, userInfoKey, webUrl } from './harness';

export const visible = { state: 'visible', timeout: 30000 } as const;

/** Waits for an element; when it does not come, the failure says what the page showed and printed. */
export async function waitShown(page: Page, element: Locator, what: string): Promise<void> {
  try {
    await element.waitFor(visible);
  } catch (error) {
    const shown = await page
      .locator('body')
      .innerText({ timeout: 5000 })
      .catch(() => '(the page cannot be read)');
    throw new Error(
      `${what} did not appear at ${page.url()} (${String(error).split('\n')[0]}).\n` +
        `The page showed: ${shown.slice(0, 500)}\nIt printed:\n${recentConsole(page).join('\n')}`,
    );
  }
}

/** Waits for a page by its test id. */
export function waitForTestId(page: Page, testId: string): Promise<void> {
  return waitShown(page, page.getByTestId(testId), `"${testId}"`);
}

/** A screenshot under e2e/artifacts/<folder> once two frames in a row agree (no transition caught). */
export async function shot(page: Page, folder: string, name: string): Promise<void> {
  const dir = join(__dirname, 'artifacts', folder);
  mkdirSync(dir, { recursive: true });
  let previous = await page.screenshot();
  for (let i = 0; i < 50; i += 1) {
    const next = await page.screenshot();
    if (next.equals(previous)) break;
    previous = next;
  }
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
export const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();

/** A fresh phone page with the app language set before the first start, on the landing page. */
export async function startSignedOut(browser: Browser, language: 'de' | 'en'): Promise<Page> {
  const page = await phonePage(browser, language === 'de' ? 'de-DE' : 'en-GB');
  await page.goto(`${webUrl()}/metadata.json`);
  await page.evaluate(
    `window.localStorage.setItem(${JSON.stringify(userInfoKey)}, ${JSON.stringify(
      JSON.stringify({ user: {}, isAuthenticated: false, themeMode: 0, languageCode: language }),
    )})`,
  );
  await page.goto(`${webUrl()}/postnatal/landing-page`);
  await waitForTestId(page, 'landing-page');
  return page;
}

export async function waitForPath(page: Page, path: string, timeout = 30000): Promise<void> {
  await page.waitForFunction((wanted) => window.location.pathname === wanted, path, { timeout });
}

/**
 * A card by the title it shows, on the page or inside a part of it. A card is named by all its
 * texts, and a heart beside it names the same item, so the title alone does not pick it out.
 */
export function cardByTitle(scope: Page | Locator, title: string): Locator {
  const page = 'mouse' in scope ? scope : scope.page();
  // a card that shows its title in parts (an expert's) is named by the title alone
  return scope
    .getByRole('button')
    .filter({ has: page.getByText(title, { exact: true }) })
    .or(scope.getByRole('button', { name: title, exact: true }))
    .filter({ visible: true })
    .first();
}
