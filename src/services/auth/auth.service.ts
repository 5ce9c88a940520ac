import { clockProvider } from '../../platform/clock/provider';
import { Notifier, notifierProvider, stateProvider } from '../../state/container';
import { accessTokenProvider, refreshTokenProvider } from '../../state/jwt.state';
import { RequestState } from '../../state/request.state';
import { userAuthenticatedProvider } from '../../state/user.state';
import { devLog } from '../../utils/dev_log';
import { AuthException } from '../../utils/exceptions';
import { AuthRepository, type IAuthRepository } from './auth.repository';
import type { AuthTokenService } from './auth_token.service';
import { JwtDecoder } from './jwt_decoder';

/** Progress of the login service's operations, watched by the password sign-in page. */
export const loginWithPasswordRequestStateProvider = stateProvider(RequestState.paused, {
  name: 'loginWithPasswordRequestStateProvider',
});

/** The app's sign-in operations. */
export interface IAuthService {
  /** Renews the access token; true when a new one was stored. */
  refreshToken(): Promise<boolean>;
}

/** Audience of a refresh token. */
const refreshAudience = 'REFRESH';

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
      return true;
    } catch (error) {
      this.publish(RequestState.error);
      if (error instanceof AuthException) {
        devLog(error.body, 'AuthService.refreshToken.AuthException');
      } else {
        devLog(String(error), 'AuthService.refreshToken');
      }
      return false;
    }
  }
}
