/*
 * Starts the web build server on a real port and sends it requests over HTTP. Two files with the
 * word `secret` lie just outside the served folder, so an answer that reaches beyond it shows in
 * its text. All cases share one server, which starts before the first and closes after the last.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveWeb } from '../serve_web';

let web: { url: string; close(): Promise<void> };
beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), 'serve-web-'));
  mkdirSync(join(base, 'dist'));
  mkdirSync(join(base, 'dist-sibling'));
  writeFileSync(join(base, 'dist', 'index.html'), '<!doctype html><p>the app</p>');
  writeFileSync(join(base, 'dist', 'app.js'), 'console.log("app")');
  writeFileSync(join(base, 'dist-sibling', 'secret.txt'), 'a secret beside the build');
  writeFileSync(join(base, 'secret.txt'), 'a secret above the build');
  // Port 0 lets the system pick a free port; the requests use the `url` the server reports.
  web = await serveWeb(join(base, 'dist'), 0);
});
afterAll(() => web.close());

/** A GET with the request target sent exactly as written. */
function get(target: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // This `path` replaces the one in the URL, so the target skips URL parsing, which may rewrite
    // dot segments.
    const req = request(`${web.url}/`, { path: target });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the web build server', () => {
  // `%61` is an encoded `a`, so that target names `app.js`. The settings path matches no file and
  // gets the page.
  it.each([
    ['/app.js', 'console.log("app")'],
    ['/', 'the app'],
    ['/postnatal/feed/settings?x=1', 'the app'],
    ['/%61pp.js', 'console.log("app")'],
  ])('serves %s', async (target, content) => {
    const res = await get(target);
    expect(res.status).toBe(200);
    expect(res.text).toContain(content);
  });

  // The first two are malformed percent-encodings, the next four climb out of the folder once
  // decoded, and the last holds a null byte.
  it.each([
    '/%E0%A4%A',
    '/%',
    '/..%2Fdist-sibling%2Fsecret.txt',
    '/..%2F..%2Fsecret.txt',
    '/..%2Fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/app.js%00.html',
  ])('answers %s with 400 and keeps serving', async (target) => {
    const res = await get(target);
    expect(res.status).toBe(400);
    expect(res.text).not.toContain('secret');
    expect((await get('/app.js')).status).toBe(200);
  });
});
