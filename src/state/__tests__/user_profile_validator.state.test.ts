/*
 * Checks which onboarding pages are still asked for, given a stored profile and the sign-in flag.
 * A complete profile is the base, and the rows of one table alter it and name the expected page
 * numbers.
 */
import { UserModel } from '../../models/user/user_model.model';
import { missingOnboardingPages } from '../user_profile_validator.state';

const complete = {
  id: 'u1',
  email: 'mia@example.com',
  name: 'Mia',
  profile: {
    babyBirthDate: '2026-10-01T00:00:00.000Z',
    deliveryMethod: 1,
    feedingMethod: [0],
    birthConditions: { unknown: 1 },
  },
};

/**
 * The merge is one level deep, so an empty list or object replaces the complete one. A profile
 * inside changes has no effect, because the profile key is written last.
 */
const user = (changes: Record<string, unknown> = {}, profile: Record<string, unknown> = {}) =>
  UserModel.fromMap({ ...complete, ...changes, profile: { ...complete.profile, ...profile } });

describe('the onboarding questions a stored profile lacks', () => {
  // The signed-out and no-e-mail rows also lack a delivery method, which alone gives [2, 1]; their
  // empty result shows that those two conditions take precedence.
  it.each([
    ['a complete profile', user(), true, []],
    ['signed out', user({}, { deliveryMethod: 0 }), false, []],
    ['no e-mail', user({ email: undefined }, { deliveryMethod: 0 }), true, []],
    [
      'the not-born-yet birth date',
      user({}, { babyBirthDate: '1900-01-01T00:00:00.000' }),
      true,
      [0, 1, 1],
    ],
    ['an unknown delivery method', user({}, { deliveryMethod: 0 }), true, [2, 1]],
    ['no post-birth condition', user({}, { birthConditions: {} }), true, [3, 1]],
    ['no feeding method', user({}, { feedingMethod: [] }), true, [4, 1]],
    ['no name', user({ name: '' }), true, [5, 1]],
  ])('%s', (_, model, signedIn, pages) => {
    expect(missingOnboardingPages(model, signedIn)).toEqual(pages);
  });
});
