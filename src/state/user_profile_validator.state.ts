import { IsoDateTime } from '../models/user/iso_date_time';
import { UserModelBirthConditions } from '../models/user/user_model_birth_conditions.model';
import type { UserModel } from '../models/user/user_model.model';
import { DeliveryMethod } from '../models/user/profile_enums';
import { Notifier, notifierProvider, valueProvider, type Ref } from './container';
import { signUpStateProvider } from './sign_up.state';
import { userAuthenticatedProvider, userInfoProvider } from './user.state';

/** 1 January 1900, 00:00 local time: the birth date stored while the baby is not born yet. */
export const invalidBabyDate = IsoDateTime.local(1900, 1, 1);

function isInvalidDate(stored: IsoDateTime | undefined): boolean {
  const date = stored?.date;
  if (!date) return true;
  // the backend may hand the marker back in UTC, so either reading of it counts
  const local = date.getTime() === invalidBabyDate.date.getTime();
  const utc =
    date.getUTCFullYear() === 1900 &&
    date.getUTCMonth() === 0 &&
    date.getUTCDate() === 1 &&
    date.getUTCHours() === 0 &&
    date.getUTCMinutes() === 0;
  return local || utc;
}

/** The onboarding question pages (0 to 5) whose answers the stored profile of `user` lacks. */
export function missingOnboardingPages(user: UserModel, signedIn: boolean): number[] {
  if (!user.email || !signedIn) return [];
  const profile = user.profile;
  const pages: number[] = [];
  const birth = profile?.babyBirthDate;
  if (isInvalidDate(birth)) pages.push(0);
  if (isInvalidDate(birth)) pages.push(1);
  const method = profile?.deliveryMethod;
  if (method !== DeliveryMethod.vaginal && method !== DeliveryMethod.cSection) pages.push(2);
  const conditions = profile?.birthConditions?.toMap() ?? {};
  if (!Object.values(conditions).some((flag) => flag !== 0)) pages.push(3);
  if (!profile?.feedingMethod?.length) pages.push(4);
  if (!user.name) pages.push(5);
  // every completion run asks for the due date as well
  if (pages.length) pages.splice(1, 0, 1);
  return pages;
}

/**
 * The onboarding questions the signed-in user has not answered; a non-empty list counts as still
 * pregnant for the feed and the analytics user properties. The onboarding screens build on it.
 */
export class UserProfileValidator extends Notifier<number[]> {
  constructor(
    private readonly user: UserModel,
    private readonly signedIn: boolean,
  ) {
    super();
  }

  build(): number[] {
    return missingOnboardingPages(this.user, this.signedIn);
  }

  get isIncomplete(): boolean {
    return this.state.length > 0;
  }

  /**
   * Lays the stored profile under the answers of this run, so that an update sends the whole
   * profile: real answers given now win, everything not asked comes from the stored record.
   */
  setProfileIfUserHasIncompleteProfile(): void {
    const profile = this.user.profile;
    if (!this.isIncomplete || !profile) return;
    const signUp = this.ref.readNotifier(signUpStateProvider);
    signUp.setDateBabyBirth(signUp.state.dateBabyBirth ?? profile.babyBirthDate);
    signUp.setDateBabyDue(signUp.state.dateBabyDue ?? profile.babyBirthDue);
    signUp.setName(this.user.name ?? '');
    signUp.setEmail(this.user.email ?? '');
    signUp.setState(this.user.states);
    if (signUp.state.deliveryMethod === DeliveryMethod.unknown) {
      signUp.setDeliveryMethod(profile.deliveryMethod);
    }
    const feeding = signUp.state.feedingMethod;
    signUp.setFeedingMethod(feeding?.length ? feeding : (profile.feedingMethod ?? []));
    const conditions = signUp.state.birthConditions;
    const answered =
      conditions !== undefined && Object.values(conditions.toMap()).some((flag) => flag !== 0);
    signUp.setPostBirthConditions(
      answered ? conditions : (profile.birthConditions ?? new UserModelBirthConditions()),
    );
  }
}

/** The stored user alone, so that other changes of the record (language, video) rebuild nothing. */
const storedUserProvider = valueProvider((ref) => ref.watch(userInfoProvider).user, {
  name: 'storedUserProvider',
});

export const userProfileValidatorProvider = notifierProvider(
  (ref: Ref) =>
    new UserProfileValidator(ref.watch(storedUserProvider), ref.watch(userAuthenticatedProvider)),
  { name: 'userProfileValidatorProvider' },
);
