import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';

/** Audiences of the tokens the backend issues. */
export const accessAudience = 'USER';
export const refreshAudience = 'REFRESH';

const refreshTokenSeconds = 30 * 24 * 60 * 60;

export type TokenClaims = Record<string, unknown> & { exp: number; aud: string };

function base64Url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

function signature(input: string, secret: string): string {
  return createHmac('sha256', secret).update(input).digest('base64url');
}

/** A signed JSON web token (HS256). */
export function signJwt(claims: TokenClaims, secret: string): string {
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64Url(JSON.stringify(claims));
  return `${header}.${payload}.${signature(`${header}.${payload}`, secret)}`;
}

/**
 * The claims of a token whose signature is ours and which has not expired, or undefined.
 * `audience`, when given, must match "aud".
 */
export function verifyJwt(
  token: string,
  secret: string,
  options: { audience?: string; nowSeconds?: number } = {},
): TokenClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const expected = Buffer.from(signature(`${parts[0]}.${parts[1]}`, secret));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  let claims: TokenClaims;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as TokenClaims;
  } catch {
    return undefined;
  }
  const now = options.nowSeconds ?? Math.floor(Date.now() / 1000);
  if (typeof claims.exp !== 'number' || claims.exp <= now) return undefined;
  if (options.audience !== undefined && claims.aud !== options.audience) return undefined;
  return claims;
}

/** Who a token speaks for. */
export interface TokenSubject {
  id: string;
  email: string;
  name: string;
}

/**
 * What ties a login token to its sign-in: "sid" is shared by the access and refresh tokens of one
 * sign-in (a logout revokes it), "gen" is the account's token generation (a password reset moves it).
 */
export interface TokenSession {
  sid: string;
  gen: number;
}

function claimsFor(
  subject: TokenSubject,
  audience: string,
  lifetimeSeconds: number,
  session?: TokenSession,
): TokenClaims {
  const iat = Math.floor(Date.now() / 1000);
  return {
    ...session,
    sub: subject.id,
    id: subject.id,
    username: subject.email,
    name: subject.name,
    claims: ['USER'],
    aud: audience,
    iss: 'lumora-local-backend',
    jti: randomUUID(),
    iat,
    exp: iat + lifetimeSeconds,
  };
}

export function issueAccessToken(
  subject: TokenSubject,
  secret: string,
  lifetimeSeconds: number,
  session?: TokenSession,
): string {
  return signJwt(claimsFor(subject, accessAudience, lifetimeSeconds, session), secret);
}

export function issueRefreshToken(
  subject: TokenSubject,
  secret: string,
  lifetimeSeconds = refreshTokenSeconds,
  session?: TokenSession,
): string {
  return signJwt(claimsFor(subject, refreshAudience, lifetimeSeconds, session), secret);
}

/** The bearer token of an "authorization" header, if any. */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  const match = value ? /^Bearer (.+)$/i.exec(value.trim()) : null;
  return match ? match[1] : undefined;
}
