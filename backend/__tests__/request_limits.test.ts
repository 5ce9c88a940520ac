/*
 * Checks the bounds on what a request may cost or reveal: body size, the cache of generated media,
 * links in answers, error texts, caching headers and the time password hashing holds the event
 * loop. One backend with a body limit of 1,024 bytes serves the whole run, and its state is not
 * reset between tests. A raw request helper covers bodies whose declared length and sent bytes
 * differ; the other HTTP tests use the shared client.
 */
import { request } from 'node:http';

import { accounts, sampleAccount, verifyPassword } from '../accounts';
import { accessTokenFor, plainRequest } from '../content/test_client';
import { mediaCacheUsage, setMediaCacheLimitsForTests } from '../media/generate';
import { startBackend, type RunningBackend } from '../server';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true, maxBodyBytes: 1024 });
});
afterAll(() => backend.close());

/** A POST whose body goes out in pieces, with or without a declared length. */
function post(path: string, pieces: string[], declared?: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${backend.url}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(declared === undefined ? {} : { 'content-length': String(declared) }),
      },
    });
    req.on('response', (res) => {
      // Drains the answer's body so the connection can finish; the status is already known by
      // then.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    for (const piece of pieces) req.write(piece);
    // With a declared length the request is left open on purpose: the promise can settle only if
    // the server answers before the body is complete.
    if (declared === undefined) req.end();
  });
}

describe('request bodies', () => {
  it('past the limit are refused with 413 before they are read whole', async () => {
    // only a start of the declared 100 MB is ever sent: the answer comes without the rest
    expect(await post('/api/auth/token', ['{"username":'], 100 * 1024 * 1024)).toBe(413);
    // Four pieces of 512 bytes make 2,048. No length is declared, so the server has to count as it
    // reads, and passes its limit in the third piece.
    const chunked = Array.from({ length: 4 }, () => ' '.repeat(512));
    expect(await post('/api/auth/token', chunked)).toBe(413);
    const small = JSON.stringify({ username: sampleAccount.email, password: 'wrong' });
    // The counterpart: a small body gets through to the password check, whose 401 shows that the
    // limit does not refuse everything.
    expect(await post('/api/auth/token', [small])).toBe(401);
  });
});

describe('generated media', () => {
  afterEach(() => setMediaCacheLimitsForTests(null));

  // Each row lets one bound bite. At 40 kB a tone, 100,000 bytes hold two, far below 1,000 files;
  // three files come to 120 kB, far below 10 million bytes.
  it.each([
    ['size', { bytes: 100_000, files: 1000 }],
    ['count', { bytes: 10_000_000, files: 3 }],
  ])('are kept only up to a bounded %s, the latest used first', async (_, limits) => {
    setMediaCacheLimitsForTests(limits);
    // ten 5-second tones of 40 kB each: four times the size bound
    for (let i = 0; i < 10; i += 1) {
      const res = await plainRequest('GET', `${backend.url}/media/tone${i}-5s.wav`);
      expect(res.status).toBe(200);
      expect(mediaCacheUsage().bytes).toBeLessThanOrEqual(limits.bytes);
      expect(mediaCacheUsage().files).toBeLessThanOrEqual(limits.files);
    }
    // A cache that kept nothing would meet both bounds too, so something must have stayed.
    expect(mediaCacheUsage().files).toBeGreaterThan(0);
  });
});

describe('answers', () => {
  const token = () => accessTokenFor(backend);

  it.each(['evil.test', 'a"b', 'x\\"}, "injected": {"'])(
    'build media links from the configured base, whatever the Host header (%s)',
    async (host) => {
      const res = await plainRequest('GET', `${backend.url}/api/assets`, {
        headers: { authorization: `Bearer ${token()}`, host },
      });
      expect(res.status).toBe(200);
      const urls = res.text.match(/"https?:\/\/[^"]*\/media\/[^"]*"/g) ?? [];
      // Without this a changed answer format could leave the loop below with nothing to check.
      expect(urls.length).toBeGreaterThan(0);
      for (const url of urls) expect(url.startsWith(`"${backend.url}/media/`)).toBe(true);
      expect(res.text).not.toContain('injected');
      expect(res.text).not.toContain('evil.test');
    },
  );

  // A cut-off UTF-8 sequence, a bare percent sign, two characters that are not hex digits, and a
  // single digit: decodeURIComponent throws a URIError on such input, and its message must not
  // reach the client.
  it.each(['/media/%E0%A4%A', '/media/%', '/api/%zz', '/media/a%2'])(
    'are 400 for malformed percent-encoding in %s, without the error text',
    async (path) => {
      const res = await plainRequest('GET', `${backend.url}${path}`);
      expect(res.status).toBe(400);
      expect(res.text).not.toMatch(/URIError|URI malformed/);
    },
  );

  it('carrying the user or tokens are not to be stored', async () => {
    const login = await plainRequest('POST', `${backend.url}/api/auth/token`, {
      body: { username: sampleAccount.email, password: sampleAccount.password },
    });
    expect(login.headers['cache-control']).toBe('no-store');
    const user = await plainRequest('GET', `${backend.url}/api/user`, {
      headers: { authorization: `Bearer ${token()}` },
    });
    expect(user.status).toBe(200);
    expect(user.headers['cache-control']).toBe('no-store');
    const state = await plainRequest('GET', `${backend.url}/api/user/state`, {
      headers: { authorization: `Bearer ${token()}` },
    });
    expect(state.headers['cache-control']).toBe('no-store');
    // a missing picture is no user data: a browser may keep that answer
    const picture = await plainRequest('GET', `${backend.url}/media/no-such-picture.jpg`);
    expect(picture.status).toBe(404);
    expect(picture.headers['cache-control']).toBeUndefined();
  });
});

describe('password checks', () => {
  it('leave the event loop turning while they hash', async () => {
    const account = accounts(backend.state).get(sampleAccount.id);
    if (!account) throw new Error('no sample account');
    let turns = 0;
    let counting = true;
    // Queues itself again on each turn of the event loop. Hashing that blocked would finish all
    // eight checks before the first turn, leaving the count at 0.
    const count = () => {
      turns += 1;
      if (counting) setImmediate(count);
    };
    setImmediate(count);
    const results = await Promise.all(
      Array.from({ length: 8 }, () => verifyPassword(account, sampleAccount.password)),
    );
    // Ends the chain; otherwise it would requeue itself for good.
    counting = false;
    expect(results).toEqual(Array(8).fill(true));
    expect(turns).toBeGreaterThan(0);
  });
});
