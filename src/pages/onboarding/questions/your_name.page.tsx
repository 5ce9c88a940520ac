/*
 * Asks for the user's name as an onboarding step and stores it in the sign-up state. The text
 * lives in a controller that comes from a provider, while a local flag says whether the next
 * button may be used; each edit runs the validator to set that flag. On next, the tap is tracked,
 * a changed name is stored trimmed, and a still pregnant user is sent on to the password sign-up.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { OnboardingType } from '../../../constants/user_profile.enums';
import { useContainerStore } from '../../../hooks/use_container_store';
import { inline } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../../layout/use_layout_adapter';
import { Paths } from '../../../routing/paths';
import { useRouter } from '../../../routing/view/router_context';
import { Analytics } from '../../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../../services/analytics/analytics_button_params';
import { useProvider } from '../../../state/hooks';
import { onboardingTypeProvider } from '../../../state/onboarding.state';
import { signUpStateProvider } from '../../../state/sign_up.state';
import { useExtendedTextTheme } from '../../../theme/use_theme';
import { LumoraForm } from '../../../widgets/lumora_form/lumora_form';
import { InputValidator } from '../../../widgets/lumora_text_input/input_validator';
import { LumoraTextInput } from '../../../widgets/lumora_text_input/lumora_text_input';
import { LumoraTextInputType } from '../../../widgets/lumora_text_input/lumora_text_input_type';
import {
  OnboardingCustomQuestionPage,
  OnboardingCustomStepWidget,
  QuestionScroll,
} from '../onboarding_custom_question.page';
import { onboardingPicture } from '../onboarding_pictures';
import { onboardingNamePageTextControllerProvider } from './onboarding_field_controllers';

/**
 * Handed to the text input as its maximum length; the validator in change judges the name
 * separately.
 */
const maxNameLength = 25;

export function YourNamePage() {
  const store = useContainerStore();
  const router = useRouter();
  const l10n = useAppLocalizations();
  const { gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  // Decides two things that have to agree: the button's label and whether onNext goes to the
  // sign-up route.
  const stillPregnant = useProvider(onboardingTypeProvider) === OnboardingType.stillPregnant;
  const controller = useProvider(onboardingNamePageTextControllerProvider);
  // The initializer runs on the first render only. A name gathered earlier therefore enables the
  // button at once, without a run of the validator; after that the flag moves only through change.
  const [enabled, setEnabled] = useState(() => controller.text !== '');
  // The validator answers undefined when it has no objection. It gets the trimmed text, the same
  // form that onNext stores, so outer spaces do not count as part of the name.
  const change = (next: string) =>
    setEnabled(new InputValidator(l10n).validate({ name: next.trim() }) === undefined);
  const onNext = () => {
    void store
      .get(Analytics.provider)
      .trackAction(
        new AnalyticsButtonParams({ name: 'your_name_next_button', buttonType: 'default' }),
      );
    const signUp = store.get(signUpStateProvider.notifier);
    // Taken from the controller at the time of the tap. Inside onNext this name hides the text
    // theme of the same name declared above.
    const text = controller.text;
    // Compares the raw text but stores the trimmed one. With "Anna" stored and "Anna" in the field
    // nothing is written; with a trailing space after it the two differ, and "Anna" is simply
    // stored again.
    if (signUp.state.name !== text) signUp.setName(text.trim());
    // Comes after setName, so the name is already in the sign-up state when the sign-up page
    // opens. For other onboarding types this handler does no routing.
    if (stillPregnant) router.go(Paths.signupWithPassword);
  };
  return (
    <OnboardingCustomQuestionPage
      enabled={enabled}
      onNext={onNext}
      buttonText={
        stillPregnant
          ? inline(l10n, 'Create an account', 'Account erstellen')
          : inline(l10n, 'See my profile', 'Mein Profil speichern')
      }
      screenName="postnatal/onboarding/name-page"
      body={
        <QuestionScroll>
          <OnboardingCustomStepWidget
            title={inline(
              l10n,
              'Thanks for that info, what should we call you?',
              ' Danke für diese Infos! Wie dürfen wir dich nennen?',
            )}
            image={onboardingPicture('onboarding_your_name.png')}
            child={
              <LumoraForm>
                <LumoraTextInput
                  kind={LumoraTextInputType.text}
                  hint={inline(l10n, 'Let us know your name', 'Bitte sag uns deinen Namen')}
                  controller={controller}
                  onChanged={change}
                  maxLength={maxNameLength}
                  showIcon={false}
                  validationMode="onUserInteraction"
                  textStyle={text.headlineMedium}
                />
              </LumoraForm>
            }
          />
          <View style={{ height: 1.5 * gy }} />
        </QuestionScroll>
      }
    />
  );
}
