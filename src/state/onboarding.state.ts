import { OnboardingType } from '../constants/user_profile.enums';
import { stateProvider, valueProvider } from './container';
import { signInChangesProvider } from './sign_in_changes.state';

/** The question pages of the onboarding by index, in their fixed order. */
export const OnboardingQuestion = {
  babyBirthDate: 0,
  babyDueDate: 1,
  deliveryMethod: 2,
  postBirthCondition: 3,
  feedMethod: 4,
  yourName: 5,
} as const;
export const onboardingQuestionCount = 6;

/** Normal onboarding or the short one of a user whose baby is not born yet. */
export const onboardingTypeProvider = stateProvider<OnboardingType>(OnboardingType.normal, {
  name: 'onboardingTypeProvider',
});

/** The one question page the single-question mode shows (its index), or nothing. */
export const singleOnboardingQuestionPageProvider = stateProvider<number | undefined>(undefined, {
  name: 'singleOnboardingQuestionPageProvider',
});

/** The index of the visible page among the shown pages; back to 0 on every sign-in change. */
export const currentOnboardingPageProvider = stateProvider<number>(
  (ref) => {
    ref.watch(signInChangesProvider);
    return 0;
  },
  { name: 'currentOnboardingPageProvider' },
);

/**
 * The 1-based position of the current question among the shown pages. Derived from the visible
 * page rather than counted by the steps, so that a reset of the sign-up state (which returns to
 * the first page) can never leave it pointing past the pages still to be answered.
 */
export const nextOnboardingQuestionProvider = valueProvider(
  (ref) => ref.watch(currentOnboardingPageProvider) + 1,
  { name: 'nextOnboardingQuestionProvider' },
);

/** Whether the congratulations sheet of this flow has been shown and closed. */
export const onboardingShowCongratsPageProvider = stateProvider<boolean>(
  (ref) => {
    ref.watch(signInChangesProvider);
    return false;
  },
  { name: 'onboardingShowCongratsPageProvider' },
);

/** How many question pages the onboarding currently shows. */
export const onboardingPagesTotalNumberProvider = stateProvider<number>(onboardingQuestionCount, {
  name: 'onboardingPagesTotalNumberProvider',
});
