import { stateProvider } from './container';
import { signInChangesProvider } from './sign_in_changes.state';

/**
 * The e-mail address the login, sign-up and password-reset forms share and the e-mail pages
 * show; empty at first and again after every sign-in change.
 */
export const userEmailForLoginProvider = stateProvider<string>(
  (ref) => {
    ref.watch(signInChangesProvider);
    return '';
  },
  { name: 'userEmailForLoginProvider' },
);
