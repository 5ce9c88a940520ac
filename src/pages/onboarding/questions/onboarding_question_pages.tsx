/*
 * Maps the index of an onboarding step to the page that asks its question. Each page is made
 * without props, since the pages read and store their answers through the shared sign-up state.
 */
import { OnboardingQuestion } from '../../../state/onboarding.state';
import { BabyBirthDatePage, BabyDueDatePage } from './baby_date.pages';
import { DeliveryMethodPage, FeedMethodPage, PostBirthConditionPage } from './choice.pages';
import { YourNamePage } from './your_name.page';

/** The question page of an index. */
export function OnboardingQuestionPage({ index }: { index: number }) {
  switch (index) {
    case OnboardingQuestion.babyBirthDate:
      return <BabyBirthDatePage />;
    case OnboardingQuestion.babyDueDate:
      return <BabyDueDatePage />;
    case OnboardingQuestion.deliveryMethod:
      return <DeliveryMethodPage />;
    case OnboardingQuestion.postBirthCondition:
      return <PostBirthConditionPage />;
    case OnboardingQuestion.feedMethod:
      return <FeedMethodPage />;
    // Any index without a case of its own ends at the name question.
    default:
      return <YourNamePage />;
  }
}
