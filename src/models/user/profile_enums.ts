/**
 * The onboarding answers kept in the profile, stored by index. The shared enumerations module
 * holds the app-wide versions of these; the user models keep their own until it is in place.
 */
export enum DeliveryMethod {
  unknown = 0,
  vaginal = 1,
  cSection = 2,
}

export enum FeedingMethod {
  unknown = 0,
  breastmilk = 1,
  formula = 2,
  solidFoods = 3,
}

export function deliveryMethodText(value: DeliveryMethod): string {
  return `DeliveryMethod.${DeliveryMethod[value]}`;
}

export function feedingMethodText(value: FeedingMethod): string {
  return `FeedingMethod.${FeedingMethod[value]}`;
}
