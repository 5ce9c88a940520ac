/*
 * Reads and patches the user's states, taking the first entry of the parsed list in both
 * directions. The two methods differ on failure: reading falls back to empty states, updating
 * gives undefined.
 */
import { UserModelStates } from '../../models/user/user_model_states.model';
import { ApiRequestMethod } from '../../services/api/api_request';
import { valueProvider, type Ref } from '../../state/container';
import type { IUserStateDataSource } from '../interfaces/user_state.interface';
import { parseList, request } from './api_helpers';

/** The user's states at the backend ("/api/user/state"), nested under "state" both ways. */
export class UserStateApiDataSource implements IUserStateDataSource {
  static readonly provider = valueProvider<IUserStateDataSource>(
    (ref) => new UserStateApiDataSource(ref),
    { autoDispose: true, name: 'UserStateApiDataSource.provider' },
  );

  constructor(private readonly ref: Ref) {}

  async getUserModelState(): Promise<UserModelStates> {
    const response = await request(this.ref, '/api/user/state');
    if (response.statusCode !== 200) return UserModelStates.empty();
    const states = await parseList(response.body, UserModelStates.fromStateMap);
    // An answer without a readable entry ends in the same empty states as a failed status, so the
    // caller cannot tell either from a user who has no states yet.
    return states[0] ?? UserModelStates.empty();
  }

  async updateUserModelState(states: UserModelStates): Promise<UserModelStates | undefined> {
    const response = await request(this.ref, '/api/user/state', {
      method: ApiRequestMethod.patch,
      body: JSON.stringify({ state: states.toMap() }),
    });
    // Undefined tells the caller that no updated states came back. That also happens with status
    // 200 when the parsed list is empty.
    if (response.statusCode !== 200) return undefined;
    return (await parseList(response.body, UserModelStates.fromStateMap))[0];
  }
}
