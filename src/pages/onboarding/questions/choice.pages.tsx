/*
 * Draws the onboarding questions that are answered by ticking rows of a list, and writes each
 * answer to the sign-up state. The exported pages differ only in the question object they build:
 * its items, texts, names for tracking and a store callback. One shared page draws that object,
 * reads the ticks from the selection state kept for its items and, on next, tracks the tap and
 * hands the ticked keys to the callback. Each callback turns an empty list of keys into an
 * explicit "unknown" answer, so the sign-up state gets a value in that case too.
 */
import { View } from 'react-native';

import {
  DeliveryMethod,
  FeedingMethod,
  PostBirthCondition,
} from '../../../constants/user_profile.enums';
import { useContainerStore } from '../../../hooks/use_container_store';
import { inline } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../../layout/use_layout_adapter';
import type { SelectorItem } from '../../../models/selector_item.model';
import { UserModelBirthConditions } from '../../../models/user/user_model_birth_conditions.model';
import { Analytics } from '../../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../../services/analytics/analytics_button_params';
import type { Store } from '../../../state/container';
import { useProvider } from '../../../state/hooks';
import {
  postBirthConditionItemsFor,
  selectorDeliveryMethodItems,
  selectorFeedingMethodItems,
} from '../../../state/onboarding_selector_items';
import { selectorItemsSelectedProvider } from '../../../state/selector_list.state';
import { signUpStateProvider } from '../../../state/sign_up.state';
import { LumoraSelectorList } from '../../../widgets/lumora_selector_list/lumora_selector_list';
import {
  OnboardingCustomQuestionPage,
  OnboardingCustomStepWidget,
  QuestionScroll,
} from '../onboarding_custom_question.page';
import { onboardingPicture } from '../onboarding_pictures';

/**
 * What one question needs to be shown and saved. The items serve twice: they are the rows drawn,
 * and they are the argument that finds the selection state, so list and page have to be given the
 * same ones.
 */
interface ChoiceQuestion {
  readonly items: readonly SelectorItem[];
  readonly multiSelect: boolean;
  readonly title: string;
  readonly subtitle?: string;
  readonly picture: string;
  readonly screenName: string;
  readonly tapName: string;
  /** Stores the checked items' keys, in list order. */
  store(store: Store, keys: unknown[]): void;
}

/**
 * The ticks are not held here: the selector list and this page meet in the provider for the
 * question's items. Ticking a row changes that provider, which renders this page again and updates
 * the enabled flag.
 */
function ChoiceQuestionPage({ question }: { question: ChoiceQuestion }) {
  const store = useContainerStore();
  const { gy } = useLayoutAdapter();
  const selected = useProvider(selectorItemsSelectedProvider(question.items));
  // Saves the answer but does no routing of its own.
  const onNext = () => {
    // The tracking result is dropped with void, so storing the answer does not wait for it.
    void store
      .get(Analytics.provider)
      .trackAction(new AnalyticsButtonParams({ name: question.tapName, buttonType: 'next' }));
    // Reads the selection afresh from the store at the moment of the tap instead of using the
    // value captured by the last render.
    const keys = store.get(selectorItemsSelectedProvider(question.items)).map((item) => item.key);
    question.store(store, keys);
  };
  return (
    <OnboardingCustomQuestionPage
      enabled={selected.length > 0}
      onNext={onNext}
      screenName={question.screenName}
      body={
        <QuestionScroll>
          <OnboardingCustomStepWidget
            title={question.title}
            subtitle={question.subtitle}
            image={onboardingPicture(question.picture)}
            child={
              <LumoraSelectorList
                items={question.items}
                multiSelect={question.multiSelect}
                allowUncheck
              />
            }
          />
          <View style={{ height: 3 * gy }} />
        </QuestionScroll>
      }
    />
  );
}

/**
 * The notifier, not the state: the store callbacks below call its setters.
 */
const signUp = (store: Store) => store.get(signUpStateProvider.notifier);

