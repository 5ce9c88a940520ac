import { randomBytes, randomUUID, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import { patchUserStates } from './routes/user_state';
import type { BackendState } from './state';
import {
  issueAccessToken,
  issueRefreshToken,
  verifyJwt,
  type TokenClaims,
  type TokenSession,
  type TokenSubject,
} from './tokens';

/** The onboarding profile as the account interface exchanges it. */
export type AccountProfile = Record<string, unknown>;

/** One account as the backend keeps it: the password only as a salted scrypt hash. */
export interface Account extends TokenSubject {
  passwordHash: string;
  emailConfirmed: boolean;
  createdAt: string;
  profile: AccountProfile | null;
  /** Tokens issued before the last password reset carry a lower generation and are refused. */
  tokenGeneration: number;
}

/** A sample login with its (test-only) password, as the README lists them. */
export interface SampleLogin extends TokenSubject {
  password: string;
  emailConfirmed: boolean;
  languageCode: string;
}

const sampleProfile: AccountProfile = {
  babyBirthDate: '2026-09-14T00:00:00.000',
  babyBirthDue: null,
  deliveryMethod: 1,
  feedingMethod: [1],
  birthConditions: { perinealTear: 1 },
};

/** A confirmed German user; the tokens of other tests are issued for this account. */
export const sampleAccount: SampleLogin = {
  id: '6f1c2a7e-0d5b-4b1e-9a63-2f4f0c9b8d11',
  email: 'mia@example.com',
  name: 'Mia',
  password: 'test-only-mia-1',
  emailConfirmed: true,
  languageCode: 'de',
};

/** A confirmed English user. */
export const sampleEnglishAccount: SampleLogin = {
  id: '9b2e4d10-3c7a-4f58-8e21-6a0d5c4b3f72',
  email: 'emma@example.com',
  name: 'Emma',
  password: 'test-only-emma-1',
  emailConfirmed: true,
  languageCode: 'en',
};

/** A user who has not confirmed the e-mail address yet: password login answers "E00032". */
export const sampleUnconfirmedAccount: SampleLogin = {
  id: 'c4d8a1f3-7e62-4b09-a5d7-1f3e9b8c2a64',
  email: 'lena@example.com',
  name: 'Lena',
  password: 'test-only-lena-1',
  emailConfirmed: false,
  languageCode: 'de',
};

export const sampleLogins: readonly SampleLogin[] = [
  sampleAccount,
  sampleEnglishAccount,
  sampleUnconfirmedAccount,
];

// Cheaper than scrypt's defaults so tests that start many backends stay quick; still a real KDF.
const scryptOptions = { N: 1 << 12, r: 8, p: 1 };
const hashBytes = 32;

// Runs on the thread pool: a login must not stall every other request while it hashes.
function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, scryptOptions, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

const encodeHash = (salt: Buffer, hash: Buffer) =>
  `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;

/** The app lets users choose any password of six characters or more that passes its rules. */
export const minPasswordLength = 6;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encodeHash(salt, await scryptAsync(password, salt, hashBytes));
}

async function matchesHash(passwordHash: string, password: string): Promise<boolean> {
  const [kind, salt, hash] = passwordHash.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const given = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(expected, given);
}

export async function verifyPassword(account: Account, password: string): Promise<boolean> {
  return matchesHash(account.passwordHash, password);
}

// A hash no password is known for, made once per process.
let dummyHash: string | undefined;

/**
 * The account a password login names, if the password is its own. An unknown address costs the
 * same hashing as a known one, so the answer's time does not tell which addresses have accounts.
 */
export async function accountOfPassword(
  state: BackendState,
  email: string,
  password: string,
): Promise<Account | undefined> {
  const account = findAccountByEmail(state, email);
  if (!account) {
    dummyHash ??= encodeHash(randomBytes(16), randomBytes(hashBytes));
    await matchesHash(dummyHash, password);
    return undefined;
  }
  return (await verifyPassword(account, password)) ? account : undefined;
}

// The sample accounts come back on every reset; their hashes are made once per process.
const sampleHashes = new Map<string, string>();

function sampleHash(login: SampleLogin): string {
  let hash = sampleHashes.get(login.id);
  if (!hash) {
    const salt = randomBytes(16);
    hash = encodeHash(salt, scryptSync(login.password, salt, hashBytes, scryptOptions));
    sampleHashes.set(login.id, hash);
  }
  return hash;
}

function fromSample(login: SampleLogin): Account {
  return {
    id: login.id,
    email: login.email,
    name: login.name,
    passwordHash: sampleHash(login),
    emailConfirmed: login.emailConfirmed,
    createdAt: '2026-10-01T08:30:00.000Z',
    profile: { ...sampleProfile },
    tokenGeneration: 0,
  };
}

/** Accounts by id; the sample accounts (with their states) are there after every start or reset. */
export function accounts(state: BackendState): Map<string, Account> {
  return state.slot('accounts', () => {
    for (const login of sampleLogins) {
      patchUserStates(state, login.id, {
        privacyPolicyAccepted: true,
        termsAndConditionsAccepted: true,
        languageCode: login.languageCode,
        countryCode: login.languageCode === 'de' ? 'DE' : 'GB',
        mobilePlatform: 'ANDROID',
        allowNotifications: false,
      });
    }
    return new Map(sampleLogins.map((login) => [login.id, fromSample(login)] as const));
  });
}

export function findAccountByEmail(state: BackendState, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  for (const account of accounts(state).values()) {
    if (account.email.toLowerCase() === wanted) return account;
  }
  return undefined;
}

/** Adds an account; the caller hashes the password first and checks the address is free. */
export function createAccount(
  state: BackendState,
  fields: { email: string; name: string; passwordHash: string; profile: AccountProfile | null },
): Account {
  const account: Account = {
    id: randomUUID(),
    email: fields.email.trim(),
    name: fields.name,
    passwordHash: fields.passwordHash,
    emailConfirmed: false,
    createdAt: new Date().toISOString(),
    profile: fields.profile,
    tokenGeneration: 0,
  };
  accounts(state).set(account.id, account);
  return account;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** Signs in an account: a fresh access and refresh token of one new session. */
export function issueTokenPair(
  state: BackendState,
  account: TokenSubject = sampleAccount,
  options: { accessTokenSeconds?: number; refreshTokenSeconds?: number } = {},
): TokenPair {
  const session: TokenSession = {
    sid: randomUUID(),
    gen: accounts(state).get(account.id)?.tokenGeneration ?? 0,
  };
  return {
    accessToken: issueAccessToken(
      account,
      state.tokenSecret,
      options.accessTokenSeconds ?? state.accessTokenSeconds,
      session,
    ),
    refreshToken: issueRefreshToken(
      account,
      state.tokenSecret,
      options.refreshTokenSeconds,
      session,
    ),
  };
}

/** Sessions ended by a logout, by "sid" (or "jti" for a token without one). */
function revokedSessions(state: BackendState): Set<string> {
  return state.slot('revokedSessions', () => new Set<string>());
}

const sessionKey = (claims: TokenClaims) =>
  typeof claims.sid === 'string' ? `sid:${claims.sid}` : `jti:${String(claims.jti)}`;

/**
 * The account a login token of the audience speaks for: signed here, unexpired, of a session not
 * logged out, not older than the account's last password reset, and of an account that exists.
 */
export function accountOfToken(
  state: BackendState,
  token: string,
  audience: string,
): { account: Account; claims: TokenClaims } | undefined {
  const claims = verifyJwt(token, state.tokenSecret, { audience });
  if (!claims || typeof claims.sub !== 'string') return undefined;
  if (revokedSessions(state).has(sessionKey(claims))) return undefined;
  const account = accounts(state).get(claims.sub);
  if (!account) return undefined;
  const generation = typeof claims.gen === 'number' ? claims.gen : 0;
  return generation === account.tokenGeneration ? { account, claims } : undefined;
}

/** Ends the session of a token: its access and refresh tokens stop working. */
export function revokeSession(state: BackendState, claims: TokenClaims): void {
  revokedSessions(state).add(sessionKey(claims));
}

/** Every token issued to the account so far stops working (a password reset). */
export function revokeAllTokens(account: Account): void {
  account.tokenGeneration += 1;
}
