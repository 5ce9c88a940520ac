import { createRouteListener } from '../routing/route_listener';
import { contentLanguageCodeProvider } from '../services/api/content_language';
import { AuthService } from '../services/auth/auth.service';
import {
  accountLogoutProvider,
  authSessionProvider,
  type AuthSession,
} from '../services/auth/auth_session';
import {
  containerOf,
  createContainer,
  override,
  type Container,
  type Override,
} from '../state/container';
import { rootRouteListenerProvider } from '../state/router.state';
import { userLanguageCodeProvider } from '../state/user.state';
import { logoutSteps } from '../widgets/lumora_logout_button/logout_steps';

/**
 * What lower layers use but cannot import without importing themselves back: the backend client's
 * language and token renewal, the user service's sign-out, the root router's route listener, and
 * the logout button's whole routine that a sign-in on top of a session runs first.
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
    override(accountLogoutProvider, (ref) => () => logoutSteps(containerOf(ref.store))),
  ];
}

/** A container as the app makes it: its bindings, then the given overrides, which win. */
export function createAppContainer(overrides: Override[] = []): Container {
  return createContainer([...appBindings(), ...overrides]);
}
