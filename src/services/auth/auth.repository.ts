import { valueProvider, type Ref } from '../../state/container';
import { AuthException } from '../../utils/exceptions';
import { isJsonMap, type JsonMap } from '../../utils/map_readers';
import { ApiRequest, ApiRequestMethod } from '../api/api_request';

/** The login endpoints; every unexpected status becomes an `AuthException`. */
export interface IAuthRepository {
  /** Trades the refresh token for a new access token: the decoded answer. */
  refreshToken(refreshToken: string): Promise<JsonMap>;
}

function decodeObject(body: string): JsonMap {
  const decoded: unknown = JSON.parse(body);
  if (!isJsonMap(decoded)) throw new TypeError('The answer is not a JSON object');
  return decoded;
}

export class AuthRepository implements IAuthRepository {
  static readonly provider = valueProvider<IAuthRepository>((ref) => new AuthRepository(ref), {
    name: 'AuthRepository.provider',
  });

  constructor(private readonly ref: Ref) {}

  async refreshToken(refreshToken: string): Promise<JsonMap> {
    const response = await this.ref.read(ApiRequest.provider).doRequest('/api/auth/refresh', {
      method: ApiRequestMethod.post,
      requiresUserToken: false,
      extraToken: refreshToken,
    });
    if (response.statusCode !== 200) {
      throw new AuthException(response.statusCode, response.body, response.headers['x-error-code']);
    }
    return decodeObject(response.body);
  }
}
