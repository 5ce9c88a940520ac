import { UserStateApiDataSource } from '../../data_sources/api/user_state.api';
import { UserModel } from '../../models/user/user_model.model';
import { UserModelStates } from '../../models/user/user_model_states.model';
import { valueProvider, type Ref } from '../../state/container';
import { SignupException } from '../../utils/exceptions';
import { isJsonMap, type JsonMap } from '../../utils/map_readers';
import { ApiRequest, ApiRequestMethod, type ApiResponse } from '../api/api_request';

/** The account endpoints; unexpected statuses become `SignupException`. */
export interface IUserRepository {
  getUser(): Promise<UserModel>;
  /** The backend's states, or the empty states when they could not be read. */
  getUserModelState(): Promise<UserModelStates>;
  /** Lays the given states over the backend's and sends a change; nothing when unreadable. */
  updateUserModelState(states: UserModelStates): Promise<UserModelStates | undefined>;
  updateUser(user: UserModel): Promise<UserModel>;
  createUser(user: UserModel): Promise<UserModel>;
  /** Asks for the e-mail that confirms the account's deletion. */
  deleteAccount(): Promise<boolean>;
}

function decodeObject(body: string): JsonMap {
  const decoded: unknown = JSON.parse(body);
  if (!isJsonMap(decoded)) throw new TypeError('The answer is not a JSON object');
  return decoded;
}

const failure = (response: ApiResponse) =>
  new SignupException(response.statusCode, response.body, response.synthetic);

export class UserRepository implements IUserRepository {
  constructor(private readonly ref: Ref) {}

  private get api(): ApiRequest {
    return this.ref.read(ApiRequest.provider);
  }

  async getUser(): Promise<UserModel> {
    const response = await this.api.doRequest('/api/user');
    if (response.statusCode !== 200) throw failure(response);
    return UserModel.fromMap(decodeObject(response.body));
  }

  getUserModelState(): Promise<UserModelStates> {
    return this.ref.read(UserStateApiDataSource.provider).getUserModelState();
  }

  /**
   * The consent flags are sent only when `states` sets them: the backend's own flags, as read, are
   * not echoed back (a flag it does not hold reads as false).
   */
  async updateUserModelState(states: UserModelStates): Promise<UserModelStates | undefined> {
    const source = this.ref.read(UserStateApiDataSource.provider);
    const current = await source.getUserModelState();
    if (current.isEmpty) return undefined;
    const merged = new UserModelStates({ ...current, ...states.setFields() });
    if (!merged.equals(current)) {
      const sent = new UserModelStates({
        ...merged.withoutAcceptanceFlags(),
        ...states.setFields(),
      });
      await source.updateUserModelState(sent);
    }
    return merged;
  }

  async updateUser(user: UserModel): Promise<UserModel> {
    const response = await this.api.doRequest('/api/user', {
      method: ApiRequestMethod.patch,
      body: user.toJson(),
    });
    if (response.statusCode !== 200) throw failure(response);
    return UserModel.fromMap(decodeObject(response.body));
  }

  async createUser(user: UserModel): Promise<UserModel> {
    const response = await this.api.doRequest('/api/user', {
      method: ApiRequestMethod.post,
      body: user.toJson(),
      requiresUserToken: false,
    });
    if (response.statusCode !== 201) throw failure(response);
    const created = decodeObject(response.body).user;
    if (!isJsonMap(created)) throw new TypeError('The sign-up answer holds no user');
    return UserModel.fromMap(created);
  }

  async deleteAccount(): Promise<boolean> {
    const response = await this.api.doRequest('/api/accountdeletionemail');
    if (response.statusCode !== 200) throw failure(response);
    return true;
  }
}

export const userRepositoryProvider = valueProvider<IUserRepository>(
  (ref) => new UserRepository(ref),
  { name: 'userRepositoryProvider' },
);
