/*
 * Asks for a date on one shared page body, which two small pages fill with their texts, picture,
 * controller and setter. The field's text lives in a controller taken from a provider, and the
 * page follows it to enable the button. A press validates the form, tracks the tap, parses the
 * text in the format of the user's language and hands the result to the question's setter, which
 * writes it to the sign-up state. The parsing therefore depends on the field writing its text in
 * that same format.
 */
import { useState } from 'react';

import { OnboardingType } from '../../../constants/user_profile.enums';
import { useContainerStore } from '../../../hooks/use_container_store';
import { useControllerText } from '../../../hooks/use_controller_text';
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
import { FormKey } from '../../../widgets/lumora_form/form_key';
import { LumoraForm } from '../../../widgets/lumora_form/lumora_form';
import { dateFormatFor, parseDate } from '../../../widgets/lumora_text_input/date_format';
import { LumoraTextInput } from '../../../widgets/lumora_text_input/lumora_text_input';
import { LumoraTextInputType } from '../../../widgets/lumora_text_input/lumora_text_input_type';
import type { TextEditingController } from '../../../widgets/lumora_text_input/text_editing_controller';
import {
  OnboardingCustomQuestionPage,
  OnboardingCustomStepWidget,
  QuestionScroll,
} from '../onboarding_custom_question.page';
import { onboardingPicture } from '../onboarding_pictures';
import {
  babyBirthEditingControllerProvider,
  babyDueEditingControllerProvider,
} from './onboarding_field_controllers';

/**
 * Holds everything in which the two date questions differ, so that validation, tracking and
 * parsing exist once.
 */
interface DateQuestion {
  readonly title: string;
  readonly subtitle?: string;
  readonly hint: string;
  readonly picture: string;
  readonly screenName: string;
  readonly tapName: string;
  /**
   * Owned by a provider and not by the page, so the page only borrows it and must not dispose of
   * it.
   */
  readonly controller: TextEditingController;
  /** Whether the picker ends today (the birth date); otherwise its own default applies. */
  readonly endsToday: boolean;
  /**
   * Receives the parsed date only after the form was valid; it is not called for text that does
   * not parse.
   */
  store(date: IsoDateTime): void;
}

/** A date question: one date field in a form that the bottom button validates. */
function DateQuestionPage({ question }: { question: DateQuestion }) {
  const store = useContainerStore();
  const languageCode = useProvider(userLanguageCodeProvider);
  // Created once and shared by the form and the bottom button. A new key per render would leave
  // the button holding a key whose form state is gone.
  const [formKey] = useState(() => new FormKey());
  // Follows the controller so the page redraws as its text changes; an empty text keeps the button
  // disabled.
  const text = useControllerText(question.controller);
  // taken when the page is built: from 1 January of last year, starting today
  const [bounds] = useState(() => {
    const now = new Date();
    // Month 0 is January, so a page opened in May 2025 starts at 1 January 2024. The same moment
    // serves as the initial date and as the end of the birth date range, so the initial date
    // cannot fall after the end.
    return { first: new Date(now.getFullYear() - 1, 0, 1), now };
  });
  const onNext = () => {
    // The comparison with true also stops when the key has no form state yet, where validate is
    // not called and the result is undefined.
    if (formKey.currentState?.validate() !== true) return;
    void store
      .get(Analytics.provider)
      .trackAction(new AnalyticsButtonParams({ name: question.tapName, buttonType: 'next' }));
    // The text is read straight from the controller, so it is the current one even if the last
    // render saw an older value.
    const date = parseDate(question.controller.text, dateFormatFor(languageCode));
    // False marks the value as local time, matching the local day that was picked; the summary
    // then reads local parts, and 5 March stays 5 March in every zone. Without a parsed date the
    // earlier answer remains in place.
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
                  kind={LumoraTextInputType.date}
                  hint={question.hint}
                  controller={question.controller}
                  showIcon
                  enabled={false}
                  firstDate={bounds.first}
                  lastDate={question.endsToday ? bounds.now : undefined}
                  initialDate={bounds.now}
                />
              </LumoraForm>
            }
          />
        </QuestionScroll>
      }
    />
  );
}

/**
 * Limits the picker to today, as a birth cannot lie ahead. The useProvider call inside the object
 * still runs on every render in the same order, which the rules of hooks require.
 */
export function BabyBirthDatePage() {
  const l10n = useAppLocalizations();
  const store = useContainerStore();
  return (
    <DateQuestionPage
      question={{
        title: inline(l10n, 'When was your baby born?', 'Wann wurde dein Baby geboren?'),
        hint: inline(l10n, "Select your baby's birth date", 'Wähle das Datum der Geburt aus'),
        picture: 'onboarding_birth_date.png',
        screenName: 'postnatal/onboarding/baby-birth-date-page',
        tapName: 'baby_birth_date_next_button',
        controller: useProvider(babyBirthEditingControllerProvider),
        endsToday: true,
        // The notifier is looked up when the answer is stored and not during render, so the page
        // does not subscribe to the sign-up state.
        store: (date) => store.get(signUpStateProvider.notifier).setDateBabyBirth(date),
      }}
    />
  );
}

export function BabyDueDatePage() {
  const l10n = useAppLocalizations();
  const incomplete = useProvider(userProfileValidatorProvider).length > 0;
  const stillPregnant = useProvider(onboardingTypeProvider) === OnboardingType.stillPregnant;
  const store = useContainerStore();
  // Chooses the present-tense question without the note, both for a still-pregnant run and for any
  // run with answers missing from the stored profile. Only a run where neither holds asks in the
  // past tense and explains why the date is needed.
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
        controller: useProvider(babyDueEditingControllerProvider),
        endsToday: false,
        // Writes the due date and leaves the birth date untouched, so the two answers can be given
        // in either order.
        store: (date) => store.get(signUpStateProvider.notifier).setDateBabyDue(date),
      }}
    />
  );
}
