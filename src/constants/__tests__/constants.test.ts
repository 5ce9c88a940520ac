/*
 * Fixes the order, names and text form of the app's enumerations, and checks that the analytics
 * map holds one property for each member of the three onboarding enumerations. The expected names
 * are written out by hand, so reordering or renaming a member fails here before it can shift
 * stored indexes or analytics keys.
 */
import { firebaseUserPropertiesMap } from '../firebase_user_properties';
import { RequestState, SignupRequestErrorCode } from '../request_state';
import {
  DeliveryMethod,
  FeedingMethod,
  OnboardingType,
  PostBirthCondition,
} from '../user_profile.enums';

describe('enumerations', () => {
  it.each([
    [DeliveryMethod, ['unknown', 'vaginal', 'cSection']],
    [FeedingMethod, ['unknown', 'breastmilk', 'formula', 'solidFoods']],
    [
      PostBirthCondition,
      [
        'perinealTear',
        'prolapse',
        'pelvicFloorPain',
        'symphysisPubis',
        'weakBladder',
        'rectusDiastase',
        'infectedCsection',
        'other',
        'unknown',
      ],
    ],
    [RequestState, ['paused', 'loading', 'completed', 'error', 'generalError']],
    [OnboardingType, ['normal', 'stillPregnant']],
    [SignupRequestErrorCode, ['none', 'userAlreadyExist']],
  ])('%#: members in their stored order', (enumeration, names) => {
    expect(enumeration.values.map((m) => m.name)).toEqual(names);
    // An index equals the position in the list, so a member inserted in the middle would change
    // the meaning of numbers already stored.
    enumeration.values.forEach((m, i) => expect(m.index).toBe(i));
  });

  it('reads members by index and name and writes "TypeName.member"', () => {
    expect(DeliveryMethod.byIndex(2)).toBe(DeliveryMethod.cSection);
    expect(FeedingMethod.byIndex(3)).toBe(FeedingMethod.solidFoods);
    expect(PostBirthCondition.byIndex(8)).toBe(PostBirthCondition.unknown);
    // The three members take indexes 0 to 2; 3 is just past the end and gives undefined instead of
    // throwing.
    expect(DeliveryMethod.byIndex(3)).toBeUndefined();
    expect(RequestState.byName('generalError')).toBe(RequestState.generalError);
    expect(String(RequestState.generalError)).toBe('RequestState.generalError');
    expect(`${DeliveryMethod.cSection}`).toBe('DeliveryMethod.cSection');
  });
});

describe('firebaseUserPropertiesMap', () => {
  it('names a property for every member of the three enumerations', () => {
    const groups = {
      feedingMethod: FeedingMethod,
      postBirthCondition: PostBirthCondition,
      deliveryMethod: DeliveryMethod,
    };
    for (const [group, enumeration] of Object.entries(groups)) {
      // Both sides are sorted because the map lists its keys in another order; a missing key and a
      // surplus one fail alike.
      expect(Object.keys(firebaseUserPropertiesMap[group]).sort()).toEqual(
        enumeration.values.map((m) => m.name).sort(),
      );
    }
    // The check above compares keys only, so a few property names are compared literally.
    expect(firebaseUserPropertiesMap.postBirthCondition.unknown).toBe('PBC_UNKNOW');
    expect(firebaseUserPropertiesMap.deliveryMethod.cSection).toBe('DELIVERY_METHOD_CSECTION');
    expect(firebaseUserPropertiesMap.feedingMethod.breastmilk).toBe('FEED_METHOD_BREAST_MILK');
  });
});
