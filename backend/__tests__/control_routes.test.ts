/*
 * Checks which callers the backend answers: control routes only when enabled and only for this
 * machine, web pages only from allowed origins. It also covers malformed fault switches, the
 * printing of mails and login links that stay spent across a reset. The tests start backends with
 * the options they need and register them in a shared list, which is closed and emptied after each
 * test. Refused calls that would set a fault are followed by a look at the fault list, since a
 * refusal must also have no effect.
 */
import { request } from 'node:http';
import { networkInterfaces } from 'node:os';

import { plainRequest } from '../content/test_client';
import type { OutboxMail } from '../outbox';
import {
  isLoopbackAddress,
  startBackend,
  type BackendOptions,
  type RunningBackend,
} from '../server';

const started: RunningBackend[] = [];
async function backendWith(options: BackendOptions): Promise<RunningBackend> {
  // The options come last, so a test can override the port or the quiet setting.
  const backend = await startBackend({ port: 0, quiet: true, ...options });
  started.push(backend);
  return backend;
}
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no backend is closed a second
  // time after a later test.
  await Promise.all(started.splice(0).map((b) => b.close()));
});

// every row has all three cells: jest takes a missing last one for the "done" callback
const controlCalls: [string, string, unknown][] = [
  ['GET', '/__control/outbox', undefined],
  ['DELETE', '/__control/outbox', undefined],
  ['GET', '/__control/faults', undefined],
  ['POST', '/__control/faults', { path: '*', status: 500 }],
  ['POST', '/__control/reset', undefined],
  ['GET', '/__control/content/requests', undefined],
  ['GET', '/__echo', undefined],
];

/** This machine's address on its network, as another device would reach it. */
const networkAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry?.family === 'IPv4' && !entry.internal)?.address;

