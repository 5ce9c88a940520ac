import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';

import { patchUserStates } from './routes/user_state';
import type { BackendState } from './state';
import { issueAccessToken, issueRefreshToken, type TokenSubject } from './tokens';

/** The onboarding profile as the account interface exchanges it. */
export type AccountProfile = Record<string, unknown>;

/** One account as the backend keeps it: the password only as a salted scrypt hash. */
export interface Account extends TokenSubject {
  passwordHash: string;
  emailConfirmed: boolean;
  createdAt: string;
  profile: AccountProfile | null;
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

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, scryptOptions);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(account: Account, password: string): boolean {
  const [kind, salt, hash] = account.passwordHash.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const given = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, scryptOptions);
  return timingSafeEqual(expected, given);
}

function fromSample(login: SampleLogin): Account {
  return {
    id: login.id,
    email: login.email,
    name: login.name,
    passwordHash: hashPassword(login.password),
    emailConfirmed: login.emailConfirmed,
    createdAt: '2026-10-01T08:30:00.000Z',
    profile: { ...sampleProfile },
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

export function createAccount(
  state: BackendState,
  fields: { email: string; name: string; password: string; profile: AccountProfile | null },
): Account {
  const account: Account = {
    id: randomUUID(),
    email: fields.email.trim(),
    name: fields.name,
    passwordHash: hashPassword(fields.password),
    emailConfirmed: false,
    createdAt: new Date().toISOString(),
    profile: fields.profile,
  };
  accounts(state).set(account.id, account);
  return account;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** Signs in an account: a fresh access and refresh token. */
export function issueTokenPair(
  state: BackendState,
  account: TokenSubject = sampleAccount,
  options: { accessTokenSeconds?: number; refreshTokenSeconds?: number } = {},
): TokenPair {
  return {
    accessToken: issueAccessToken(
      account,
      state.tokenSecret,
      options.accessTokenSeconds ?? state.accessTokenSeconds,
    ),
    refreshToken: issueRefreshToken(account, state.tokenSecret, options.refreshTokenSeconds),
  };
}
