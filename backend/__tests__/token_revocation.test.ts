/*
 * Checks when access and refresh tokens already handed out stop working: at logout, after a
 * password reset and once the account is deleted. Tokens come from real logins over HTTP, and a
 * helper then tries both halves of a pair. Where it matters, a second sign-in or another account
 * runs alongside, to show that the revocation reaches no further than it should. State and
 * collected mails are cleared before each test.
 */
import { accounts, sampleAccount, sampleEnglishAccount } from '../accounts';
import { plainRequest } from '../content/test_client';
import type { OutboxMail } from '../outbox';
import { startBackend, type RunningBackend } from '../server';

let backend: RunningBackend;
const mails: OutboxMail[] = [];
beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true, onMail: (m) => mails.push(m) });
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.state.reset();
  mails.length = 0;
});

type Pair = { accessToken: string; refreshToken: string };
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Fails at once if the login is refused, so a later false for a token cannot stem from a sign-in
 * that did not happen.
 */
async function login(email: string, password: string): Promise<Pair> {
  const res = await plainRequest('POST', `${backend.url}/api/auth/token`, {
    body: { username: email, password },
  });
  expect(res.status).toBe(200);
  return res.json<Pair>();
}

const status = async (method: string, path: string, token: string) =>
  (await plainRequest(method, `${backend.url}${path}`, { headers: bearer(token) })).status;

/** Whether each token still works: the access token on the user, the refresh token on refresh. */
const works = async (pair: Pair) => [
  (await status('GET', '/api/user', pair.accessToken)) === 200,
  (await status('POST', '/api/auth/refresh', pair.refreshToken)) === 200,
];

describe('issued tokens', () => {
  it('stop working at logout, with the access tokens their refresh token bought', async () => {
    const pair = await login(sampleAccount.email, sampleAccount.password);
    // A separate sign-in of the same account, which the logout of the first must leave alone.
    const other = await login(sampleAccount.email, sampleAccount.password);
    const refreshed = await plainRequest('POST', `${backend.url}/api/auth/refresh`, {
      headers: bearer(pair.refreshToken),
    });
    // This access token was not part of the login's pair. It must end with the pair all the same,
    // or a logout could be outlived by refreshing just before it.
    const bought = refreshed.json<{ accessToken: string }>().accessToken;
    expect(await status('POST', '/api/auth/logout', pair.accessToken)).toBe(200);
    expect(await works(pair)).toEqual([false, false]);
    expect(await status('GET', '/api/user', bought)).toBe(401);
    // The token that performed the logout is itself ended by it, so a repeated logout gets 401,
    // not a second 200.
    expect(await status('POST', '/api/auth/logout', pair.accessToken)).toBe(401);
    // another sign-in of the same account goes on
    expect(await works(other)).toEqual([true, true]);
  });

  it('stop working after a password reset; the new password signs in', async () => {
    const before = await login(sampleAccount.email, sampleAccount.password);
    // Another account's sign-in, made before the reset, as a control: ending tokens for everyone
    // would fail the last check.
    const english = await login(sampleEnglishAccount.email, sampleEnglishAccount.password);
    await plainRequest('GET', `${backend.url}/api/auth/reset?email=${sampleAccount.email}`);
    // The first mail, as the list was emptied before the test and the reset link is what was asked
    // for since.
    const token = mails[0].path.split('/').pop() ?? '';
    const reset = await plainRequest('POST', `${backend.url}/api/auth/reset`, {
      body: { password: 'a-new-password' },
      headers: bearer(token),
    });
    expect(reset.status).toBe(200);
    expect(await works(before)).toEqual([false, false]);
    // Shows that the reset ends earlier tokens but does not block the account: a pair from a new
    // login works in both halves.
    expect(await works(await login(sampleAccount.email, 'a-new-password'))).toEqual([true, true]);
    expect(await works(english)).toEqual([true, true]);
  });

  it.each([
    ['GET', '/api/user'],
    ['GET', '/api/user/state'],
    ['GET', '/api/utils/getAllContent?language=de'],
    ['GET', '/api/feed'],
    ['GET', '/api/documents'],
    ['GET', '/api/lrs'],
    ['GET', '/api/lrs/reset'],
    ['POST', '/api/auth/logout'],
  ])('of a deleted account are refused by %s %s', async (method, path) => {
    const pair = await login(sampleAccount.email, sampleAccount.password);
    // Shows that the route takes this token while the account exists, so that a later refusal is
    // not simply a wrong path or kind.
    expect(await status(method, path, pair.accessToken)).toBe(200);
    // Removes the account straight from the state, with no logout or reset. On a route such as GET
    // /api/user the 401 must then come from the account being gone, although the token has neither
    // expired nor been revoked.
    accounts(backend.state).delete(sampleAccount.id);
    expect(await status(method, path, pair.accessToken)).toBe(401);
    // The refresh token must fail too, or it could go on buying access tokens for an account that
    // no longer exists.
    expect(await status('POST', '/api/auth/refresh', pair.refreshToken)).toBe(401);
  });
});
