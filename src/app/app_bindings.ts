import { createRouteListener } from '../routing/route_listener';
import { contentLanguageCodeProvider } from '../services/api/content_language';
import { AuthService } from '../services/auth/auth.service';
import { authSessionProvider, type AuthSession } from '../services/auth/auth_session';
import { createContainer, override, type Container, type Override } from '../state/container';
import { rootRouteListenerProvider } from '../state/router.state';
import { userLanguageCodeProvider } from '../state/user.state';

/**
 * What lower layers use but cannot import without importing themselves back: the backend client's
 * language and token renewal, the user service's sign-out, the root router's route listener.
 */
export function appBindings(): Override[] {
  return [
    override(contentLanguageCodeProvider, (ref) => ref.watch(userLanguageCodeProvider)),
    override(authSessionProvider, (ref): AuthSession => {
      // Read at each call: the login service is released while nothing watches it.
      const auth = () => ref.readNotifier(AuthService.provider);
      return {
        refreshToken: () => auth().refreshToken(),
        canRenewSession: () => auth().canRenewSession(),
        logoutUser: () => auth().logoutUser(),
      };
    }),
    override(rootRouteListenerProvider, (ref) => createRouteListener(ref)),
  ];
}

/** A container as the app makes it: its bindings, then the given overrides, which win. */
export function createAppContainer(overrides: Override[] = []): Container {
  return createContainer([...appBindings(), ...overrides]);
}
