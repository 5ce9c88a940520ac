import { Notifier, notifierProvider } from './container';
import { userAuthenticatedProvider } from './user.state';

/**
 * Counts the changes of the signed-in flag. Per-user state watches this count rather than the flag:
 * a holder nobody watched while the user signed out and in again would otherwise see the same flag
 * as before and keep the previous session's data.
 */
export class SignInChanges extends Notifier<number> {
  build(): number {
    this.ref.listen(userAuthenticatedProvider, () => {
      this.state = this.state + 1;
    });
    return 0;
  }
}

export const signInChangesProvider = notifierProvider(() => new SignInChanges(), {
  name: 'signInChangesProvider',
});
