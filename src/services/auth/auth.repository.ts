/*
 * Sends the login requests through the shared ApiRequest and turns each answer into a decoded
 * object, a boolean or an exception. Refreshing, both logins and the link request throw what
 * failure() builds for any status but 200, and token answers then pass through decodeObject().
 * Logging out instead folds its failures into false. No token is stored here; that is left to
 * AuthService.
 */
import { valueProvider, type Ref } from '../../state/container';
import { AuthException } from '../../utils/exceptions';
import { isJsonMap, type JsonMap } from '../../utils/map_readers';
import { ApiRequest, ApiRequestMethod, type ApiResponse } from '../api/api_request';
import type { LoginWithPasswordQueryParams } from './login_with_password.params';

/** The login endpoints; every unexpected status becomes an `AuthException`. */
export interface IAuthRepository {
  /** Trades the refresh token for a new access token: the decoded answer. */
  refreshToken(refreshToken: string): Promise<JsonMap>;
  /** Asks the backend to e-mail a one-time login link. */
  requestEmailWithMagicLink(email: string): Promise<boolean>;
  /** Trades a one-time link's token for both login tokens: the decoded answer. */
  loginWithMagicLink(token: string): Promise<JsonMap>;
  loginWithPassword(credentials: LoginWithPasswordQueryParams): Promise<JsonMap>;
  /** Tells the backend; never throws, false for any failure. */
  logoutUser(): Promise<boolean>;
}

/**
 * Malformed JSON throws a SyntaxError and a list or number a TypeError. Neither is an
 * AuthException, so loginWithPassword in AuthService reports them as a general error. Single
 * fields are not checked here.
 */
function decodeObject(body: string): JsonMap {
  const decoded: unknown = JSON.parse(body);
  if (!isJsonMap(decoded)) throw new TypeError('The answer is not a JSON object');
  return decoded;
}

/**
 * AuthService relies on the status and the synthetic flag: a 401 marks the refresh token as
 * rejected only when the answer is not synthetic.
 */
function failure(response: ApiResponse, withErrorCode = true): AuthException {
  return new AuthException(
    response.statusCode,
    response.body,
    withErrorCode ? response.headers['x-error-code'] : undefined,
    response.synthetic,
  );
}

export class AuthRepository implements IAuthRepository {
  static readonly provider = valueProvider<IAuthRepository>((ref) => new AuthRepository(ref), {
    name: 'AuthRepository.provider',
  });

  constructor(private readonly ref: Ref) {}

  private get api(): ApiRequest {
    return this.ref.read(ApiRequest.provider);
  }

  async refreshToken(refreshToken: string): Promise<JsonMap> {
    const response = await this.api.doRequest('/api/auth/refresh', {
      method: ApiRequestMethod.post,
      requiresUserToken: false,
      extraToken: refreshToken,
    });
    if (response.statusCode !== 200) throw failure(response);
    return decodeObject(response.body);
  }

  /**
   * Resolves to true or throws, never to false. The path is the one loginWithMagicLink posts to;
   * only the method and the data sent differ.
   */
  async requestEmailWithMagicLink(email: string): Promise<boolean> {
    const response = await this.api.doRequest('/api/auth/magic', {
      params: { email },
      requiresUserToken: false,
    });
    if (response.statusCode !== 200) throw failure(response, false);
    return true;
  }

  async loginWithMagicLink(token: string): Promise<JsonMap> {
    const response = await this.api.doRequest('/api/auth/magic', {
      method: ApiRequestMethod.post,
      requiresUserToken: false,
      extraToken: token,
    });
    if (response.statusCode !== 200) throw failure(response);
    return decodeObject(response.body);
  }

  async loginWithPassword(credentials: LoginWithPasswordQueryParams): Promise<JsonMap> {
    const response = await this.api.doRequest('/api/auth/token', {
      method: ApiRequestMethod.post,
      requiresUserToken: false,
      body: JSON.stringify(credentials.toMap()),
    });
    if (response.statusCode !== 200) throw failure(response);
    return decodeObject(response.body);
  }

  async logoutUser(): Promise<boolean> {
    try {
      // The one call that leaves requiresUserToken at its default, so AuthService makes it before
      // invalidating the tokens. The await must stay inside the try, or a rejection would reach
      // the caller.
      const response = await this.api.doRequest('/api/auth/logout', {
        method: ApiRequestMethod.post,
      });
      return response.statusCode === 200;
    } catch {
      return false;
    }
  }
}
