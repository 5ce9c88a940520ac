/*
 * Reads and patches the user's states through the API client and turns each answer into a
 * `UserModelStates`. A status other than 200 is logged and becomes a return value: the empty
 * states for a read, undefined for a change. An error thrown by the request or by parsing the body
 * is not caught here and rejects the caller's promise.
 */
import type { IUserStateDataSource } from '../../data_sources/interfaces/user_state.interface';
import { UserModelStates } from '../../models/user/user_model_states.model';
import { valueProvider, type Ref } from '../../state/container';
import { devLog } from '../../utils/dev_log';
import { isJsonMap } from '../../utils/map_readers';
import { ApiRequest, ApiRequestMethod } from '../api/api_request';

/**
 * The user's states at the backend ("/api/user/state", nested under "state"). A failed read gives
 * the empty states, the sign the repository looks for.
 */
class UserStateApi implements IUserStateDataSource {
  constructor(private readonly ref: Ref) {}

  async getUserModelState(): Promise<UserModelStates> {
    const response = await this.ref.read(ApiRequest.provider).doRequest('/api/user/state');
    if (response.statusCode !== 200) {
      devLog(`Status ${response.statusCode}`, 'UserStateApi.getUserModelState');
      return UserModelStates.empty();
    }
    // Malformed JSON makes this line throw; the empty states below cover only a body that parses
    // but is refused by `isJsonMap`.
    const decoded: unknown = JSON.parse(response.body);
    return isJsonMap(decoded) ? UserModelStates.fromStateMap(decoded) : UserModelStates.empty();
  }

  async updateUserModelState(states: UserModelStates): Promise<UserModelStates | undefined> {
    // The states travel wrapped as `{ state: ... }`, and the caller gets the states read from the
    // answer, not the ones passed in.
    const response = await this.ref.read(ApiRequest.provider).doRequest('/api/user/state', {
      method: ApiRequestMethod.patch,
      body: JSON.stringify({ state: states.toMap() }),
    });
    if (response.statusCode !== 200) {
      devLog(`Status ${response.statusCode}`, 'UserStateApi.updateUserModelState');
      return undefined;
    }
    const decoded: unknown = JSON.parse(response.body);
    return isJsonMap(decoded) ? UserModelStates.fromStateMap(decoded) : undefined;
  }
}

/** The user-state source the account repository reads and changes the states through. */
export const userStateSourceProvider = valueProvider<IUserStateDataSource>(
  (ref) => new UserStateApi(ref),
  { name: 'userStateSourceProvider' },
);
