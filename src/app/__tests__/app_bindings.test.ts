/*
 * Checks that the app's container connects providers of the lower layers to the services and state
 * that implement them. A plain container with the same start-up overrides shows that these
 * providers throw on their own; the app container is then read through them, and the result is
 * compared with the user record, the login service, the logout routine or the root router. The
 * login service's methods and the logout routine are replaced, so the tests observe who is called
 * and not what a real sign-out does.
 */
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { contentLanguageCodeProvider } from '../../services/api/content_language';
import { AuthService } from '../../services/auth/auth.service';
import { accountLogoutProvider, authSessionProvider } from '../../services/auth/auth_session';
import { AuthTokenService } from '../../services/auth/auth_token.service';
import { sharedPreferencesProvider } from '../../services/user_preferences.service';
import { createContainer, override } from '../../state/container';
import { accessTokenProvider, refreshTokenProvider } from '../../state/jwt.state';
import {
  currentRouteUriProvider,
  rootRouteListenerProvider,
  routerDelegateProvider,
} from '../../state/router.state';
import { userInfoProvider } from '../../state/user.state';
import { logoutSteps } from '../../widgets/lumora_logout_button/logout_steps';
import { createAppContainer } from '../app_bindings';

jest.mock('../../widgets/lumora_logout_button/logout_steps', () => ({
  logoutSteps: jest.fn(async () => undefined),
}));

/**
 * A function and not a constant, so each container is built from its own list of overrides.
 */
const startupOverrides = () => [
  override(sharedPreferencesProvider, () => new FakePreferenceStore()),
  override(accessTokenProvider, () => new AuthTokenService('USER', '')),
  override(refreshTokenProvider, () => new AuthTokenService('REFRESH', '')),
];

afterEach(() => jest.restoreAllMocks());

describe('the app bindings', () => {
  it.each([
    ['contentLanguageCodeProvider', contentLanguageCodeProvider],
    ['authSessionProvider', authSessionProvider],
    ['rootRouteListenerProvider', rootRouteListenerProvider],
  ])('leave %s failing with its name in a container made without them', (name, provider) => {
    // Only the app's bindings are left out here; the start-up values are supplied as usual, so the
    // error can come from nothing but the provider under test.
    const container = createContainer(startupOverrides());
    expect(() => container.read(provider as never)).toThrow(`${name} was not supplied`);
  });

  it('send requests in the language of the user record, following its changes', () => {
    const container = createAppContainer(startupOverrides());
    const stop = container.listen(contentLanguageCodeProvider, () => undefined);
    expect(container.read(contentLanguageCodeProvider)).toBe('de');
    // Changes the record after the first read, so the second read proves that the binding follows
    // the record and did not keep the language it started with.
    container.readNotifier(userInfoProvider).setLanguageCode('en');
    expect(container.read(contentLanguageCodeProvider)).toBe('en');
    stop();
  });

  it('hand token renewal, the session check and sign-out to the login service', async () => {
    // The container creates the login service itself, so the test has no instance to spy on and
    // replaces the methods on the prototype.
    const refresh = jest.spyOn(AuthService.prototype, 'refreshToken').mockResolvedValue(true);
    const renew = jest.spyOn(AuthService.prototype, 'canRenewSession').mockReturnValue(false);
    const logout = jest
      .spyOn(AuthService.prototype, 'logoutUser')
      .mockResolvedValue({ backendLoggedOut: true, failedSteps: [] });
    const session = createAppContainer(startupOverrides()).read(authSessionProvider);
    await expect(session.refreshToken()).resolves.toBe(true);
    expect(session.canRenewSession()).toBe(false);
    await expect(session.logoutUser()).resolves.toEqual({
      backendLoggedOut: true,
      failedSteps: [],
    });
    // The answers alone could come from elsewhere; one call per spy shows that each session method
    // reached its own counterpart exactly once.
    expect([refresh, renew, logout].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it("give a sign-in on top of a session the logout button's whole routine", async () => {
    const container = createAppContainer(startupOverrides());
    await container.read(accountLogoutProvider)();
    expect(logoutSteps).toHaveBeenCalledTimes(1);
    // The first argument of the first call. Its store has to be the very one of this container, or
    // the routine would clear the state of another.
    const given = jest.mocked(logoutSteps).mock.calls[0][0] as { store?: unknown };
    expect(given.store).toBe(container.store);
  });

  it('give the root router its route listener', async () => {
    const container = createAppContainer(startupOverrides());
    const root = container.read(routerDelegateProvider);
    root.start();
    // Lets the microtasks that start() queued run first, since this one is queued behind them;
    // only then is the current route read.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(container.read(currentRouteUriProvider)).toBe(root.currentRoute?.uri);
    expect(container.read(currentRouteUriProvider)).toEqual(expect.stringMatching(/^\//));
  });
});