export function DeliveryMethodPage() {
  const l10n = useAppLocalizations();
  return (
    <ChoiceQuestionPage
      question={{
        items: selectorDeliveryMethodItems(),
        multiSelect: false,
        title: inline(l10n, 'How was your baby delivered?', 'Wie kam dein Baby zur Welt?'),
        picture: 'onboarding_delivery_method.png',
        screenName: 'postnatal/onboarding/delivery-method-page',
        tapName: 'delivery_method_next_button',
        // Single choice, so the first key is the answer. With no key, keys[0] is undefined and the
        // method is stored as unknown.
        store: (store, keys) =>
          signUp(store).setDeliveryMethod((keys[0] as DeliveryMethod) ?? DeliveryMethod.unknown),
      }}
    />
  );
}

/** 1 for each checked condition, 0 for the others; nothing checked counts as "no". */
export function selectedPostBirthConditions(keys: readonly unknown[]): UserModelBirthConditions {
  // Has to come before the loop: an empty list would otherwise give 0 for each condition and never
  // set the unknown flag.
  if (keys.length === 0) return new UserModelBirthConditions({ unknown: 1 });
  const flags: Record<string, number> = {};
  // Goes through all conditions, not just the checked ones, so an unchecked one gets an explicit
  // 0. With three conditions and only the second checked, the flags are 0, 1, 0. The check is by
  // identity, so the keys must be the PostBirthCondition values themselves, not their names.
  for (const condition of PostBirthCondition.values) {
    flags[condition.name] = keys.includes(condition) ? 1 : 0;
  }
  return new UserModelBirthConditions(flags);
}

/**
 * The one question here whose items depend on an earlier answer: it watches the sign-up state and
 * asks for the items that belong to the stored delivery method.
 */
export function PostBirthConditionPage() {
  const l10n = useAppLocalizations();
  const delivery = useProvider(signUpStateProvider).deliveryMethod;
  const items = postBirthConditionItemsFor(delivery);
  // The key ties the page instance to the delivery method. When that answer changes, React mounts
  // a new page for the new items; without the key it would keep the old instance and the local
  // state held below it.
  return (
    <ChoiceQuestionPage
      key={delivery.name}
      question={{
        items,
        multiSelect: true,
        title: inline(
          l10n,
          'Do you have any of these common post birth conditions?',
          'Hast du ein oder mehrere dieser häufigen Symptome nach der Geburt?',
        ),
        subtitle: inline(
          l10n,
          'These affect which exercises and information we will give you',
          'Diese beeinflussen, welche Übungen oder Informationen zu erhältst.',
        ),
        picture: 'onboarding_post_birth_condition.png',
        screenName: 'postnatal/onboarding/post-birth-conditions-page',
        tapName: 'post_birth_condition_next_button',
        store: (store, keys) =>
          signUp(store).setPostBirthConditions(selectedPostBirthConditions(keys)),
      }}
    />
  );
}

export function FeedMethodPage() {
  const l10n = useAppLocalizations();
  return (
    <ChoiceQuestionPage
      question={{
        items: selectorFeedingMethodItems(),
        multiSelect: true,
        title: inline(l10n, 'How are you feeding your baby?', 'Wie fütterst du dein Baby?'),
        subtitle: inline(
          l10n,
          'Choose as many as you like - you can change this info at any time.',
          'Wähle so viele aus, wie du möchtest - du kannst diese Angaben jederzeit ändern.',
        ),
        picture: 'onboarding_feed_method.png',
        screenName: 'postnatal/onboarding/feed-method-page',
        tapName: 'feed_method_next_button',
        // Keeps all checked methods in list order; an empty list becomes the single entry unknown,
        // so the stored list is not empty.
        store: (store, keys) =>
          signUp(store).setFeedingMethod(
            keys.length ? (keys as FeedingMethod[]) : [FeedingMethod.unknown],
          ),
      }}
    />
  );
}
