import { clockProvider } from '../../platform/clock/provider';
import { Notifier, notifierProvider, stateProvider } from '../../state/container';
import { accessTokenProvider, refreshTokenProvider } from '../../state/jwt.state';
import { RequestState } from '../../constants/request_state';
import { userAuthenticatedProvider, userInfoProvider } from '../../state/user.state';
import { devLog } from '../../utils/dev_log';
import { AuthException } from '../../utils/exceptions';
import type { JsonMap } from '../../utils/map_readers';
import { redactSecrets } from '../api/api_request';
import { userServiceProvider } from '../user/user.service';
import { AuthRepository, type IAuthRepository } from './auth.repository';
import { authNavigationProvider } from './auth_navigation';
import { accountLogoutProvider, type AuthSession, type LogoutResult } from './auth_session';
import { invalidTokenMarker, type AuthTokenService } from './auth_token.service';
import { clearCourseProgressProvider } from './clear_course_progress';
import { clearSyncedContentProvider } from './clear_synced_content';
import { JwtDecoder } from './jwt_decoder';
import { linkRequestFailureOf, linkRequestFailureProvider } from './link_request_failure';
import type { LoginWithPasswordQueryParams } from './login_with_password.params';

/** Progress of the login service's operations, watched by the password sign-in page. */
export const loginWithPasswordRequestStateProvider = stateProvider<RequestState>(
  RequestState.paused,
  {
    name: 'loginWithPasswordRequestStateProvider',
  },
);

/** The backend's reason for a refused password login: "E00033" or "E00032", else empty. */
export const loginRequestErrorCodeProvider = stateProvider('', {
  autoDispose: true,
  name: 'loginRequestErrorCodeProvider',
});

/**
 * True once the backend itself refused the refresh token (401 or 403): the session cannot be
 * renewed any more. A renewal that could not reach the backend leaves it false.
 */
export const refreshTokenRejectedProvider = stateProvider(false, {
  name: 'refreshTokenRejectedProvider',
});

/** Wrong e-mail or password. */
export const wrongCredentialsErrorCode = 'E00033';
/** The e-mail address is not confirmed yet. */
export const emailNotConfirmedErrorCode = 'E00032';

/** The text for a login error code in the active language, or nothing for other codes. */
export function getLoginRequestErrorMessages(
  code: string,
  localization: { readonly localeName: string } | null | undefined,
): string | undefined {
  if (code !== wrongCredentialsErrorCode) return undefined;
  return localization?.localeName === 'en'
    ? 'Your email or password isn’t quite right, please try again.'
    : 'Deine E-Mail oder dein Passwort ist nicht richtig, bitte versuche es erneut.';
}

export type { LogoutResult } from './auth_session';

/** The app's sign-in operations. */
export interface IAuthService extends AuthSession {
  /** Renews the access token; true when a new one was stored. */
  refreshToken(): Promise<boolean>;
  loginWithPassword(credentials: LoginWithPasswordQueryParams): Promise<boolean>;
  loginWithMagicLink(token: string): Promise<boolean>;
  requestBackendMagicToken(email: string): Promise<boolean>;
  logoutUser(): Promise<LogoutResult>;
}

/** Audience of a refresh token. */
const refreshAudience = 'REFRESH';

/** Bodies go to the developer log without any token or password they may hold. */
function safeBody(body: string): string {
  return redactSecrets(body, []);
}

/**
 * Carries out the sign-in operations and publishes their progress; it never throws to its
 * callers. Its own state stays `paused`.
 */
export class AuthService extends Notifier<RequestState> implements IAuthService {
  static readonly provider = notifierProvider(
    (ref) =>
      new AuthService(
        ref.read(AuthRepository.provider),
        ref.readNotifier(accessTokenProvider),
        ref.readNotifier(refreshTokenProvider),
      ),
    { autoDispose: true, name: 'AuthService.provider' },
  );

  constructor(
    private readonly repository: IAuthRepository,
    private readonly accessToken: AuthTokenService,
    private readonly refreshTokenHolder: AuthTokenService,
  ) {
    super();
  }

  build(): RequestState {
    return RequestState.paused;
  }

  private publish(state: RequestState): void {
    this.ref.set(loginWithPasswordRequestStateProvider, state);
  }

  /** Decodes, is meant for refreshing, carries an integer expiry that has not passed yet. */
  private isRefreshTokenValid(token: string): boolean {
    const payload = JwtDecoder.tryDecode(token);
    if (!payload || payload.aud !== refreshAudience) return false;
    if (typeof payload.exp !== 'number' || !Number.isInteger(payload.exp)) return false;
    return !JwtDecoder.isExpired(token, this.ref.read(clockProvider).now());
  }

  /**
   * Whether the client can still get a usable access token: it holds one, and its refresh token is
   * valid and was not refused by the backend. Being offline does not make a session unrenewable.
   */
  canRenewSession(): boolean {
    return (
      this.accessToken.state !== invalidTokenMarker &&
      this.isRefreshTokenValid(this.refreshTokenHolder.state) &&
      !this.ref.read(refreshTokenRejectedProvider)
    );
  }

