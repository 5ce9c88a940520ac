import type { UserModelStates } from '../../models/user/user_model_states.model';

export interface IUserStateDataSource {
  /** The backend's states of the user; the empty states on any failure. */
  getUserModelState(): Promise<UserModelStates>;
  updateUserModelState(states: UserModelStates): Promise<UserModelStates | undefined>;
}
