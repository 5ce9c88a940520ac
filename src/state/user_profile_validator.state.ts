import type { UserModel } from '../models/user/user_model.model';
import { DeliveryMethod } from '../models/user/profile_enums';
import { Notifier, notifierProvider, type Ref } from './container';
import { userAuthenticatedProvider, userInfoProvider } from './user.state';

/** 1 January 1900, the birth date stored while the baby is not born yet. */
export const invalidBabyDate = new Date(1900, 0, 1, 0, 0, 0, 0);

function isInvalidDate(date: Date | undefined): boolean {
  if (!date) return true;
  // the backend may hand the marker back in UTC, so either reading of it counts
  const local = date.getTime() === invalidBabyDate.getTime();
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
  const birth = profile?.babyBirthDate?.date;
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
}

export const userProfileValidatorProvider = notifierProvider(
  (ref: Ref) =>
    new UserProfileValidator(
      ref.watch(userInfoProvider).user,
      ref.watch(userAuthenticatedProvider),
    ),
  { name: 'userProfileValidatorProvider' },
);