describe('the control routes', () => {
  it.each(controlCalls)('%s %s does not exist unless enabled', async (method, path, body) => {
    const backend = await backendWith({});
    const res = await plainRequest(method, `${backend.url}${path}`, { body });
    expect(res.status).toBe(404);
    // Matters for the row that posts a fault: a 404 alone would not show that the switch was left
    // untouched.
    expect(backend.faults.list()).toEqual([]);
  });

  it.each(controlCalls)(
    '%s %s answers a caller on this machine when enabled',
    async (method, path, body) => {
      const backend = await backendWith({ controlRoutes: true });
      expect((await plainRequest(method, `${backend.url}${path}`, { body })).status).toBe(200);
    },
  );

  // Skipped on a machine that has no IPv4 address besides loopback, as there is no outside address
  // to call from.
  (networkAddress ? it : it.skip)('refuses a caller from the network', async () => {
    // Listens on all interfaces; bound to loopback alone, the calls would fail to connect instead
    // of getting a 403. Calling the machine's own network address makes the request arrive from
    // that address, so it counts as foreign.
    const backend = await backendWith({ controlRoutes: true, host: '0.0.0.0' });
    const fromNetwork = `http://${networkAddress}:${backend.port}`;
    for (const [method, path, body] of controlCalls) {
      expect((await plainRequest(method, `${fromNetwork}${path}`, { body })).status).toBe(403);
    }
    expect(backend.faults.list()).toEqual([]);
    // the app's own routes still answer the network
    expect((await plainRequest('GET', `${fromNetwork}/health`)).status).toBe(200);
  });

  // The whole 127 range is loopback, and IPv4 callers may appear in the ::ffff: form on an IPv6
  // socket. 1270.0.0.1 would slip through a comparison with "127" that forgets the dot, and an
  // unknown address counts as foreign.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.2', false],
    ['::ffff:192.0.2.2', false],
    ['fd00::2', false],
    ['1270.0.0.1', false],
    [undefined, false],
  ])('counts %p as this machine: %p', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });

  it.each([
    ['not JSON', '{"path": "/api/feed", "status": 500'],
    ['no object', '[1]'],
    ['no path', '{"status": 500}'],
    ['a text status', '{"path": "/api/feed", "status": "500"}'],
    ['a negative delay', '{"path": "/api/feed", "delayMs": -1}'],
  ])('refuses a fault switch with %s', async (_, raw) => {
    const backend = await backendWith({ controlRoutes: true });
    // Uses Node's request directly so the text goes out exactly as written, broken JSON included.
    const res = await new Promise<number>((resolve, reject) => {
      const req = request(`${backend.url}/__control/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      });
      req.on('response', (r) => {
        // Drains the unread body so that the connection can finish and closing the backend is not
        // held up.
        r.resume();
        resolve(r.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end(raw);
    });
    expect(res).toBe(400);
    expect(backend.faults.list()).toEqual([]);
  });
});

describe('mails', () => {
  it('are printed to the console unless quiet', async () => {
    // Records the output and keeps it off the test console.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Started directly because backendWith sets quiet; it is registered by hand so that
      // afterEach still closes it.
      const backend = await startBackend({ port: 0 });
      started.push(backend);
      await plainRequest('GET', `${backend.url}/api/auth/magic?email=mia@example.com`);
      const printed = log.mock.calls.map((args) => args.join(' ')).join('\n');
      // The dot does not match a line break, so address and link must stand on the same line. The
      // end of the pattern asks for the first two parts of a token, each followed by a dot.
      expect(printed).toMatch(/mia@example\.com.*\/postnatal\/api\/auth\/magic\/[\w-]+\.[\w-]+\./);
    } finally {
      log.mockRestore();
    }
  });

  it('spent before a reset stay spent after it', async () => {
    const mails: OutboxMail[] = [];
    const backend = await backendWith({ controlRoutes: true, onMail: (m) => mails.push(m) });
    await plainRequest('GET', `${backend.url}/api/auth/magic?email=mia@example.com`);
    // The token is the last segment of the mailed path.
    const token = mails[0].path.split('/').pop() ?? '';
    const spend = () =>
      plainRequest('POST', `${backend.url}/api/auth/magic`, {
        headers: { authorization: `Bearer ${token}` },
      });
    expect((await spend()).status).toBe(200);
    // The reset clears state between two uses of one token. The 401 that follows shows that the
    // record of spent tokens outlives it.
    expect((await plainRequest('POST', `${backend.url}/__control/reset`)).status).toBe(200);
    expect((await spend()).status).toBe(401);
  });
});

describe('calls from web pages', () => {
  const app = 'http://127.0.0.1:8081';

  it('are allowed from the app\u2019s own origins only', async () => {
    const backend = await backendWith({ allowedOrigins: [app] });
    const own = await plainRequest('GET', `${backend.url}/health`, { headers: { origin: app } });
    expect(own.status).toBe(200);
    expect(own.headers['access-control-allow-origin']).toBe(app);
    // Browsers send the text 'null' for pages without an origin of their own, such as sandboxed
    // frames. The last entry differs from the app in its port only, which already makes it another
    // origin.
    for (const origin of ['https://evil.test', 'null', 'http://127.0.0.1:8082']) {
      const foreign = await plainRequest('GET', `${backend.url}/health`, { headers: { origin } });
      expect(foreign.status).toBe(403);
      expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    }
    // Callers that are not web pages usually send no origin; they are answered, but without the
    // header that only browsers need.
    const noOrigin = await plainRequest('GET', `${backend.url}/health`);
    expect(noOrigin.status).toBe(200);
    expect(noOrigin.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('of a foreign page are not carried out, preflighted or not', async () => {
    const backend = await backendWith({ controlRoutes: true, allowedOrigins: [app] });
    const origin = 'https://evil.test';
    const preflight = await plainRequest('OPTIONS', `${backend.url}/__control/faults`, {
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    // A text/plain post needs no preflight, so a browser sends it straight away. Refusing the
    // preflight would not stop it; the post itself has to be refused before it takes effect.
    const simple = await plainRequest('POST', `${backend.url}/__control/faults`, {
      body: { path: '*', status: 500 },
      headers: { origin, 'content-type': 'text/plain' },
    });
    expect(simple.status).toBe(403);
    expect(backend.faults.list()).toEqual([]);
    const ownPreflight = await plainRequest('OPTIONS', `${backend.url}/api/user`, {
      headers: { origin: app, 'access-control-request-method': 'PATCH' },
    });
    expect(ownPreflight.status).toBe(204);
    expect(ownPreflight.headers['access-control-allow-origin']).toBe(app);
    // Lets the browser reuse the preflight answer for 7200 seconds, two hours.
    expect(ownPreflight.headers['access-control-max-age']).toBe('7200');
  });

  // With allowedOrigins left out the backend falls back to a default that includes the dev
  // server's address.
  it('are allowed from the dev server when no origins are configured', async () => {
    const backend = await backendWith({});
    const res = await plainRequest('GET', `${backend.url}/health`, {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});
