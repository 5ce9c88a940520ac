/*
 * Checks the backend's login tokens, its refresh route and the password length it accepts at
 * sign-up. One backend on a free port serves the whole file. Its fixed token secret lets the tests
 * sign and verify tokens themselves, including ones the backend must refuse.
 */
import { nodeFetch } from '../../src/services/api/testing/node_fetch';
import { issueTokenPair, sampleAccount } from '../accounts';
import { startBackend, type RunningBackend } from '../server';
import { BackendState } from '../state';
import { signJwt, verifyJwt } from '../tokens';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true, tokenSecret: 'test-secret' });
});
afterAll(() => backend.close());

/**
 * Decodes the middle part of the token without looking at the signature; verifyJwt covers that.
 */
const payload = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

/**
 * Without a token the header is left out entirely. An empty answer gives an undefined body instead
 * of a parse error.
 */
async function refresh(bearer?: string): Promise<{ status: number; body: any }> {
  const response = await nodeFetch(`${backend.url}/api/auth/refresh`, {
    method: 'POST',
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

describe('login tokens of the local backend', () => {
  it('issues signed HS256 tokens with exp, aud, sub, username and name', () => {
    const { accessToken, refreshToken } = issueTokenPair(backend.state);
    expect(JSON.parse(Buffer.from(accessToken.split('.')[0], 'base64url').toString())).toEqual({
      alg: 'HS256',
      typ: 'JWT',
    });
    expect(payload(accessToken)).toMatchObject({
      aud: 'USER',
      sub: sampleAccount.id,
      username: sampleAccount.email,
      name: sampleAccount.name,
      exp: expect.any(Number),
    });
    expect(payload(refreshToken).aud).toBe('REFRESH');
    expect(verifyJwt(accessToken, 'test-secret')).toBeDefined();
    expect(verifyJwt(accessToken, 'other-secret')).toBeUndefined();
    expect(verifyJwt(`${accessToken.slice(0, -2)}xx`, 'test-secret')).toBeUndefined();
  });

  it('POST /api/auth/refresh answers a new access token for a valid refresh token', async () => {
    const { refreshToken } = issueTokenPair(backend.state);
    const answer = await refresh(refreshToken);
    expect(answer.status).toBe(200);
    const claims = verifyJwt(answer.body.accessToken, 'test-secret', { audience: 'USER' });
    // exp counts seconds while Date.now() counts milliseconds.
    expect(claims?.exp).toBeGreaterThan(Date.now() / 1000);
  });

  // Jest builds this table before beforeAll has run, so backend is still undefined here and the
  // rows create states of their own with the same secret. Each row has one flaw: exp 1 lies one
  // second after the start of 1970, while the unknown account's 4,000,000,000 falls in 2096, so
  // only its subject can be the reason.
  it.each([
    ['no token', undefined],
    [
      'an access token',
      issueTokenPair(new BackendState({ tokenSecret: 'test-secret' })).accessToken,
    ],
    ['a foreign signature', issueTokenPair(new BackendState({ tokenSecret: 'x' })).refreshToken],
    [
      'an expired refresh token',
      signJwt({ aud: 'REFRESH', sub: sampleAccount.id, exp: 1 }, 'test-secret'),
    ],
    [
      'an unknown account',
      signJwt({ aud: 'REFRESH', sub: 'nobody', exp: 4_000_000_000 }, 'test-secret'),
    ],
  ])('refuses %s with 401', async (_, bearer) => {
    expect((await refresh(bearer)).status).toBe(401);
  });
});

describe('passwords the app lets users choose', () => {
  it('creates an account with the shortest password the app accepts, refusing a shorter one', async () => {
    const signUp = (email: string, password: string) =>
      nodeFetch(`${backend.url}/api/user`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: 'Lea', email, password, state: {}, profile: {} }),
      }).then((r) => r.status);
    // Six characters against five. Both have an upper-case letter, a lower-case letter and a
    // digit, so only the length can decide.
    expect(await signUp('six@example.com', 'Abcde1')).toBe(201);
    expect(await signUp('five@example.com', 'Abc1e')).toBe(400);
  });
});
