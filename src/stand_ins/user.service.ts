/** Stand-in for the user service until it lands: it records the calls and changes nothing. */
import { valueProvider, type Ref } from '../state/container';
import { recordStandInCall } from './recorder';

export class UserService {
  constructor(readonly ref: Ref) {}

  async getUser(): Promise<undefined> {
    recordStandInCall('UserService.getUser');
    return undefined;
  }

  async checkIfUserExist(): Promise<void> {
    recordStandInCall('UserService.checkIfUserExist');
  }
}

export const userServiceProvider = valueProvider((ref) => new UserService(ref), {
  name: 'userServiceProvider',
});
