/* eslint-disable @typescript-eslint/no-redeclare -- an enumeration and its member type share a name */
import { enumeration, type MemberOf } from './enumeration';

/** How the baby was delivered; the user profile stores the index. */
export const DeliveryMethod = enumeration('DeliveryMethod', ['unknown', 'vaginal', 'cSection']);
export type DeliveryMethod = MemberOf<typeof DeliveryMethod>;

/** How the baby is fed; the user profile stores a list of indexes. */
export const FeedingMethod = enumeration('FeedingMethod', [
  'unknown',
  'breastmilk',
  'formula',
  'solidFoods',
]);
export type FeedingMethod = MemberOf<typeof FeedingMethod>;

/** Conditions after birth that onboarding asks about; the profile keeps one flag per member. */
export const PostBirthCondition = enumeration('PostBirthCondition', [
  'perinealTear',
  'prolapse',
  'pelvicFloorPain',
  'symphysisPubis',
  'weakBladder',
  'rectusDiastase',
  'infectedCsection',
  'other',
  'unknown',
]);
export type PostBirthCondition = MemberOf<typeof PostBirthCondition>;

/** The full onboarding, or the short one for a user whose baby is not born yet. */
export const OnboardingType = enumeration('OnboardingType', ['normal', 'stillPregnant']);
export type OnboardingType = MemberOf<typeof OnboardingType>;
