/** Stand-in for the sign-up user-property record until it lands. */
import { recordStandInCall } from './recorder';

export const UserPropertiesSetFirebaseNotifier = {
  isOnSignUpUserPropertiesSet(): boolean {
    return false;
  },
  set(): void {
    recordStandInCall('UserPropertiesSetFirebaseNotifier.set');
  },
};

export async function setOnSignupUserPropertiesFirebase(): Promise<void> {
  recordStandInCall('setOnSignupUserPropertiesFirebase');
}
