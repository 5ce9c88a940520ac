import type { Ref } from '../../state/container';
import { userAuthenticatedProvider, userInfoProvider } from '../../state/user.state';
import { devLog } from '../../utils/dev_log';
import { SignupException } from '../../utils/exceptions';
import { userRepositoryProvider } from '../user/user.repository';
import { authNavigationProvider } from './auth_navigation';
import { authSessionProvider } from './auth_session';

/** The languages the app is offered in; a user's states may hold others. */
const appLanguages: readonly string[] = ['de', 'en'];

/** What the start-up check of a sign-in did. */
export type SignInRestore = 'nothing' | 'restored' | 'signedOut' | 'kept';

/**
 * A sign-in stores its tokens in the secure store and the user record in the preferences, which
 * the platform may write to disk seconds later: a process ended in between starts signed out with
 * valid tokens. At start this finds such tokens and asks the backend for their user: the record
 * is rebuilt (the app's language taken from the user's states) and the router leaves the signed-out
 * pages; tokens the backend refuses are logged out cleanly; without an answer they are kept for
 * the next start, and the app stays signed out meanwhile.
 */
export async function restoreLostSignIn(
  ref: Pick<Ref, 'read' | 'readNotifier'>,
): Promise<SignInRestore> {
  if (ref.read(userAuthenticatedProvider)) return 'nothing';
  const session = ref.read(authSessionProvider);
  if (!session.canRenewSession()) return 'nothing';
  const repository = ref.read(userRepositoryProvider);
  try {
    const user = await repository.getUser();
    const states = await repository.getUserModelState();
    // a sign-in through the pages meanwhile has its own record
    if (ref.read(userAuthenticatedProvider)) return 'nothing';
    const record = ref.readNotifier(userInfoProvider);
    record.save(user.copyWith({ states }));
    const language = states.languageCode;
    if (language && appLanguages.includes(language)) {
      record.setLanguageCode(language);
    }
    record.login();
    await ref.read(authNavigationProvider).reevaluate();
    return 'restored';
  } catch (error) {
    if (
      error instanceof SignupException &&
      (error.statusCode === 401 || error.statusCode === 403)
    ) {
      if (!ref.read(userAuthenticatedProvider)) await session.logoutUser();
      return 'signedOut';
    }
    devLog(`The sign-in stays to be restored: ${String(error)}`, 'restoreLostSignIn');
    return 'kept';
  }
}
