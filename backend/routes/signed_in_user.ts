import type { BackendRequest } from '../http';
import type { BackendState } from '../state';
import { accessAudience, bearerToken, verifyJwt } from '../tokens';

/**
 * The user a request is made for: the subject of a valid, unexpired access token of this backend,
 * sent as "authorization: Bearer <token>". A refresh token or anything else is nobody.
 */
export function signedInUser(state: BackendState, req: BackendRequest): string | undefined {
  const token = bearerToken(req.headers.authorization);
  if (!token) return undefined;
  const claims = verifyJwt(token, state.tokenSecret, { audience: accessAudience });
  return typeof claims?.sub === 'string' && claims.sub ? claims.sub : undefined;
}