  async refreshToken(): Promise<boolean> {
    this.publish(RequestState.loading);
    const refreshToken = this.refreshTokenHolder.state;
    const signedIn = this.ref.read(userAuthenticatedProvider);
    if (!signedIn || !this.isRefreshTokenValid(refreshToken)) return false;
    try {
      const answer = await this.repository.refreshToken(refreshToken);
      this.publish(RequestState.completed);
      if (typeof answer.accessToken !== 'string') return false;
      await this.accessToken.saveAuthToken(answer.accessToken);
      this.ref.set(refreshTokenRejectedProvider, false);
      return true;
    } catch (error) {
      this.publish(RequestState.error);
      if (error instanceof AuthException) {
        if (!error.synthetic && (error.statusCode === 401 || error.statusCode === 403)) {
          this.ref.set(refreshTokenRejectedProvider, true);
        }
        devLog(safeBody(error.body), 'AuthService.refreshToken.AuthException');
      } else {
        devLog(String(error), 'AuthService.refreshToken');
      }
      return false;
    }
  }

  /**
   * Stores both tokens of a login answer and fills the user record. An answer without both tokens,
   * or a user that cannot be read after it, is a failed login: nothing half signed in stays behind.
   * A sign-in while an account is signed in first logs that account out completely (with its own
   * tokens, still held), so one account never inherits another's session or data; a refused
   * sign-in leaves the session as it was.
   */
  private async storeLogin(answer: JsonMap): Promise<boolean> {
    const { accessToken, refreshToken } = answer;
    if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
      return this.failLogin('a login answer without both tokens');
    }
    if (this.ref.read(userAuthenticatedProvider)) await this.ref.read(accountLogoutProvider)();
    await this.accessToken.saveAuthToken(accessToken);
    await this.refreshTokenHolder.saveAuthToken(refreshToken);
    this.ref.set(refreshTokenRejectedProvider, false);
    const user = await this.ref.read(userServiceProvider).getUser();
    if (!user) return this.failLogin('no user after the login');
    this.ref.readNotifier(userInfoProvider).save(user);
    this.publish(RequestState.completed);
    return true;
  }

  private async failLogin(reason: string): Promise<false> {
    await this.accessToken.invalidateToken();
    await this.refreshTokenHolder.invalidateToken();
    this.publish(RequestState.generalError);
    devLog(reason, 'AuthService.storeLogin');
    return false;
  }

  async loginWithPassword(credentials: LoginWithPasswordQueryParams): Promise<boolean> {
    this.publish(RequestState.loading);
    try {
      return await this.storeLogin(await this.repository.loginWithPassword(credentials));
    } catch (error) {
      if (error instanceof AuthException) {
        if (error.statusCode === 408 || error.statusCode === 499) {
          // No answer or no connection says nothing about the credentials.
          this.publish(RequestState.generalError);
          this.ref.set(loginRequestErrorCodeProvider, '');
        } else {
          this.publish(RequestState.error);
          if (error.xErrorCode === wrongCredentialsErrorCode) {
            this.ref.set(loginRequestErrorCodeProvider, wrongCredentialsErrorCode);
          } else if (error.xErrorCode === emailNotConfirmedErrorCode) {
            this.ref.set(loginRequestErrorCodeProvider, emailNotConfirmedErrorCode);
          }
        }
        devLog(safeBody(error.body), 'AuthService.loginWithPassword.AuthException');
      } else {
        this.publish(RequestState.generalError);
        devLog(String(error), 'AuthService.loginWithPassword');
      }
      return false;
    }
  }

  async loginWithMagicLink(token: string): Promise<boolean> {
    this.publish(RequestState.loading);
    try {
      return await this.storeLogin(await this.repository.loginWithMagicLink(token));
    } catch (error) {
      this.publish(RequestState.error);
      if (error instanceof AuthException) {
        devLog(safeBody(error.body), 'AuthService.loginWithMagicLink.AuthException');
      } else {
        devLog(String(error), 'AuthService.loginWithMagicLink');
      }
      return false;
    }
  }

  async requestBackendMagicToken(email: string): Promise<boolean> {
    this.publish(RequestState.loading);
    this.ref.set(linkRequestFailureProvider, 'none');
    try {
      await this.repository.requestEmailWithMagicLink(email);
      this.publish(RequestState.completed);
      return true;
    } catch (error) {
      this.publish(RequestState.error);
      this.ref.set(linkRequestFailureProvider, linkRequestFailureOf(error));
      if (error instanceof AuthException) {
        devLog(safeBody(error.body), 'AuthService.requestBackendMagicToken.AuthException');
      } else {
        devLog(String(error), 'AuthService.requestBackendMagicToken');
      }
      return false;
    }
  }

  /**
   * Signs out: tells the backend, then invalidates both tokens, clears the synchronised content
   * and media and the course progress, empties the user record and lets the router's sign-in
   * guard take over. Every local step runs even when the backend is unreachable or an earlier
   * step fails.
   */
  async logoutUser(): Promise<LogoutResult> {
    let backendLoggedOut = false;
    try {
      backendLoggedOut = await this.repository.logoutUser();
    } catch (error) {
      devLog(String(error), 'AuthService.logoutUser');
    }
    const failedSteps: string[] = [];
    const steps: [string, () => unknown][] = [
      ['invalidateAccessToken', () => this.accessToken.invalidateToken()],
      ['invalidateRefreshToken', () => this.refreshTokenHolder.invalidateToken()],
      ['clearSyncedContent', () => this.ref.read(clearSyncedContentProvider)()],
      ['clearCourseProgress', () => this.ref.read(clearCourseProgressProvider)()],
      ['signOutUserRecord', () => this.ref.readNotifier(userInfoProvider).logout()],
      ['reevaluateRoute', () => this.ref.read(authNavigationProvider).reevaluate()],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (error) {
        failedSteps.push(name);
        devLog(`${name} failed: ${String(error)}`, 'AuthService.logoutUser');
      }
    }
    return { backendLoggedOut, failedSteps };
  }
}
