/*
 * Renders a sign-up form with one email field and the terms options, and hands the entered address
 * to createAccount. The typed text lives in a controller, while its trimmed form is also written
 * to userEmailForLoginProvider, from which the password page seeds its own field. The request's
 * progress and error code come back through providers, which disable the button while loading and
 * put a message under the field. Validation errors stay hidden until a tap on the disabled button
 * asks for them.
 */
import { useState } from 'react';
import { View } from 'react-native';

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
  SignupPageAcceptanceOptions,
} from './signup_form_fields';
import { useSignupPage } from './use_signup_page';

/** Creates the account from an address alone; the user signs in through the mailed link. */
export function SignupWithMagicLinkPage() {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const { gy } = useLayoutAdapter();
  const [formKey] = useState(() => new FormKey());
  // The lazy initialiser runs once per mounted page, so the field starts with the stored address
  // and later writes to the store do not replace what the user is typing.
  const [controller] = useState(
    () => new TextEditingController(store.get(userEmailForLoginProvider)),
  );
  const email = useControllerText(controller);
  // Nothing here sets this back to false, so once errors are shown they stay live until the page
  // unmounts.
  const [showErrors, setShowErrors] = useState(false);
  const errorCode = useProvider(signupRequestErrorCodeProvider);
  const accepted = useProvider(acceptAllSignUpTerms);
  const requestState = useProvider(signupPasswordRequestStateProvider);
  const page = useSignupPage();

  // Validity is judged on the trimmed text, so a trailing space left by keyboard autocompletion
  // does not disable the button.
  const valid = InputValidator.isEmailValid(email.trim());
  const errorText = getSignupRequestErrorMessages(errorCode, l10n);

  // Passes itself as the last argument so that the same attempt can be started again; such a
  // repeat uses the email captured by this render.
  const signupWithMagicLink = (): void => {
    void createAccount(
      store,
      page,
      {
        email,
        readNotificationPermission: false,
        tapName: 'signup_send_me_magic_link_button',
      },
      signupWithMagicLink,
    );
  };

  // The acceptance message sits in a box of fixed height, so the layout does not jump when it
  // appears.
  return (
    <LumoraSignPage
      testID="signup-with-magic-link-page"
      title={inline(
        l10n,
        'Create an account to save your custom profile',
        'Erstelle einen Account, um dein Profil zu speichern',
      )}
      subtitle={inline(
        l10n,
        'We’ll send you an email that instantly logs you in',
        'Wir senden dir einen Login-Link per  E-Mail, mit dem du dich direkt  anmelden kannst.',
      )}
      buttonText={inline(l10n, 'Email me a magic link', 'Login-Link senden')}
      buttonEnabled={accepted && valid && requestState !== RequestState.loading}
      onPressed={signupWithMagicLink}
      onPressedDisabled={() => {
        // Comparing with true also covers a form without a current state, where the optional chain
        // yields undefined.
        if (formKey.currentState?.validate() !== true) setShowErrors(true);
      }}
      body={
        <LumoraForm formKey={formKey}>
          <FormFieldEmail
            controller={controller}
            onChanged={(text) => store.set(userEmailForLoginProvider, text.trim())}
            errorText={errorText}
            showEmailExistLink={errorText !== undefined}
            validateAlways={showErrors}
          />
          <View style={{ height: 5 * gy }} />
          <SignupPageAcceptanceOptions />
          <View style={{ height: 2 * gy }}>
            {showErrors && !accepted ? <AcceptanceErrorMessage /> : null}
          </View>
        </LumoraForm>
      }
    />
  );
}

SignupWithMagicLinkPage.path = Paths.signupWithMagicLink;
