import { signedInAccountChangesProvider } from './user.state';

/**
 * Per-user state watches this count of the changes of the signed-in account rather than the
 * signed-in flag: a holder nobody watched while the user signed out and in again would otherwise
 * see the same flag as before and keep the previous session's data, and a second account signed
 * in on top of the first leaves the flag as it was.
 */
export const signInChangesProvider = signedInAccountChangesProvider;
