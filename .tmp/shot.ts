/*
 * Opens one page in Chromium at phone size, waits, saves a screenshot and prints the final address
 * with at most five console errors. Arguments in order: address, output path, wait in
 * milliseconds.
 */
import { chromium } from 'playwright-core';
(async () => {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--disable-background-networking'] });
  const p = await (await b.newContext({ viewport: { width: 360, height: 760 }, locale: 'de-DE' })).newPage();
  const errors: string[] = [];
  p.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  await p.goto(process.argv[2] ?? 'http://localhost:8081', { timeout: 60000 });
  await p.waitForTimeout(Number(process.argv[4] ?? 15000));
  await p.screenshot({ path: process.argv[3] ?? '/tmp/dev.png' });
  console.log('url', p.url(), 'errors', errors.slice(0, 5));
  await b.close();
})();
