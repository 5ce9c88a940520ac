// the module object itself, whose functions the backend looks up at each call
import crypto from 'node:crypto';

import { sampleAccount, sampleEnglishAccount } from '../accounts';
import { plainRequest } from '../content/test_client';
import { loginAttemptsPerWindow, loginWindowMs } from '../login_throttle';
import { startBackend, type RunningBackend } from '../server';

let backend: RunningBackend;
/**
 * The clock handed to the backend. It stands still until a test moves it, so the waiting times can
 * be compared exactly.
 */
let now = 0;
beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true, now: () => now });
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.state.reset();
  now = Date.UTC(2026, 10, 1);
});
afterEach(() => jest.restoreAllMocks());

const login = (username: string, password: string) =>
  plainRequest('POST', `${backend.url}/api/auth/token`, { body: { username, password } });

const wrong = (username = sampleAccount.email) => login(username, 'not-the-password-1');

/**
 * Spends the whole allowance one try after another. Each must still get 401, so the next try for
 * the address is the first that can be held back.
 */
async function useUpTries(username = sampleAccount.email): Promise<void> {
  for (let i = 0; i < loginAttemptsPerWindow; i += 1)
    expect((await wrong(username)).status).toBe(401);
}

describe('password logins of one address', () => {
  it.each([
    ['a known address', sampleAccount.email],
    ['an unknown address', 'nobody@example.com'],
  ])('for %s are held back after a handful of wrong passwords', async (_, address) => {
    await useUpTries(address);
    const held = await wrong(address);
    expect(held.status).toBe(429);
    // The header counts in seconds, the constant in milliseconds. No time has passed since the
    // first try, so the full window is left.
    expect(held.headers['retry-after']).toBe(String(loginWindowMs / 1000));
    // the right password waits too, or guessing would go on
    if (address === sampleAccount.email) {
      expect((await login(address, sampleAccount.password)).status).toBe(429);
    }
    now += 60_000;
    // A minute later 60 seconds fewer remain, although this is one more wrong try: trying while
    // held back does not restart the window.
    expect((await wrong(address)).headers['retry-after']).toBe(String(loginWindowMs / 1000 - 60));
  });

  it('count per address, in any letter case, and are free again once the window has passed', async () => {
    await useUpTries(sampleAccount.email);
    expect((await wrong(sampleAccount.email.toUpperCase())).status).toBe(429);
    expect((await login(sampleEnglishAccount.email, sampleEnglishAccount.password)).status).toBe(
      200,
    );
    // Moves exactly to the end of the window, so the boundary itself must already count as free.
    now += loginWindowMs;
    expect((await login(sampleAccount.email, sampleAccount.password)).status).toBe(200);
  });

  it('start counting again after a successful login', async () => {
    // Stops one short of the limit in each round. If a success did not clear the count, the wrong
    // tries would add up across rounds: with a limit of 5, say, to 12.
    for (let round = 0; round < 3; round += 1) {
      for (let i = 0; i < loginAttemptsPerWindow - 1; i += 1) {
        expect((await wrong()).status).toBe(401);
      }
      expect((await login(sampleAccount.email, sampleAccount.password)).status).toBe(200);
    }
  });

  it('sent all at once are counted as they arrive', async () => {
    // Password hashing is asynchronous, so these requests overlap. A try counted only after its
    // hash finished would let more than the limit through; here exactly three must be turned away.
    const answers = await Promise.all(
      Array.from({ length: loginAttemptsPerWindow + 3 }, () => wrong()),
    );
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses.filter((s) => s === 401)).toHaveLength(loginAttemptsPerWindow);
    expect(statuses.filter((s) => s === 429)).toHaveLength(3);
  });

  it('another backend start forgets the counts', async () => {
    await useUpTries();
    backend.state.reset();
    expect((await wrong()).status).toBe(401);
  });
});

describe('a password login of an unknown address', () => {
  it('hashes the password as one of a known address does, so its time tells nothing', async () => {
    // The spy still runs the real function and just records its calls.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    expect((await wrong('nobody@example.com')).status).toBe(401);
    expect((await wrong(sampleAccount.email)).status).toBe(401);
    expect(scrypt).toHaveBeenCalledTimes(2);
    // The first two arguments, password and salt, are skipped. Key length and cost options are
    // what must match, since they decide how long the hash takes.
    const [[, , unknownLength, unknownOptions], [, , knownLength, knownOptions]] = scrypt.mock
      .calls as unknown as [unknown, unknown, number, unknown][];
    expect(unknownLength).toBe(knownLength);
    expect(unknownOptions).toEqual(knownOptions);
  });
});
