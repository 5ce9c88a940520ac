import { valueProvider } from '../../../state/container';
import { signUpStateProvider } from '../../../state/sign_up.state';
import { userAuthenticatedProvider, userLanguageCodeProvider } from '../../../state/user.state';
import { dateFormatFor, formatDate } from '../../../widgets/lumora_text_input/date_format';
import { TextEditingController } from '../../../widgets/lumora_text_input/text_editing_controller';

/** The birth-date field's text: the stored answer in the display format of the language. */
export const babyBirthEditingControllerProvider = valueProvider(
  (ref) => {
    const format = dateFormatFor(ref.watch(userLanguageCodeProvider));
    const date = ref.watch(signUpStateProvider).dateBabyBirth;
    return new TextEditingController(date ? formatDate(date.date, format) : '');
  },
  { name: 'babyBirthEditingControllerProvider' },
);

/** The due-date field's text, made like the birth date's. */
export const babyDueEditingControllerProvider = valueProvider(
  (ref) => {
    const format = dateFormatFor(ref.watch(userLanguageCodeProvider));
    const date = ref.watch(signUpStateProvider).dateBabyDue;
    return new TextEditingController(date ? formatDate(date.date, format) : '');
  },
  { name: 'babyDueEditingControllerProvider' },
);

/** The name field's text, started with the name gathered so far; anew after a sign-in change. */
export const onboardingNamePageTextControllerProvider = valueProvider(
  (ref) => {
    ref.watch(userAuthenticatedProvider);
    return new TextEditingController(ref.read(signUpStateProvider).name ?? '');
  },
  { autoDispose: true, name: 'onboardingNamePageTextControllerProvider' },
);
