import { OnboardingType } from '../../constants/user_profile.enums';
import { onboardingQuestionCount, OnboardingQuestion } from '../../state/onboarding.state';
import { getElementsInRange } from '../../utils/list.utils';

const allPages = Array.from({ length: onboardingQuestionCount }, (_, index) => index);

/**
 * The question pages a run shows, by index: the still-pregnant run asks the due date and the
 * name, the single-question mode its one page, a completion run what the stored profile lacks.
 */
export function shownOnboardingPages(
  type: OnboardingType,
  singlePage: number | undefined,
  missing: readonly number[],
): number[] {
  if (type === OnboardingType.stillPregnant) {
    return [OnboardingQuestion.babyDueDate, OnboardingQuestion.yourName];
  }
  if (singlePage !== undefined) return [singlePage];
  if (missing.length) return getElementsInRange(allPages, missing);
  return allPages;
}
