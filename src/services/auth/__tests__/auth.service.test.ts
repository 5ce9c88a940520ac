/*
 * Checks the renewal of the access token through `AuthService` against the local backend: one
 * success, the conditions under which no request may leave, and a refusal by the backend. Each
 * test starts its own harness, with its own options, and keeps it in `h` so that it is closed even
 * when an expectation fails. Results are read from the container, the fake key store and the
 * recorded requests.
 */
import { signJwt } from '../../../../backend/tokens';
import { RequestState } from '../../../constants/request_state';
import { userInfoProvider } from '../../../state/user.state';
import { accessTokenProvider } from '../../../state/jwt.state';
import { startApiHarness, type ApiHarness } from '../../api/testing/api_harness';
import { AuthService, loginWithPasswordRequestStateProvider } from '../auth.service';
import { invalidTokenMarker } from '../auth_token.service';

let h: ApiHarness | undefined;
// The `?.` covers a test that failed before its harness was there; clearing `h` keeps a closed
// harness from being closed again.
afterEach(async () => {
  await h?.close();
  h = undefined;
});

// The app never checks signatures, so any secret will do.
const refreshTokenLike = (claims: Record<string, unknown>) =>
  signJwt(
    { aud: 'REFRESH', exp: Math.floor(Date.now() / 1000) + 3600, sub: 'x', ...claims } as never,
    'any-secret',
  );

describe('AuthService.refreshToken', () => {
  it('stores the new access token and publishes completed', async () => {
    const x = (h = await startApiHarness());
    const service = x.container.readNotifier(AuthService.provider);
    await expect(service.refreshToken()).resolves.toBe(true);
    const renewed = x.container.read(accessTokenProvider);
    expect(renewed).not.toBe(x.tokens.accessToken);
    expect(x.secure.values.get('USER')).toBe(renewed);
    expect(x.secure.values.get('REFRESH')).toBe(x.tokens.refreshToken);
    expect(x.container.read(loginWithPasswordRequestStateProvider)).toBe(RequestState.completed);
    // The outcome is published in the login request state, while the service's own state ends at
    // paused.
    expect(x.container.read(AuthService.provider)).toBe(RequestState.paused);
  });

  // Each row breaks one condition. The claims given to `refreshTokenLike` are spread last and so
  // replace its valid defaults: `exp: 1_000` lies in 1970, and `'later'` is no number.
  it.each([
    ['the record is signed out', { signedIn: false }],
    ['the refresh token is the marker', { refreshToken: invalidTokenMarker }],
    ['its audience is "MAGICLINK"', { refreshToken: refreshTokenLike({ aud: 'MAGICLINK' }) }],
    ['it has expired', { refreshToken: refreshTokenLike({ exp: 1_000 }) }],
    ['its expiry is no integer', { refreshToken: refreshTokenLike({ exp: 'later' }) }],
  ])('sends nothing and answers false when %s', async (_, options) => {
    const x = (h = await startApiHarness(options));
    await expect(x.container.readNotifier(AuthService.provider).refreshToken()).resolves.toBe(
      false,
    );
    // The answer false alone would also fit a refused request; the empty list shows that the check
    // comes before the network.
    expect(x.http.sent).toEqual([]);
  });

  it('a refused renewal publishes error, keeps both tokens and the sign-in', async () => {
    const x = (h = await startApiHarness());
    x.backend.faults.set({ path: '/api/auth/refresh', status: 401 });
    await expect(x.container.readNotifier(AuthService.provider).refreshToken()).resolves.toBe(
      false,
    );
    // A refused renewal is no logout: it is published as an error, and the session goes on with
    // the old access token.
    expect(x.container.read(loginWithPasswordRequestStateProvider)).toBe(RequestState.error);
    expect(x.container.read(accessTokenProvider)).toBe(x.tokens.accessToken);
    expect(x.container.read(userInfoProvider).isAuthenticated).toBe(true);
  });
});
