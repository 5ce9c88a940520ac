import { JwtUserToken } from '../models/user/jwt_user_token.model';
import type { AuthTokenService } from '../services/auth/auth_token.service';
import {
  notifierProvider,
  providerFamily,
  stateProvider,
  valueProvider,
  type Ref,
} from './container';

function notSupplied(name: string): never {
  throw new Error(`UnimplementedError: ${name} is supplied at start-up and was not overridden`);
}

/** The access token's holder (key "USER"); start-up overrides it with the loaded token. */
export const accessTokenProvider = notifierProvider<AuthTokenService>(
  () => notSupplied('accessTokenProvider'),
  { name: 'accessTokenProvider' },
);

/** The refresh token's holder (key "REFRESH"); start-up overrides it with the loaded token. */
export const refreshTokenProvider = notifierProvider<AuthTokenService>(
  () => notSupplied('refreshTokenProvider'),
  { name: 'refreshTokenProvider' },
);

/** The decoded access token, or null while there is none. */
export const jwtUserTokenState = stateProvider<JwtUserToken | null>(null, {
  name: 'jwtUserTokenState',
});

/** Time allowed before the expiry at which a token already counts as expired. */
export const tokenExpiryMarginMs = 15_000;

/**
 * The access token's expiry, decoded once per token value. A token that does not decode or has no
 * "exp" expires at the epoch start, so it counts as expired.
 */
export const expirationJwtUserToken = valueProvider<Promise<Date>>(
  (ref) => {
    const token = ref.watch(accessTokenProvider) ?? '';
    return JwtUserToken.fromStringToken(token).then(
      (decoded) => new Date((decoded?.exp ?? 0) * 1000),
    );
  },
  { name: 'expirationJwtUserToken' },
);

/** Whether the access token counts as expired at the given moment (15 s before its expiry). */
export const isJwtUserTokenExpired = providerFamily((time: Date) =>
  valueProvider<Promise<boolean>>(
    (ref) =>
      ref
        .watch(expirationJwtUserToken)
        .then((expiry) => time.getTime() > expiry.getTime() - tokenExpiryMarginMs),
    { autoDispose: true, name: 'isJwtUserTokenExpired' },
  ),
);

/**
 * Asks `isJwtUserTokenExpired` once and lets its entry for that moment go again. It only reads
 * (no subscription), so it is safe while another provider is being built.
 */
export function readIsJwtUserTokenExpired(ref: Pick<Ref, 'store'>, time: Date): Promise<boolean> {
  try {
    return ref.store.get(isJwtUserTokenExpired(time));
  } finally {
    isJwtUserTokenExpired.remove(time);
  }
}
