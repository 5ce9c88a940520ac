import { accounts } from '../accounts';
import { json, type Route } from '../http';
import type { BackendState } from '../state';
import { bearerToken, issueAccessToken, refreshAudience, verifyJwt } from '../tokens';

export function authRoutes(state: BackendState): Route[] {
  return [
    {
      // The refresh token as bearer buys a new access token; the refresh token itself stays.
      method: 'POST',
      pattern: '/api/auth/refresh',
      handler: (req) => {
        const token = bearerToken(req.headers.authorization);
        const claims = token
          ? verifyJwt(token, state.tokenSecret, { audience: refreshAudience })
          : undefined;
        const account = claims ? accounts(state).get(String(claims.sub)) : undefined;
        if (!account) return json(401, { error: 'invalid refresh token' });
        return json(200, {
          accessToken: issueAccessToken(account, state.tokenSecret, state.accessTokenSeconds),
        });
      },
    },
  ];
}
