import { Paths } from '../../routing/paths';
import { bottomNavBarProvider } from '../../state/bottom_nav_bar.state';
import type { Container } from '../../state/container';
import { jwtUserTokenState } from '../../state/jwt.state';
import { userEmailForLoginProvider } from '../../state/login_email.state';
import { routerDelegateProvider } from '../../state/router.state';
import { logoutSteps } from '../../widgets/lumora_logout_button/logout_steps';

/**
 * Leaves the signed-in area for the forgot-password page with the user's address filled in. The
 * address comes from the access token, read while it is still valid. The sign-out is the same as
 * the logout button's and is waited for: the shared address is emptied by every sign-in change,
 * and the signed-out pages are only reachable once the user record says signed out.
 */
export async function resetPasswordHandOver(
  container: Pick<Container, 'read' | 'readNotifier' | 'invalidate' | 'set'>,
): Promise<void> {
  const address = container.read(jwtUserTokenState)?.username ?? '';
  await logoutSteps(container);
  container.set(userEmailForLoginProvider, address);
  container.invalidate(bottomNavBarProvider);
  container.read(routerDelegateProvider).go(Paths.forgotPassword);
}
