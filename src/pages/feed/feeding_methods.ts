import { FeedingMethod } from '../../constants/user_profile.enums';

/** The feed header's chips in their order: tag key, labels and the method each stands for. */
export const feedingChips = [
  { key: 'breastmilk', en: 'Breastmilk', de: 'Stillen', method: FeedingMethod.breastmilk },
  { key: 'formula', en: 'Formula', de: 'Fläschchen', method: FeedingMethod.formula },
  {
    key: 'solidFoods',
    en: 'Solid foods',
    de: 'Feste Nahrungsmittel',
    method: FeedingMethod.solidFoods,
  },
] as const;

/** A profile lists at most this many feeding methods. */
const maxFeedingMethods = 3;

export function feedingMethodOfChipKey(key: string): FeedingMethod | undefined {
  return feedingChips.find((chip) => chip.key === key)?.method;
}

/**
 * What a tap on a method does to the profile's list: the last method cannot be removed; any other
 * listed one is removed; an unlisted one is added while there is room. A new list is returned,
 * never the given one changed, so a failed update leaves the stored profile as it was.
 */
export function toggledFeedingMethods(
  list: readonly FeedingMethod[],
  method: FeedingMethod,
): { kind: 'lastOne' } | { kind: 'update'; list: FeedingMethod[] } {
  if (list.includes(method)) {
    if (list.length === 1) return { kind: 'lastOne' };
    return { kind: 'update', list: list.filter((m) => m !== method) };
  }
  return {
    kind: 'update',
    list: list.length < maxFeedingMethods ? [...list, method] : [...list],
  };
}
