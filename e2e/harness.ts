import { chromium, type Browser, type Page, type Request } from 'playwright-core';

import { sampleAccount } from '../backend/accounts';
import type { OutboxMail } from '../backend/outbox';
import { browserTestsSkipped, findChromium } from './browser';

export const webUrl = () => process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const backendUrl = () => process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:3000';

/** `describe` for browser tests: skipped only when the skip setting asks for it. */
export const describeBrowser: jest.Describe = browserTestsSkipped() ? describe.skip : describe;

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
  options: { notificationsAllowed?: boolean; serviceWorkers?: 'allow' | 'block' } = {},
): Promise<Page> {
  const context = await browser.newContext({
    serviceWorkers: options.serviceWorkers ?? 'allow',
    permissions: options.notificationsAllowed === false ? [] : ['notifications'],
    viewport: { width: 360, height: 760 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  const page = await context.newPage();
  const lines: string[] = [];
  const keep = (line: string) => {
    lines.push(line.slice(0, 300));
    if (lines.length > 30) lines.shift();
  };
  page.on('console', (message) => keep(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => keep(`page error: ${error.message}`));
  pageConsoles.set(page, lines);
  return page;
}

const pageConsoles = new WeakMap<Page, string[]>();

/** The last lines the page printed (console and uncaught errors), for a failure to tell. */
export function recentConsole(page: Page): readonly string[] {
  return pageConsoles.get(page) ?? [];
}

export async function control(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${backendUrl()}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export const userInfoKey = 'lumora.prefs.userinfo';

const visible = { state: 'visible', timeout: 30000 } as const;

const loginTexts = {
  de: {
    email: 'E-Mail',
    password: 'Dein Passwort',
    logIn: 'Einloggen',
    skip: 'Intro überspringen',
  },
  en: { email: 'Your email', password: 'Your password', logIn: 'Log in', skip: 'Skip intro' },
};

async function pathIs(page: Page, path: string): Promise<void> {
  await page.waitForFunction((wanted) => window.location.pathname === wanted, path, {
    timeout: 30000,
  });
}

/**
 * Signs in as a person would: the app language set, the password login page, then past the
 * welcome video that a first login on this browser shows, to the feed. The sample user by default.
 */
export async function signIn(
  page: Page,
  languageCode: string,
  account: { email: string; password: string } = sampleAccount,
): Promise<void> {
  const t = languageCode === 'en' ? loginTexts.en : loginTexts.de;
  const control = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
  await page.goto(`${webUrl()}/metadata.json`);
  await page.evaluate(
    `window.localStorage.setItem(${JSON.stringify(userInfoKey)}, ${JSON.stringify(
      JSON.stringify({ user: {}, isAuthenticated: false, themeMode: 0, languageCode }),
    )})`,
  );
  await page.goto(`${webUrl()}/postnatal/landing-page/signin/with-password`);
  await page.getByTestId('login-with-password-page').waitFor(visible);
  await page.getByLabel(t.email, { exact: true }).first().fill(account.email);
  await page.getByLabel(t.password, { exact: true }).first().fill(account.password);
  await control(t.logIn).click();
  await page.waitForFunction(
    () => ['/postnatal/feed', '/postnatal/feed/welcome-video'].includes(window.location.pathname),
    undefined,
    { timeout: 30000 },
  );
  if (new URL(page.url()).pathname === '/postnatal/feed/welcome-video') {
    await control(t.skip).click();
    await pathIs(page, '/postnatal/feed');
  }
}

/**
 * Places a sign-in of the local backend's sample user without the login page: a password login
 * at the backend gives the tokens, which go into the web build's secure store (AES-GCM under a key
 * of the browser's own, in IndexedDB) with the user record beside them, as the app's own sign-in
 * leaves them. Only for tests about something a login through the page would change (what is
 * loaded and when); every other test signs in with `signIn`.
 */
export async function placeSignIn(page: Page, languageCode: string): Promise<void> {
  const login = await fetch(`${backendUrl()}/api/auth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: sampleAccount.email, password: sampleAccount.password }),
  });
  const tokens = (await login.json()) as { accessToken: string; refreshToken: string };
  const user = await fetch(`${backendUrl()}/api/user`, {
    headers: { authorization: `Bearer ${tokens.accessToken}` },
  }).then((r) => r.json());
  const record = JSON.stringify({ user, isAuthenticated: true, themeMode: 0, languageCode });
  await page.goto(`${webUrl()}/metadata.json`);
  // a plain string keeps the transpiler's helpers out of the page
  await page.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open('lumora-secure-store', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('secrets');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const put = (id, value) => new Promise((resolve, reject) => {
      const tx = db.transaction('secrets', 'readwrite');
      tx.objectStore('secrets').put(value, id);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await put('key', key);
    const tokens = ${JSON.stringify({ USER: tokens.accessToken, REFRESH: tokens.refreshToken })};
    for (const name of Object.keys(tokens)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(tokens[name]));
      await put('entry:' + name, { iv, data });
    }
    db.close();
    window.localStorage.setItem(${JSON.stringify(userInfoKey)}, ${JSON.stringify(record)});
  })()`);
}

const isContentSync = (request: Request) =>
  new URL(request.url()).pathname === '/api/utils/getAllContent';

/**
 * Waits until what the content sync received is kept, on disk, as the app itself tells it: a later
 * start of the page asks only for what changed since (the sync's date is written after its
 * records, in the same ordered writes, and only once all of them were taken). A sync's answer
 * arriving says nothing of that: the records are stored after it, and on a first start only once
 * the database file exists. A start cuts short a sync still storing, and the next start asks for
 * everything again: each start is given longer than the one before. Online, signed in, on a page
 * that syncs; it ends on that page, started anew, once the start's own sync has been answered.
 */
export async function syncedContentKept(page: Page): Promise<void> {
  for (let start = 0, pause = 1000; start < 6; start += 1, pause *= 2) {
    await page.waitForTimeout(pause);
    // listened for before the start: its request may go out before the page's load event
    const asked = page.waitForRequest(isContentSync, { timeout: 60000 });
    await page.reload();
    const request = await asked;
    await request.response();
    if (new URL(request.url()).searchParams.has('updatedSince')) return;
  }
  throw new Error('every start of the page asked for all the content: none was kept');
}

/** The access token the signed-in app keeps in its secure store (decrypted with the page's key). */
export async function storedAccessToken(page: Page): Promise<string> {
  return page.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open('lumora-secure-store', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const get = (id) => new Promise((resolve, reject) => {
      const req = db.transaction('secrets').objectStore('secrets').get(id);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const key = await get('key');
    const entry = await get('entry:USER');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, key, entry.data);
    db.close();
    return new TextDecoder().decode(plain);
  })()`);
}

/** The mails of the kind the local backend has sent to the address, oldest first. */
export async function mails(to: string, purpose: OutboxMail['purpose']): Promise<OutboxMail[]> {
  const all = (await control('/__control/outbox', undefined, 'GET')) as OutboxMail[];
  return all.filter((m) => m.to === to && m.purpose === purpose);
}

/** The newest mail of the kind to the address, once the backend has sent more than `after`. */
export async function newestMail(
  to: string,
  purpose: OutboxMail['purpose'],
  after = 0,
): Promise<OutboxMail> {
  for (let i = 0; i < 100; i += 1) {
    const found = await mails(to, purpose);
    if (found.length > after) return found[found.length - 1];
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no ${purpose} mail to ${to}`);
}
