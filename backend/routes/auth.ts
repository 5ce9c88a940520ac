import { randomUUID } from 'node:crypto';

import {
  accountOfPassword,
  accountOfToken,
  accounts,
  findAccountByEmail,
  hashPassword,
  minPasswordLength,
  issueTokenPair,
  revokeAllTokens,
  revokeSession,
  type Account,
} from '../accounts';
import { loginThrottle } from '../login_throttle';
import { json, type BackendRequest, type Handler, type Route } from '../http';
import { outbox, sendMail, type OutboxMail } from '../outbox';
import type { BackendState } from '../state';
import {
  bearerToken,
  issueAccessToken,
  refreshAudience,
  signJwt,
  verifyJwt,
  type TokenSubject,
} from '../tokens';
import { signedInSession } from './signed_in_user';

/** Audiences of the tokens that e-mailed links carry. */
export const magicLinkAudience = 'MAGICLINK';
export const passwordResetAudience = 'PASSWORDRESET';

const linkTokenSeconds = 15 * 60;

/** The error codes of a refused password login, in the "x-error-code" header. */
export const emailNotConfirmedCode = 'E00032';
export const wrongCredentialsCode = 'E00033';

/** Link tokens are good for one use; a used token's id is kept until the next reset. */
function usedLinkTokens(state: BackendState): Set<string> {
  return state.slot('usedLinkTokens', () => new Set<string>());
}

/**
 * A signed token for an e-mailed link. It carries the account's token generation, so a password
 * reset also ends the links mailed before it.
 */
export function linkToken(state: BackendState, subject: TokenSubject, audience: string): string {
  const iat = Math.floor(Date.now() / 1000);
  return signJwt(
    {
      sub: subject.id,
      id: subject.id,
      username: subject.email,
      name: subject.name,
      gen: accounts(state).get(subject.id)?.tokenGeneration ?? 0,
      aud: audience,
      jti: randomUUID(),
      iat,
      exp: iat + linkTokenSeconds,
    },
    state.tokenSecret,
  );
}

/**
 * The account behind a link token of the audience and the token's id, without spending it: signed
 * here, unexpired, unused, of an account that exists and has not reset its password since.
 */
export function readLinkToken(
  state: BackendState,
  token: string | undefined,
  audience: string,
): { account: Account; jti: string } | undefined {
  const claims = token ? verifyJwt(token, state.tokenSecret, { audience }) : undefined;
  if (!claims || typeof claims.jti !== 'string') return undefined;
  if (usedLinkTokens(state).has(claims.jti)) return undefined;
  const account = accounts(state).get(String(claims.sub));
  if (!account) return undefined;
  const generation = typeof claims.gen === 'number' ? claims.gen : 0;
  if (generation !== account.tokenGeneration) return undefined;
  return { account, jti: claims.jti };
}

/** The account behind a link token of the audience, spending the token. */
export function spendLinkToken(
  state: BackendState,
  token: string | undefined,
  audience: string,
): Account | undefined {
  const found = readLinkToken(state, token, audience);
  if (!found) return undefined;
  usedLinkTokens(state).add(found.jti);
  return found.account;
}

const spendBearerLink = (state: BackendState, req: BackendRequest, audience: string) =>
  spendLinkToken(state, bearerToken(req.headers.authorization), audience);

function emailQuery(req: BackendRequest): string | undefined {
  const email = req.query.get('email')?.trim();
  return email ? email : undefined;
}

