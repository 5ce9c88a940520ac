import type { DeliveryMethod, FeedingMethod } from '../../constants/user_profile.enums';

/** The onboarding answers kept in the profile (stored by index), from the shared enumerations. */
export { DeliveryMethod, FeedingMethod } from '../../constants/user_profile.enums';

export function deliveryMethodText(value: DeliveryMethod): string {
  return String(value);
}

export function feedingMethodText(value: FeedingMethod): string {
  return String(value);
}
