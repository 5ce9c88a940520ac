import { suppliedProvider, valueProvider } from '../../state/container';

/** What a logout did: the local sign-out always runs to its end, step by step. */
export interface LogoutResult {
  /** The backend confirmed the logout. */
  readonly backendLoggedOut: boolean;
  /** Local steps that failed; every other step still ran. */
  readonly failedSteps: readonly string[];
}

/**
 * The session operations the backend client and the user service need from the login service.
 * They reach it through this provider because the login service itself sends its requests through
 * them.
 */
export interface AuthSession {
  /** Renews the access token; true when a new one was stored. */
  refreshToken(): Promise<boolean>;
  /** Whether a usable access token can still be had (see `AuthService.canRenewSession`). */
  canRenewSession(): boolean;
  logoutUser(): Promise<LogoutResult>;
}

/** The login service, as the app's bindings supply it. */
export const authSessionProvider = suppliedProvider<AuthSession>('authSessionProvider');

/**
 * The whole logout of the signed-in account, as the logout button runs it (the app's bindings
 * supply that routine; without them it is the login service's sign-out alone). A sign-in or
 * sign-up on top of a session runs it first, so the account before leaves nothing behind.
 */
export const accountLogoutProvider = valueProvider<() => Promise<void>>(
  (ref) => async () => {
    await ref.read(authSessionProvider).logoutUser();
  },
  { name: 'accountLogoutProvider' },
);
