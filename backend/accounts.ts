import { issueAccessToken, issueRefreshToken, type TokenSubject } from './tokens';
import type { BackendState } from './state';

export interface Account extends TokenSubject {
  password: string;
}

/** The account the local backend knows from the start. */
export const sampleAccount: Account = {
  id: '6f1c2a7e-0d5b-4b1e-9a63-2f4f0c9b8d11',
  email: 'mia@example.com',
  name: 'Mia',
  password: 'postnatal-sample-1',
};

/** Accounts by id; the sample account is there after every start or reset. */
export function accounts(state: BackendState): Map<string, Account> {
  return state.slot('accounts', () => new Map([[sampleAccount.id, { ...sampleAccount }]]));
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
