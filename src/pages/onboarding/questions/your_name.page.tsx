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
import { nameMessage } from '../../placeholder/interim_input_rules';
import { LumoraForm } from '../../../widgets/lumora_form/lumora_form';
import { LumoraTextInput } from '../../placeholder/interim_kit';
import {
  OnboardingCustomQuestionPage,
  OnboardingCustomStepWidget,
  QuestionScroll,
} from '../onboarding_custom_question.page';
import { onboardingPicture } from '../onboarding_pictures';

const maxNameLength = 25;

export function YourNamePage() {
  const store = useContainerStore();
  const router = useRouter();
  const l10n = useAppLocalizations();
  const { gy } = useLayoutAdapter();
  const stillPregnant = useProvider(onboardingTypeProvider) === OnboardingType.stillPregnant;
  const [text, setText] = useState(() => store.get(signUpStateProvider).name ?? '');
  const [enabled, setEnabled] = useState(text !== '');
  const change = (next: string) => {
    setText(next);
    setEnabled(nameMessage(next.trim(), l10n) === undefined);
  };
  const onNext = () => {
    void store
      .get(Analytics.provider)
      .trackAction(
        new AnalyticsButtonParams({ name: 'your_name_next_button', buttonType: 'default' }),
      );
    const signUp = store.get(signUpStateProvider.notifier);
    if (signUp.state.name !== text) signUp.setName(text.trim());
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
                  type="text"
                  label={inline(l10n, 'Let us know your name', 'Bitte sag uns deinen Namen')}
                  value={text}
                  onChangeText={change}
                  maxLength={maxNameLength}
                  validateAlways={text !== ''}
                  validator={(value) => nameMessage(value.trim(), l10n)}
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
