import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from './browser';

export const webUrl = () => process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const backendUrl = () => process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:3000';

/** `describe` that skips when no Chromium is available outside CI. */
export const describeBrowser: jest.Describe = findChromium() ? describe : describe.skip;

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A fresh phone-sized page (360x760 portrait) with its own storage. Notifications are allowed
 * unless asked otherwise, so the app's permission sheet stays out of journeys that are not about it.
 */
export async function phonePage(
  browser: Browser,
  locale = 'de-DE',
  options: { notificationsAllowed?: boolean } = {},
): Promise<Page> {
  const context = await browser.newContext({
    permissions: options.notificationsAllowed === false ? [] : ['notifications'],
    viewport: { width: 360, height: 760 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  return context.newPage();
}

export async function control(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${backendUrl()}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
