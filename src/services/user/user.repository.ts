import type { UserModelStates } from '../../models/user/user_model_states.model';
import { valueProvider, type Ref } from '../../state/container';

/**
 * The account repository. Only the user-state change is here so far, and only as a stand-in: it
 * answers that the backend's states could not be read, so nothing is sent and the record keeps its
 * states until the real merge over the backend's states is in place.
 */
export interface IUserRepository {
  updateUserModelState(states: UserModelStates): Promise<UserModelStates | undefined>;
}

export class UserRepository implements IUserRepository {
  constructor(private readonly ref: Ref) {}

  async updateUserModelState(states: UserModelStates): Promise<UserModelStates | undefined> {
    void this.ref;
    void states;
    return undefined;
  }
}

export const userRepositoryProvider = valueProvider<IUserRepository>(
  (ref) => new UserRepository(ref),
  { name: 'userRepositoryProvider' },
);