export function authRoutes(state: BackendState): Route[] {
  // Mails a one-time link to a known address; the answer is the same whether or not it is known.
  const mailLink =
    (purpose: OutboxMail['purpose'], pathPrefix: string, audience: string): Handler =>
    (req) => {
      const email = emailQuery(req);
      if (!email) return json(400, { error: 'email is required' });
      const account = findAccountByEmail(state, email);
      if (account) {
        sendMail(state, {
          to: account.email,
          purpose,
          path: `${pathPrefix}${linkToken(state, account, audience)}`,
        });
      }
      return json(200, { status: 'sent' });
    };

  return [
    {
      // The refresh token as bearer buys a new access token; the refresh token itself stays.
      method: 'POST',
      pattern: '/api/auth/refresh',
      handler: (req) => {
        const token = bearerToken(req.headers.authorization);
        const found = token ? accountOfToken(state, token, refreshAudience) : undefined;
        if (!found) return json(401, { error: 'invalid refresh token' });
        const { account, claims } = found;
        // the new access token belongs to the refresh token's session, so a logout ends both
        const session =
          typeof claims.sid === 'string'
            ? { sid: claims.sid, gen: account.tokenGeneration }
            : undefined;
        return json(200, {
          accessToken: issueAccessToken(
            account,
            state.tokenSecret,
            state.accessTokenSeconds,
            session,
          ),
        });
      },
    },
    {
      method: 'POST',
      pattern: '/api/auth/token',
      handler: async (req) => {
        const body = req.body as { username?: unknown; password?: unknown } | undefined;
        if (typeof body?.username !== 'string' || typeof body.password !== 'string') {
          return json(400, { error: 'username and password are required' });
        }
        const throttled = loginThrottle(state).begin(body.username);
        if (throttled) {
          return json(
            429,
            { error: 'too many login attempts, try again later' },
            { 'retry-after': String(throttled.retryAfterSeconds) },
          );
        }
        const account = await accountOfPassword(state, body.username, body.password);
        if (!account) {
          return json(
            401,
            { error: 'wrong credentials' },
            { 'x-error-code': wrongCredentialsCode },
          );
        }
        // the password is right: nothing left to guess, even while the address is unconfirmed
        loginThrottle(state).succeeded(body.username);
        if (!account.emailConfirmed) {
          return json(
            403,
            { error: 'e-mail address not confirmed' },
            { 'x-error-code': emailNotConfirmedCode },
          );
        }
        return json(200, issueTokenPair(state, account));
      },
    },
    {
      // Sends a one-time login link. The answer is the same whether or not the address is known.
      method: 'GET',
      pattern: '/api/auth/magic',
      handler: mailLink('magic-link', '/postnatal/api/auth/magic/', magicLinkAudience),
    },
    {
      // Opening the e-mailed link proves the address, so it also confirms it.
      method: 'POST',
      pattern: '/api/auth/magic',
      handler: (req) => {
        const account = spendBearerLink(state, req, magicLinkAudience);
        if (!account) return json(401, { error: 'invalid or used link' });
        account.emailConfirmed = true;
        return json(200, issueTokenPair(state, account));
      },
    },
    {
      method: 'POST',
      pattern: '/api/auth/logout',
      handler: (req) => {
        const session = signedInSession(state, req);
        if (!session) return json(401, { error: 'unauthorized' });
        revokeSession(state, session.claims);
        return json(200, { status: 'logged out' });
      },
    },
    {
      method: 'GET',
      pattern: '/api/auth/reset',
      handler: mailLink('password-reset', '/postnatal/api/auth/resetform/', passwordResetAudience),
    },
    {
      method: 'POST',
      pattern: '/api/auth/reset',
      handler: async (req) => {
        const body = req.body as { password?: unknown } | undefined;
        if (typeof body?.password !== 'string' || body.password.length < minPasswordLength) {
          return json(400, { error: 'a password of at least 6 characters is required' });
        }
        // spent before the hashing waits, so one link cannot change the password twice
        const account = spendBearerLink(state, req, passwordResetAudience);
        if (!account) return json(401, { error: 'invalid or used link' });
        const passwordHash = await hashPassword(body.password);
        account.passwordHash = passwordHash;
        revokeAllTokens(account);
        loginThrottle(state).succeeded(account.email);
        return json(200, { status: 'password changed' });
      },
    },
    // Tests read the links the backend would have e-mailed.
    { method: 'GET', pattern: '/__control/outbox', handler: () => json(200, outbox(state)) },
    {
      method: 'DELETE',
      pattern: '/__control/outbox',
      handler: () => {
        outbox(state).length = 0;
        return json(200, []);
      },
    },
  ];
}
