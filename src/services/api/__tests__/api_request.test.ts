/*
 * Drives ApiRequest.doRequest against a backend on the local machine and checks URLs, headers,
 * token renewal and the statuses the client makes up itself. Each request test builds a harness
 * with its own starting token or endpoint, sends through the container's ApiRequest, then compares
 * the answer with what the harness recorded. Token waits and the 20 s limit run on the harness
 * clock, so a test advances it by hand once the request has set its timer. The URL builder is
 * checked without a backend.
 */
import { issueTokenPair } from '../../../../backend/accounts';
import { startBackend } from '../../../../backend/server';
import { signJwt } from '../../../../backend/tokens';
import { waitUntil } from '../../../platform/clock/fake';
import { jwtUserTokenState } from '../../../state/jwt.state';
import { invalidTokenMarker } from '../../auth/auth_token.service';
import { ApiRequest, ApiRequestMethod, isRefreshingTokenProvider } from '../api_request';
import {
  startApiHarness,
  testApiKey,
  testAppVersion,
  type ApiHarness,
} from '../testing/api_harness';

/**
 * The JSON that /__echo answers: the request as the backend received it. The query has one string
 * per key here, so a repeated key is checked on the sent URL instead.
 */
interface Echo {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

const echoOf = (body: string) => JSON.parse(body) as Echo;
const bearer = (echo: Echo) => echo.headers.authorization?.replace(/^Bearer /, '');

let h: ApiHarness | undefined;
/**
 * Keeps the harness in h so that afterEach can close it. A second call within one test would
 * overwrite h and leave the first harness open.
 */
async function harness(options: Parameters<typeof startApiHarness>[0] = {}): Promise<ApiHarness> {
  h = await startApiHarness(options);
  return h;
}
afterEach(async () => {
  await h?.close();
  h = undefined;
});

const api = (x: ApiHarness) => x.container.read(ApiRequest.provider);

describe('ApiRequest.doRequest against the local backend', () => {
  it('sends the five headers on a GET and on a POST; POST keeps query in the URL and JSON in the body', async () => {
    const x = await harness({ languageCode: 'en' });
    const get = await api(x).doRequest('/__echo', { params: { lang: 'de', id: ['1', '2'] } });
    const post = await api(x).doRequest('/__echo', {
      method: ApiRequestMethod.post,
      params: { language: 'de' },
      body: JSON.stringify({ verb: 'LIKED' }),
    });

    for (const response of [get, post]) {
      expect(response.statusCode).toBe(200);
      expect(response.synthetic).toBe(false);
      const echo = echoOf(response.body);
      expect(echo.headers).toMatchObject({
        authorization: `Bearer ${x.tokens.accessToken}`,
        'content-language': 'en',
        'app-version': testAppVersion,
        'content-type': 'application/json',
        apikey: testApiKey,
      });
    }
    // buildUrl appends a list item by item, so id: ['1', '2'] becomes id=1&id=2 in the order
    // given.
    expect(new URL(x.http.sent[0].url).search).toBe('?lang=de&id=1&id=2');
    expect(x.http.sent[0].body).toBeUndefined();
    const echo = echoOf(post.body);
    expect(echo).toMatchObject({ method: 'POST', query: { language: 'de' } });
    expect(JSON.parse(echo.body)).toEqual({ verb: 'LIKED' });
    expect(x.logs[0]).toEqual({
      message: expect.stringMatching(/^Request \/__echo\/\{lang: de, id: \[1, 2\]\} \| /),
      tag: 'API',
      subtag: 'GET',
    });
  });

  it('uses the extra token only without a user token, and the language default "de"', async () => {
    const x = await harness();
    const withExtra = await api(x).doRequest('/__echo', {
      requiresUserToken: false,
      extraToken: 'one-time',
    });
    // requiresUserToken defaults to true, and doRequest looks at extraToken only when it is false,
    // so the user token wins here.
    const ignored = await api(x).doRequest('/__echo', { extraToken: 'one-time' });
    const none = await api(x).doRequest('/__echo', { requiresUserToken: false });
    expect(bearer(echoOf(withExtra.body))).toBe('one-time');
    expect(bearer(echoOf(ignored.body))).toBe(x.tokens.accessToken);
    expect(echoOf(none.body).headers.authorization).toBeUndefined();
    expect(echoOf(none.body).headers['content-language']).toBe('de');
  });

  // The endpoint function receives the backend's http URL. The second row cuts the scheme off, and
  // buildUrl then falls back to https while host and port stay as they were.
  it.each([
    ['"http://host:port"', 'http:', (url: string) => url],
    ['"host:port" without a scheme', 'https:', (url: string) => url.replace('http://', '')],
  ])('a base URL %s gives %s URLs', async (_, protocol, endpoint) => {
    const x = await harness({ endpoint });
    const response = await api(x).doRequest('/__echo', { params: { q: 'a b' } });
    const sent = new URL(x.http.sent[0].url);
    expect(sent.protocol).toBe(protocol);
    expect(sent.host).toBe(new URL(x.backend.url).host);
    expect(sent.pathname + sent.search).toBe('/__echo?q=a+b');
    // The local backend speaks plain HTTP only: an HTTPS request to it fails in transport.
    expect(response.statusCode).toBe(protocol === 'http:' ? 200 : 499);
  });

  // checkUserToken compares the token with the marker before it looks at the expiry, so doRequest
  // returns its own 401 without building a URL. The second log line comes from the token check,
  // the third from doRequest, which prints an absent body as null.
  it('with the marker "inv4lid" answers 401 at once: nothing is sent, nothing refreshed', async () => {
    const x = await harness({ accessToken: invalidTokenMarker });
    const response = await api(x).doRequest('/api/feed', { params: { language: 'de' } });
    expect(response).toEqual({ statusCode: 401, body: '', headers: {}, synthetic: true });
    expect(x.http.sent).toEqual([]);
    expect(x.logs.map((l) => l.message.split(' | ')[0])).toEqual([
      'Request /api/feed/{language: de}',
      'Token Invalid. Returning null',
      'FAILED accessing user token for /api/feed/{language: de}. Body: null.',
    ]);
    expect(x.crash.reports).toEqual([]);
  });

  // Ten seconds of remaining life already count as expired. Attempt 1 of checkUserToken refreshes
  // and calls itself again; attempt 2 reads the new token, and that is the one sent.
  it('refreshes a token that expires in 10 s before sending, without logging any token', async () => {
    const x = await harness({ accessTokenSeconds: 10 });
    const response = await api(x).doRequest('/__echo');
    const refreshes = x.http.sentTo('/api/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].headers.authorization).toBe(`Bearer ${x.tokens.refreshToken}`);
    const used = bearer(echoOf(response.body));
    expect(used).not.toBe(x.tokens.accessToken);
    expect(x.secure.values.get('USER')).toBe(used);
    expect(x.container.read(jwtUserTokenState)?.aud).toBe('USER');
    // The flag is lowered in a finally block. Left true, it would make later requests with an
    // expired token wait instead of refreshing.
    expect(x.container.read(isRefreshingTokenProvider)).toBe(false);
    const recorded = x.everythingRecorded();
    for (const token of [x.tokens.accessToken, x.tokens.refreshToken, used!]) {
      expect(recorded).not.toContain(token);
    }
  });

  // Both requests pause at the expiry check before either refreshes. The first to resume raises
  // the flag; the second finds it raised, waits 1 × 3 s on the harness clock and reads the renewed
  // token at attempt 2.
  it('two requests with an expired token make one refresh; the other waits 3 s and goes on', async () => {
    const x = await harness({ accessTokenSeconds: -60 });
    const first = api(x).doRequest('/__echo', { params: { n: '1' } });
    const second = api(x).doRequest('/__echo', { params: { n: '2' } });
    const answeredFirst = await first;
    expect(x.http.sentTo('/__echo')).toHaveLength(1);
    await x.clock.advance(3_000);
    const answeredSecond = await second;
    expect(x.http.sentTo('/api/auth/refresh')).toHaveLength(1);
    expect(bearer(echoOf(answeredSecond.body))).toBe(bearer(echoOf(answeredFirst.body)));
  });

  it('a refresh that always fails is tried three times, then the request answers 401', async () => {
    const stranger = await startBackend({ port: 0, quiet: true });
    const foreign = issueTokenPair(stranger.state).refreshToken;
    await stranger.close();
    const x = await harness({ accessTokenSeconds: -60, refreshToken: foreign });
    const response = await api(x).doRequest('/__echo');
    expect(response.statusCode).toBe(401);
    expect(response.synthetic).toBe(true);
    // Attempts 1, 2 and 3 each send a refresh, and attempt 4 finds the token still expired and
    // gives up. Hence three refresh requests, while the log names 4 attempts.
    expect(x.http.sentTo('/api/auth/refresh')).toHaveLength(3);
    expect(x.http.sentTo('/__echo')).toHaveLength(0);
    expect(x.logs.map((l) => l.message)).toContainEqual(
      expect.stringMatching(/^Token Refresh failed after attempting 4 times\./),
    );
  });

  it("gives up after 3 + 6 + 9 s of waiting for someone else's refresh", async () => {
    const x = await harness({ accessTokenSeconds: -60 });
    // The test raises the flag itself and nothing lowers it, so the request never refreshes and
    // only waits: 1 × 3, 2 × 3, then 3 × 3 s.
    x.container.set(isRefreshingTokenProvider, true);
    let settled = false;
    const pending = api(x)
      .doRequest('/__echo')
      .finally(() => {
        settled = true;
      });
    for (const wait of [3_000, 6_000, 8_999]) {
      // The next timer is set only after the expiry check has been awaited again. Advancing before
      // it exists would use up the time without firing it.
      await waitUntil(() => x.clock.pendingTimers === 1);
      await x.clock.advance(wait);
    }
    expect(settled).toBe(false);
    await x.clock.advance(1);
    expect((await pending).statusCode).toBe(401);
    expect(x.http.sent).toEqual([]);
  });

  it('no answer within 20 s gives 408 "Timeout Error" and a crash log', async () => {
    const x = await harness();
    x.backend.faults.set({ path: '/__echo', delayMs: 400 });
    const pending = api(x).doRequest('/__echo', { params: { page: '2' } });
    // The token check and the version lookup are awaited before sending, and the 20 s timer starts
    // only with the sending, so the clock must not move earlier.
    await waitUntil(() => x.http.sent.length === 1);
    await x.clock.advance(20_000);
    expect(await pending).toEqual({
      statusCode: 408,
      body: 'Timeout Error',
      headers: {},
      synthetic: true,
    });
    expect(x.crash.logs).toEqual(['API Request Timeout: /__echo/{page: 2}.']);
    // the late answer still arrives; the harness closes only after it
    await Promise.allSettled(x.http.answers);
  });

  it('a refused connection gives 499 with the error text and a crash report', async () => {
    // Starting and closing a backend yields a port where nothing listens any more, so connecting
    // to it is refused.
    const closed = await startBackend({ port: 0, quiet: true });
    const closedUrl = closed.url;
    await closed.close();
    const x = await harness({ endpoint: () => closedUrl });
    const response = await api(x).doRequest('/api/feed');
    expect(response.statusCode).toBe(499);
    expect(response.synthetic).toBe(true);
    expect(response.body).toMatch(/ECONNREFUSED/);
    expect(x.crash.reports).toHaveLength(1);
    expect(String(x.crash.reports[0].error)).toBe(
      `API Request Error for /api/feed/: ${response.body}`,
    );

    // A token that a caller put into the query is kept out of the lines too.
    await api(x).doRequest('/api/auth/magic', {
      method: ApiRequestMethod.post,
      requiresUserToken: false,
      extraToken: 'link-token-123',
      params: { token: 'link-token-123' },
    });
    // The line shows parameters without quotes, so the pattern for secret JSON fields does not
    // match. The value becomes *** because the same string was passed as extraToken, which
    // redactSecrets replaces wherever it occurs.
    expect(String(x.crash.reports[1].error)).toMatch(
      /^API Request Error for \/api\/auth\/magic\/\{token: \*\*\*\}: /,
    );
    const recorded = x.everythingRecorded();
    for (const secret of ['link-token-123', x.tokens.accessToken]) {
      expect(recorded).not.toContain(secret);
    }
  });

  // A status received from the backend keeps synthetic false, which lets a caller tell it from the
  // 401, 408 and 499 that the client makes itself.
  it('answers any backend status unchanged', async () => {
    const x = await harness();
    x.backend.faults.set({ path: '/api/feed', status: 503, headers: { 'x-error-code': 'E1' } });
    const response = await api(x).doRequest('/api/feed');
    expect(response).toMatchObject({ statusCode: 503, synthetic: false });
    expect(response.headers['x-error-code']).toBe('E1');
  });
});

// Only the prefix decides the scheme: "api.example.com:8443" has none and becomes https with its
// port kept. Values are encoded as UTF-8, so "ä&" turns into %C3%A4%26 and its ampersand cannot
// split the query.
describe('ApiRequest.buildUrl', () => {
  it.each([
    ['https://api.example.com', '/api/feed', undefined, 'https://api.example.com/api/feed'],
    ['http://10.0.2.2:3000', '/api/feed', undefined, 'http://10.0.2.2:3000/api/feed'],
    [
      'api.example.com:8443',
      '/api/tags',
      { language: 'de' },
      'https://api.example.com:8443/api/tags?language=de',
    ],
    [
      'https://h',
      '/api/documents',
      { id: ['a', 'b'], q: 'ä&' },
      'https://h/api/documents?id=a&id=b&q=%C3%A4%26',
    ],
  ])('%s + %s', (endpoint, path, params, expected) => {
    expect(ApiRequest.buildUrl(endpoint, path, params)).toBe(expected);
  });
});

describe('tokens signed by hand', () => {
  it('a token whose expiry cannot be read counts as expired and is refreshed', async () => {
    // The cast lets a text stand where a numeric expiry belongs. The harness's refresh token still
    // works, so one refresh gives attempt 2 a usable token.
    const x = await harness({
      accessToken: signJwt({ aud: 'USER', exp: 'soon' } as never, 'other-secret'),
    });
    const response = await api(x).doRequest('/__echo');
    expect(x.http.sentTo('/api/auth/refresh')).toHaveLength(1);
    expect(response.statusCode).toBe(200);
  });
});
