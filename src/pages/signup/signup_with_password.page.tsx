/*
 * Renders the sign-up form with an email and two password fields and passes their contents to
 * createAccount. Three controllers hold the text, and useControllerText turns each into a value
 * that re-renders the page, so validity is recomputed as the user types. The address is shared
 * with the magic-link page through userEmailForLoginProvider, while the passwords stay in this
 * page's controllers until submission. Request state and error code are read from the same
 * providers as on that page, and field errors wait for a first refused tap.
 */
import { useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';

import { RequestState } from '../../constants/request_state';
import { useContainerStore } from '../../hooks/use_container_store';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { Paths } from '../../routing/paths';
import {
  getSignupRequestErrorMessages,
  signupPasswordRequestStateProvider,
  signupRequestErrorCodeProvider,
} from '../../services/user/user.service';
import { useProvider } from '../../state/hooks';
import { userEmailForLoginProvider } from '../../state/login_email.state';
import { acceptAllSignUpTerms } from '../../state/sign_up.state';
import { FormKey } from '../../widgets/lumora_form/form_key';
import { LumoraForm } from '../../widgets/lumora_form/lumora_form';
import { LumoraSignPage } from '../../widgets/lumora_sign_page/lumora_sign_page';
import { InputValidator } from '../../widgets/lumora_text_input/input_validator';
import { TextEditingController } from '../../widgets/lumora_text_input/text_editing_controller';
import { useControllerText } from '../../hooks/use_controller_text';
import { createAccount } from './create_account';
import {
  AcceptanceErrorMessage,
  FormFieldEmail,
  FormFieldPassword,
  SignupPageAcceptanceOptions,
  SignupPageWithMagiclinkTextlink,
} from './signup_form_fields';
import { useSignupPage } from './use_signup_page';

/** Creates the account with an address and a password typed twice. */
export function SignupWithPasswordPage() {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const { gy } = useLayoutAdapter();
  const [formKey] = useState(() => new FormKey());
  // All three controllers are created together once per mount; building them during each render
  // would throw away the typed text. Only the email has a stored starting value, so the password
  // fields begin empty on every visit.
  const [controllers] = useState(() => ({
    email: new TextEditingController(store.get(userEmailForLoginProvider)),
    password: new TextEditingController(),
    repeat: new TextEditingController(),
  }));
  const email = useControllerText(controllers.email);
  const password = useControllerText(controllers.password);
  const repeat = useControllerText(controllers.repeat);
  const [showErrors, setShowErrors] = useState(false);
  // The three refs chain the keyboard focus: email leads to password, password to repeat, and the
  // repeat field ends the chain with a done action.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const repeatRef = useRef<TextInput>(null);
  const errorCode = useProvider(signupRequestErrorCodeProvider);
  const accepted = useProvider(acceptAllSignUpTerms);
  const requestState = useProvider(signupPasswordRequestStateProvider);
  const page = useSignupPage();

  // The argument order is password, email, repeat, which differs from the order on screen. All
  // three are strings, so the type checker would not notice a swap.
  const valid = InputValidator.isSignupFormWithPasswordValid(password, email.trim(), repeat);
  // Each requirements link depends on its own field's text, so after a refused tap with a valid
  // password and an empty repeat field only the second link can appear.
  const passwordRule = showErrors && !InputValidator.isPasswordValid(password);
  const repeatRule = showErrors && !InputValidator.isPasswordValid(repeat);
  // An undefined result means there is nothing to report; any defined message also switches on the
  // existing-email link beside the field.
  const errorText = getSignupRequestErrorMessages(errorCode, l10n);

  // Hands itself over as the last argument so the attempt can be repeated. A repeat through this
  // reference carries the email and password captured by this render, even if the fields were
  // emptied since.
  const signupWithPassword = (): void => {
    void createAccount(
      store,
      page,
      {
        email,
        password,
        readNotificationPermission: true,
        tapName: 'signup_email_password_create_account',
        // Empties both password fields together and leaves the email in place. The caller decides
        // when this runs; clearing just one would leave the two fields differing.
        clearPasswords: () => {
          controllers.password.clear();
          controllers.repeat.clear();
        },
      },
      signupWithPassword,
    );
  };

  // Runs the form's validators and turns on lasting error display unless they report true. A form
  // without a current state counts as not valid.
  const refusedTap = () => {
    if (formKey.currentState?.validate() !== true) setShowErrors(true);
  };

  // Each password field receives the other's text as otherPassword, so editing either one
  // re-renders both with the current counterpart to compare against.
  return (
    <LumoraSignPage
      testID="signup-with-password-page"
      title={inline(
        l10n,
        'Create an account to save your custom profile',
        'Erstelle einen Account, um dein Profil zu speichern',
      )}
      buttonText={inline(l10n, 'Create an account', 'Account erstellen')}
      buttonEnabled={accepted && valid && requestState !== RequestState.loading}
      onPressed={signupWithPassword}
      onPressedDisabled={refusedTap}
      body={
        <LumoraForm formKey={formKey}>
          <FormFieldEmail
            controller={controllers.email}
            onChanged={(text) => store.set(userEmailForLoginProvider, text.trim())}
            errorText={errorText}
            showEmailExistLink={errorText !== undefined}
            validateAlways={showErrors}
            focusNode={emailRef}
            nextFocusNode={passwordRef}
          />
          <View style={{ height: gy }} />
          <SignupPageWithMagiclinkTextlink />
          <View style={{ height: 2 * gy }} />
          <FormFieldPassword
            testID="signup-password-field"
            label={inline(l10n, 'Choose a strong password', 'Wähle ein sicheres Passwort')}
            controller={controllers.password}
            otherPassword={repeat}
            showRequirementsLink={passwordRule}
            validateAlways={showErrors}
            focusNode={passwordRef}
            nextFocusNode={repeatRef}
          />
          <FormFieldPassword
            testID="signup-confirmpassword-field"
            label={inline(l10n, 'Repeat your password', 'Passwort wiederholen')}
            controller={controllers.repeat}
            otherPassword={password}
            showRequirementsLink={repeatRule}
            validateAlways={showErrors}
            focusNode={repeatRef}
            inputAction="done"
          />
          <View style={{ height: gy }} />
          <SignupPageAcceptanceOptions />
          <View style={{ height: 2 * gy }}>
            {showErrors && !accepted ? <AcceptanceErrorMessage /> : null}
          </View>
        </LumoraForm>
      }
    />
  );
}

SignupWithPasswordPage.path = Paths.signupWithPassword;
