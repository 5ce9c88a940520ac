import { firebaseUserPropertiesMap } from '../constants/firebase_user_properties';
import { DeliveryMethod, FeedingMethod, PostBirthCondition } from '../constants/user_profile.enums';
import { setUserPropertyFirebase } from '../services/analytics/analytics.service';
import { ObjectStore, type Box } from '../services/cache/store/object_store';
import { StoreBoxNames } from '../services/cache/store/box_names';
import { Notifier, notifierProvider, valueProvider, type Ref } from './container';
import { userInfoProvider } from './user.state';

/** The box that marks, per e-mail address, that the sign-up user properties were sent. */
export const userPropertiesFirebaseSetBoxProvider = valueProvider<Box<boolean>>(
  () => ObjectStore.box<boolean>(StoreBoxNames.userPropertiesFirebaseSet),
  { name: 'userPropertiesFirebaseSetBoxProvider' },
);

/** Per e-mail address: the profile's user properties were sent once on this device. */
export class UserPropertiesSetFirebaseNotifier extends Notifier<Readonly<Record<string, boolean>>> {
  build(): Readonly<Record<string, boolean>> {
    return Object.fromEntries(this.box.entries());
  }

  private get box(): Box<boolean> {
    return this.ref.read(userPropertiesFirebaseSetBoxProvider);
  }

  private get email(): string | undefined {
    return this.ref.read(userInfoProvider).user.email || undefined;
  }

  isOnSignUpUserPropertiesSet(): boolean {
    const email = this.email;
    return email !== undefined && this.state[email] === true;
  }

  /** Marks the stored user's address as done; without an address nothing is marked. */
  async set(): Promise<void> {
    const email = this.email;
    if (!email) return;
    this.state = { ...this.state, [email]: true };
    await this.box.put(email, true);
  }
}

export const onSignupUserPropertiesFirebaseProvider = notifierProvider(
  () => new UserPropertiesSetFirebaseNotifier(),
  { name: 'onSignupUserPropertiesFirebaseProvider' },
);

const yesNo = (yes: boolean) => (yes ? 'YES' : 'NO');

function profileOf(ref: Pick<Ref, 'read'>) {
  return ref.read(userInfoProvider).user.profile;
}

/** One "YES"/"NO" property per feeding method: whether the profile lists it. */
export async function setFeedingMethodUserPropertiesFirebase(
  ref: Pick<Ref, 'read'>,
): Promise<void> {
  const listed = new Set((profileOf(ref)?.feedingMethod ?? []).map((method) => method.name));
  for (const method of FeedingMethod.values) {
    void setUserPropertyFirebase(
      firebaseUserPropertiesMap.feedingMethod?.[method.name],
      yesNo(listed.has(method.name)),
    );
  }
}

/** One property per post-birth condition: whether the profile's condition holds 1. */
export async function setPostBirthConditionsUserPropertiesFirebase(ref: Ref): Promise<void> {
  const flags: Readonly<Record<string, number>> = profileOf(ref)?.birthConditions?.toMap() ?? {};
  for (const condition of PostBirthCondition.values) {
    void setUserPropertyFirebase(
      firebaseUserPropertiesMap.postBirthCondition?.[condition.name],
      yesNo(flags[condition.name] === 1),
    );
  }
}

/** One property per delivery method: whether it is the profile's. */
export async function setDeliveryMethodUserPropertiesFirebase(ref: Ref): Promise<void> {
  const delivered = profileOf(ref)?.deliveryMethod.name;
  for (const method of DeliveryMethod.values) {
    void setUserPropertyFirebase(
      firebaseUserPropertiesMap.deliveryMethod?.[method.name],
      yesNo(delivered === method.name),
    );
  }
}

/** Every profile property, once per user and device (the home shell decides when). */
export async function setOnSignupUserPropertiesFirebase(ref: Ref): Promise<void> {
  void setFeedingMethodUserPropertiesFirebase(ref);
  void setPostBirthConditionsUserPropertiesFirebase(ref);
  void setDeliveryMethodUserPropertiesFirebase(ref);
}
