import { Pressable, Text, View } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { Paths } from '../../routing/paths';
import { Analytics } from '../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { displayConfettisAnimationOnFeedProvider } from '../../state/confetti.state';
import { invalidate, type Store } from '../../state/container';
import {
  OnboardingQuestion,
  nextOnboardingQuestionProvider,
  singleOnboardingQuestionPageProvider,
} from '../../state/onboarding.state';
import { routerDelegateProvider } from '../../state/router.state';
import { signUpStateProvider } from '../../state/sign_up.state';
import { userInfoProvider } from '../../state/user.state';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LumoraElevatedButton } from '../../widgets/lumora_buttons/lumora_buttons';

/** Starts onboarding afresh with the stored due date as its first answer. */
function restartOnboardingWithDueDate(store: Store): void {
  const profile = store.get(userInfoProvider).user.profile;
  const signUp = store.get(signUpStateProvider.notifier);
  signUp.reset();
  signUp.setDateBabyDue(profile?.babyBirthDue);
}

const track = (store: Store, name: string, buttonType: 'default' | 'text') =>
  void store.get(Analytics.provider).trackAction(new AnalyticsButtonParams({ name, buttonType }));

/** "My due date has changed": onboarding asks only the due date and saves the profile. */
export function openDueDateChange(store: Store): void {
  restartOnboardingWithDueDate(store);
  store.set(singleOnboardingQuestionPageProvider, OnboardingQuestion.babyDueDate);
  store.get(routerDelegateProvider).go(Paths.onboarding);
  track(store, 'due_date_changed_button', 'text');
}

/** After the confetti of "My baby was born": the full onboarding from its first question. */
export function continueAfterBabyBorn(store: Store): void {
  restartOnboardingWithDueDate(store);
  invalidate(store, singleOnboardingQuestionPageProvider);
  invalidate(store, nextOnboardingQuestionProvider);
  store.get(routerDelegateProvider).go(Paths.onboarding);
  track(store, 'my_baby_is_here_button', 'default');
}

/** The still-pregnant feed's bottom: the due-date link and the baby-born button. */
export function FeedPregnantFooter() {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const { gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  return (
    <View testID="feed-pregnant-footer">
      <Pressable accessibilityRole="link" onPress={() => openDueDateChange(store)}>
        <Text style={[text.style('textLink3'), { color: AppTheme.colorPrimaryHighlight }]}>
          {inline(l10n, 'My due date has changed', 'Mein Geburtstermin hat sich geändert')}
        </Text>
      </Pressable>
      <View style={{ height: 2 * gy }} />
      <LumoraElevatedButton
        onPressed={() => {
          // a second tap while the confetti plays must not start the continuation twice
          if (!store.get(displayConfettisAnimationOnFeedProvider)) {
            store.set(displayConfettisAnimationOnFeedProvider, true);
          }
        }}
      >
        {inline(l10n, 'My baby was born', 'Mein Baby ist da')}
      </LumoraElevatedButton>
    </View>
  );
}
