/*
 * Frames a question with its bottom button and decides where a press leads. The question's own
 * onNext runs first to store the answer; then the press either saves at once in the
 * single-question mode, shows the congratulations before moving on, or goes straight to the next
 * page or the summary. Moves and sheets go through the flow context, so the frame must be rendered
 * below the onboarding host, as useOnboardingFlow throws elsewhere. The answers themselves are not
 * passed along but read from the sign-up state when saving.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, Text, View, type ImageSourcePropType } from 'react-native';

import { OnboardingType } from '../../constants/user_profile.enums';
import { useContainerStore } from '../../hooks/use_container_store';
import { useScreenOpenEvent } from '../../hooks/use_screen_open_event';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { Paths } from '../../routing/paths';
import { useRouter } from '../../routing/view/router_context';
import { userServiceProvider } from '../../services/user/user.service';
import { useProvider } from '../../state/hooks';
import {
  onboardingShowCongratsPageProvider,
  onboardingTypeProvider,
  singleOnboardingQuestionPageProvider,
  nextOnboardingQuestionProvider,
} from '../../state/onboarding.state';
import { signUpStateProvider } from '../../state/sign_up.state';
import {
  invalidBabyDate,
  userProfileValidatorProvider,
} from '../../state/user_profile_validator.state';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LumoraElevatedButton } from '../../widgets/lumora_buttons/lumora_buttons';
import type { FormKey } from '../../widgets/lumora_form/form_key';
import { useOnboardingFlow } from './onboarding_flow_context';

/** The frame of one question: its body above the bottom button and the steps that button takes. */
export function OnboardingCustomQuestionPage({
  formKey,
  body,
  onNext,
  buttonText,
  enabled,
  screenName,
}: {
  formKey?: FormKey;
  body: ReactNode;
  /**
   * Called synchronously and not awaited, so the answer must be in the sign-up state by the time
   * it returns.
   */
  onNext: () => void;
  buttonText?: string;
  enabled: boolean;
  screenName: string;
}) {
  useScreenOpenEvent(screenName);
  const store = useContainerStore();
  const router = useRouter();
  const flow = useOnboardingFlow();
  const l10n = useAppLocalizations();
  const { gx, gy } = useLayoutAdapter();
  // Compared with undefined because page index 0 is a valid single question and would fail a
  // truthiness test.
  const single = useProvider(singleOnboardingQuestionPageProvider) !== undefined;

  const nextStep = () => {
    const stillPregnant = store.get(onboardingTypeProvider) === OnboardingType.stillPregnant;
    // The provider is read at the moment of the press. With 6 pages the last index is 5, so a
    // value of 6 opens the summary and a value of 5 moves on within the list. A still-pregnant run
    // skips this branch.
    if (!stillPregnant && flow.shownPages.length - 1 < store.get(nextOnboardingQuestionProvider)) {
      router.go(Paths.profileSummary);
      return;
    }
    // On the last position there is no page to move to, so the press leaves the position alone.
    if (flow.visibleIndex + 1 < flow.shownPages.length) flow.moveTo(flow.visibleIndex + 1);
  };

  const congratsStep = async () => {
    // A true value means the sheet has already been shown, since it is set to true further down
    // once the sheet has closed; going back and answering again then skips it.
    if (store.get(onboardingShowCongratsPageProvider)) {
      nextStep();
      return;
    }
    // Waits for the sheet to close in whatever way, so the next question does not slide in behind
    // it.
    await flow.openCongrats();
    nextStep();
    store.set(onboardingShowCongratsPageProvider, true);
  };

  const saveStep = async () => {
    flow.showLoadingPage(
      inline(l10n, "We're updating your profile...", 'Wir aktualisieren dein Profil…'),
    );
    // The notifier is kept for after the request, because it both supplies the user to send and is
    // reset on success.
    const signUp = store.get(signUpStateProvider.notifier);
    const saved = await store.get(userServiceProvider).updateUser(signUp.state.getUser());
    // If the onboarding went away during the request, its loading page and the route are left
    // alone.
    if (!flow.mounted.current) return;
    flow.closeLoadingPage();
    // A failed save keeps the answers in the sign-up state, yet the feed opens in both cases.
    if (saved) signUp.reset();
    router.go(Paths.feed);
  };

  const press = async () => {
    onNext();
    if (single) {
      store.get(userProfileValidatorProvider.notifier).setProfileIfUserHasIncompleteProfile();
      store.get(signUpStateProvider.notifier).setDateBabyBirth(invalidBabyDate);
      await saveStep();
      return;
    }
    const stillPregnant = store.get(onboardingTypeProvider) === OnboardingType.stillPregnant;
    // Position 1 is the second page shown in this run, whichever question that is, so a completion
    // run with two or more pages gets the sheet too.
    if (flow.visibleIndex === 1 && !stillPregnant) await congratsStep();
    else nextStep();
  };

  // In the single-question mode the save label wins over a buttonText passed by the page.
  const label = single
    ? inline(l10n, 'Save', 'Speichern')
    : (buttonText ?? inline(l10n, 'Next question', 'Weiter'));
  return (
    <View style={{ flex: 1, backgroundColor: AppTheme.colorBackgroundYellowish }}>
      <View style={{ flex: 1 }}>{body}</View>
      <View style={{ paddingHorizontal: 2 * gx, paddingBottom: 3 * gy }}>
        <LumoraElevatedButton enabled={enabled} formKey={formKey} onPressed={() => void press()}>
          {label}
        </LumoraElevatedButton>
      </View>
    </View>
  );
}

/** The layout of one question: picture, title, the answer and an optional note below it. */
export function OnboardingCustomStepWidget({
  title,
  subtitle,
  image,
  child,
}: {
  title: string;
  /**
   * An empty string counts as no note, so pages may pass '' instead of leaving it out.
   */
  subtitle?: string;
  image: ImageSourcePropType;
  child: ReactNode;
}) {
  // The picture takes the full width and half of it as height, 390 by 195 on a 390 wide screen, so
  // the title starts at the same place whatever the image's own size.
  const { gx, gy, size } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  return (
    <View>
      <Image
        source={image}
        accessibilityIgnoresInvertColors
        resizeMode="contain"
        style={{ width: size.width, height: size.width * 0.5 }}
      />
      <View style={{ height: 3 * gy }} />
      <View style={{ paddingHorizontal: 2 * gx }}>
        <Text
          accessibilityRole="header"
          style={[text.style('displayLarge'), { textAlign: 'center' }]}
        >
          {title}
        </Text>
        <View style={{ height: 5 * gy }} />
        {child}
        <View style={{ height: gy }} />
        {subtitle ? (
          <Text style={[text.style('subtitle3'), { textAlign: 'center' }]}>{subtitle}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** The vertically scrolling body of a question page. */
export function QuestionScroll({ children }: { children: ReactNode }) {
  // With "handled", a tap on a control inside works while the keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator>
      {children}
    </ScrollView>
  );
}
