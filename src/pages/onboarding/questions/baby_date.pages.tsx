import { useMemo, useState } from 'react';

import { OnboardingType } from '../../../constants/user_profile.enums';
import { useContainerStore } from '../../../hooks/use_container_store';
import { inline } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { IsoDateTime } from '../../../models/user/iso_date_time';
import { Analytics } from '../../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../../services/analytics/analytics_button_params';
import { useProvider } from '../../../state/hooks';
import { onboardingTypeProvider } from '../../../state/onboarding.state';
import { signUpStateProvider } from '../../../state/sign_up.state';
import { userLanguageCodeProvider } from '../../../state/user.state';
import { userProfileValidatorProvider } from '../../../state/user_profile_validator.state';
import {
  dateMessage,
  formatDisplayDate,
  parseDisplayDate,
} from '../../placeholder/interim_input_rules';
import { FormKey } from '../../../widgets/lumora_form/form_key';
import { LumoraForm } from '../../../widgets/lumora_form/lumora_form';
import { LumoraTextInput } from '../../placeholder/interim_kit';
import {
  OnboardingCustomQuestionPage,
  OnboardingCustomStepWidget,
  QuestionScroll,
} from '../onboarding_custom_question.page';
import { onboardingPicture } from '../onboarding_pictures';

interface DateQuestion {
  readonly title: string;
  readonly subtitle?: string;
  readonly hint: string;
  readonly picture: string;
  readonly screenName: string;
  readonly tapName: string;
  readonly stored: IsoDateTime | undefined;
  store(date: IsoDateTime): void;
}

/** A date question: one date field in a form that the bottom button validates. */
function DateQuestionPage({ question }: { question: DateQuestion }) {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const languageCode = useProvider(userLanguageCodeProvider);
  const formKey = useMemo(() => new FormKey(), []);
  const [text, setText] = useState(() =>
    question.stored ? formatDisplayDate(question.stored.date, languageCode) : '',
  );
  const onNext = () => {
    if (formKey.currentState?.validate() !== true) return;
    void store
      .get(Analytics.provider)
      .trackAction(new AnalyticsButtonParams({ name: question.tapName, buttonType: 'next' }));
    const date = parseDisplayDate(text, languageCode);
    if (date) question.store(new IsoDateTime(date, false));
  };
  return (
    <OnboardingCustomQuestionPage
      formKey={formKey}
      enabled={text !== ''}
      onNext={onNext}
      screenName={question.screenName}
      body={
        <QuestionScroll>
          <OnboardingCustomStepWidget
            title={question.title}
            subtitle={question.subtitle}
            image={onboardingPicture(question.picture)}
            child={
              <LumoraForm formKey={formKey}>
                <LumoraTextInput
                  type="date"
                  label={question.hint}
                  value={text}
                  onChangeText={setText}
                  validator={(value) => dateMessage(value, languageCode, l10n)}
                />
              </LumoraForm>
            }
          />
        </QuestionScroll>
      }
    />
  );
}

export function BabyBirthDatePage() {
  const l10n = useAppLocalizations();
  const signUp = useProvider(signUpStateProvider);
  const store = useContainerStore();
  return (
    <DateQuestionPage
      question={{
        title: inline(l10n, 'When was your baby born?', 'Wann wurde dein Baby geboren?'),
        hint: inline(l10n, "Select your baby's birth date", 'Wähle das Datum der Geburt aus'),
        picture: 'onboarding_birth_date.png',
        screenName: 'postnatal/onboarding/baby-birth-date-page',
        tapName: 'baby_birth_date_next_button',
        stored: signUp.dateBabyBirth,
        store: (date) => store.get(signUpStateProvider.notifier).setDateBabyBirth(date),
      }}
    />
  );
}

export function BabyDueDatePage() {
  const l10n = useAppLocalizations();
  const signUp = useProvider(signUpStateProvider);
  const incomplete = useProvider(userProfileValidatorProvider).length > 0;
  const stillPregnant = useProvider(onboardingTypeProvider) === OnboardingType.stillPregnant;
  const store = useContainerStore();
  const ahead = incomplete || stillPregnant;
  return (
    <DateQuestionPage
      question={{
        title: ahead
          ? inline(
              l10n,
              'What is your baby’s due date?',
              'Was ist der errechnete Geburtstermin deines Babys?',
            )
          : inline(
              l10n,
              "What was your baby's due date?",
              'Was war der errechnete Geburtstermin deines Babys?',
            ),
        subtitle: ahead
          ? ''
          : inline(
              l10n,
              'Once we know this, we can give you relevant recommendations and expert knowledge for you & your baby.',
              'Wenn wir dies wissen, können wir dir relevante Empfehlungen und Expertenwissen rund um dein Baby geben.',
            ),
        hint: inline(l10n, "Select your baby's birth due", 'Wähle den errechneten Termin aus'),
        picture: 'onboarding_due_date.png',
        screenName: 'postnatal/onboarding/baby-due-date-page',
        tapName: 'baby_due_date_next_button',
        stored: signUp.dateBabyDue,
        store: (date) => store.get(signUpStateProvider.notifier).setDateBabyDue(date),
      }}
    />
  );
}
