import { valueProvider, type Ref } from '../../state/container';
import { AuthException } from '../../utils/exceptions';
import { ApiRequest, ApiRequestMethod, type ApiResponse } from '../api/api_request';

/** The password-reset endpoints; every status but 200 becomes an `AuthException`. */
export interface IResetPasswordRepository {
  /** Asks the backend to e-mail a reset link to the address. */
  requestEmailWithMagicLink(email: string): Promise<boolean>;
  /** Sets the new password, authorised by the reset link's token instead of a login. */
  resetPassword(password: string, token: string): Promise<boolean>;
}

function failure(response: ApiResponse): AuthException {
  return new AuthException(response.statusCode, response.body, undefined, response.synthetic);
}

export class ResetPasswordRepository implements IResetPasswordRepository {
  static readonly provider = valueProvider<IResetPasswordRepository>(
    (ref) => new ResetPasswordRepository(ref),
    { name: 'ResetPasswordRepository.provider' },
  );

  constructor(private readonly ref: Ref) {}

  private get api(): ApiRequest {
    return this.ref.read(ApiRequest.provider);
  }

  async requestEmailWithMagicLink(email: string): Promise<boolean> {
    const response = await this.api.doRequest('/api/auth/reset', {
      params: { email },
      requiresUserToken: false,
    });
    if (response.statusCode !== 200) throw failure(response);
    return true;
  }

  async resetPassword(password: string, token: string): Promise<boolean> {
    const response = await this.api.doRequest('/api/auth/reset', {
      method: ApiRequestMethod.post,
      requiresUserToken: false,
      extraToken: token,
      body: JSON.stringify({ password }),
    });
    if (response.statusCode !== 200) throw failure(response);
    return true;
  }
}
