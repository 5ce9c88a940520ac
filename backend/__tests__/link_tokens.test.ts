/*
 * Follows the links the backend mails, for login, password reset, sign-up confirmation and account
 * deletion, from request to use. A hook collects outgoing mails in a shared list, helpers cut the
 * token out of the newest one, and spending helpers return the HTTP status. The tests check single
 * use, expiry, separation of purposes, and that a password reset ends links mailed earlier. The
 * password in force is tracked alongside, because asking for a deletion link takes a login.
 */
import { sampleAccount } from '../accounts';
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
  // Emptied in place, since the mail hook keeps pushing to this same array.
  mails.length = 0;
});
// The expiry test freezes Date.now; left in place, that would shift the clock for the tests after
// it.
afterEach(() => jest.restoreAllMocks());

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** The token of the link mailed for the request. */
async function mailedToken(
  path: '/api/auth/magic' | '/api/auth/reset',
  email = sampleAccount.email,
): Promise<string> {
  // The answer is awaited before the list is read, so the link's mail has to be recorded by the
  // time the backend answers. The token is the last segment of the mailed path.
  await plainRequest('GET', `${backend.url}${path}?email=${encodeURIComponent(email)}`);
  return mails[mails.length - 1].path.split('/').pop()!;
}

const spendMagic = async (token: string) =>
  (await plainRequest('POST', `${backend.url}/api/auth/magic`, { headers: bearer(token) })).status;
/**
 * The default password lets this function stand in the tables beside spendMagic, where spending
 * takes just a token.
 */
async function spendReset(token: string, password = 'Another1secret'): Promise<number> {
  const { status } = await plainRequest('POST', `${backend.url}/api/auth/reset`, {
    headers: bearer(token),
    body: { password },
  });
  // A refused reset leaves the tracked password alone; otherwise the next deletionToken login
  // would use one that was not set.
  if (status === 200) currentPassword = password;
  return status;
}
const passwordWorks = async (password: string) =>
  (
    await plainRequest('POST', `${backend.url}/api/auth/token`, {
      body: { username: sampleAccount.email, password },
    })
  ).status === 200;

/** A deletion link for the sample user, asked for with a fresh login. */
async function deletionToken(): Promise<string> {
  const login = await plainRequest('POST', `${backend.url}/api/auth/token`, {
    body: { username: sampleAccount.email, password: currentPassword },
  });
  const { accessToken } = login.json<{ accessToken: string }>();
  await plainRequest('GET', `${backend.url}/api/accountdeletionemail`, {
    headers: bearer(accessToken),
  });
  return mails[mails.length - 1].path.split('/').pop()!;
}

// the deletion link's login needs the password of the moment
let currentPassword = sampleAccount.password;
beforeEach(() => {
  currentPassword = sampleAccount.password;
});

const confirmDeletion = async (token: string) =>
  (await plainRequest('POST', `${backend.url}/account/delete/${token}`)).status;

describe('the links the backend mails', () => {
  it('a one-time login link signs in once', async () => {
    const token = await mailedToken('/api/auth/magic');
    expect(await spendMagic(token)).toBe(200);
    expect(await spendMagic(token)).toBe(401);
  });

  it.each([
    ['a one-time login link', '/api/auth/magic', spendMagic],
    ['a reset link', '/api/auth/reset', spendReset],
  ] as const)('%s is refused once its 15 minutes have passed', async (_, path, spend) => {
    const token = await mailedToken(path);
    const now = Date.now();
    // The token is mailed under the real clock, then time is frozen at 901 seconds later, one
    // second past the 15 minutes. The mock reaches the backend because it runs in this same
    // process.
    jest.spyOn(Date, 'now').mockReturnValue(now + 15 * 60 * 1000 + 1000);
    expect(await spend(token)).toBe(401);
  });

  it('each link works only for its own purpose', async () => {
    expect(await spendReset(await mailedToken('/api/auth/magic'))).toBe(401);
    expect(await spendMagic(await mailedToken('/api/auth/reset'))).toBe(401);
  });

  it.each([
    ['a one-time login link', () => mailedToken('/api/auth/magic'), spendMagic],
    ['another reset link', () => mailedToken('/api/auth/reset'), spendReset],
    ['an account-deletion link', deletionToken, confirmDeletion],
  ] as const)('%s mailed before a password reset is refused after it', async (_, mailed, spend) => {
    // Mailed first, then outlived by a reset made through a second link. For the reset row this
    // leaves two reset links open at once, and using the newer one must end the older.
    const before = await mailed();
    expect(await spendReset(await mailedToken('/api/auth/reset'), 'Brand1newpass')).toBe(200);
    // A range instead of 401, as the deletion page is a different route and may refuse with
    // another status.
    expect(await spend(before)).toBeGreaterThanOrEqual(400);
    // a link mailed after the reset works
    expect(await spend(await mailed())).toBe(200);
  });

  it('a confirmation link mailed before a password reset is refused after it', async () => {
    const email = 'ada@example.com';
    await plainRequest('POST', `${backend.url}/api/user`, {
      body: { name: 'Ada', email, password: 'Secret1pass' },
    });
    // Has to be read before the reset is asked for, because that mail then becomes the newest. The
    // confirmation token is spent through the login-link route.
    const confirm = mails[mails.length - 1].path.split('/').pop()!;
    expect(await spendReset(await mailedToken('/api/auth/reset', email), 'Brand1newpass')).toBe(
      200,
    );
    expect(await spendMagic(confirm)).toBe(401);
  });

  it('a reset link changes the password once; the old password stops working', async () => {
    const token = await mailedToken('/api/auth/reset');
    expect(await spendReset(token, 'Brand1newpass')).toBe(200);
    expect(await passwordWorks(sampleAccount.password)).toBe(false);
    expect(await passwordWorks('Brand1newpass')).toBe(true);
    expect(await spendReset(token, 'Third1password')).toBe(401);
    // The status alone would not show whether the second use had still stored its password.
    expect(await passwordWorks('Third1password')).toBe(false);
  });
});
