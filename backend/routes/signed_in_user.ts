import { accountOfToken, type Account } from '../accounts';
import type { BackendRequest } from '../http';
import type { BackendState } from '../state';
import { accessAudience, bearerToken, type TokenClaims } from '../tokens';

/**
 * The signed-in account of a request with its token's claims: a valid access token of this backend
 * ("authorization: Bearer <token>") whose session is live and whose account still exists. A refresh
 * token or anything else is nobody.
 */
export function signedInSession(
  state: BackendState,
  req: BackendRequest,
): { account: Account; claims: TokenClaims } | undefined {
  const token = bearerToken(req.headers.authorization);
  return token ? accountOfToken(state, token, accessAudience) : undefined;
}

/** The id of the account a request is made for. */
export function signedInUser(state: BackendState, req: BackendRequest): string | undefined {
  return signedInSession(state, req)?.account.id;
}
