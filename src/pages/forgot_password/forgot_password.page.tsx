/*
 * Shows a form with one email field and requests a password-reset link for the address in it.
 * Typing stores the raw text in the shared login email provider, while the button, the validator
 * and the request each work on the trimmed text. The sending itself, with its waiting text and tap
 * name, is handed to requestEmailLink. The page and its form are tied together by one form key
 * kept on the component function.
 */
import { useContainerStore } from '../../hooks/use_container_store';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { Paths } from '../../routing/paths';
import { userEmailForLoginProvider } from '../../state/login_email.state';
import { FormKey } from '../../widgets/lumora_form/form_key';
import { LumoraForm } from '../../widgets/lumora_form/lumora_form';
import { LumoraSignPage } from '../../widgets/lumora_sign_page/lumora_sign_page';
import { InputValidator } from '../../widgets/lumora_text_input/input_validator';
import { LumoraTextInput } from '../../widgets/lumora_text_input/lumora_text_input';
import { LumoraTextInputType } from '../../widgets/lumora_text_input/lumora_text_input_type';
import { useLoginEmailController } from '../login/use_login_email_field';
import { requestEmailLink } from '../email_sent/request_email_link';
import { useSignupPage } from '../signup/use_signup_page';
import { ForgotPasswordLogo } from './forgot_password_logo';

/** Asks for a password-reset link to the address typed (or brought from the settings). */
export function ForgotPasswordPage() {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const { controller, email } = useLoginEmailController();
  const page = useSignupPage();

  // Uses the email of the render that created it. The function also passes itself as the last
  // argument, so a call made from there repeats the request with that same address.
  const sendResetLink = (): void => {
    // Both forms of the input go along: email without outer blanks, and typed exactly as entered.
    // The promise is not awaited, so the press handler returns at once.
    void requestEmailLink(
      store,
      page,
      {
        purpose: 'resetPassword',
        email: email.trim(),
        typed: email,
        waitingText: inline(
          l10n,
          'We are sending you a link to reset your password…',
          'Wir senden dir einen Link, um dein Passwort zurückzusetzen…',
        ),
        tapName: 'send_me_reset_password_link_button',
      },
      sendResetLink,
    );
  };

  // The button check and the field's validator must trim alike. If only one did, an address with a
  // trailing blank could enable the button and still fail in the form, or pass the form with the
  // button disabled.
  return (
    <LumoraSignPage
      testID="forgot-password-page"
      logo={<ForgotPasswordLogo />}
      title={inline(l10n, 'Reset your password', 'Setze dein Passwort zurück')}
      subtitle={inline(
        l10n,
        'Let us know your email address and we’ll send you a link to reset your password.',
        'Gib deine E-Mail-Adresse ein und wir senden dir einen Link zum Zurücksetzen.',
      )}
      buttonText={inline(l10n, 'Email me a reset link', 'Schick mir einen Link')}
      formKey={ForgotPasswordPage.formKey}
      // a valid address brought along (from the settings) enables the button at once
      buttonEnabled={InputValidator.isEmailValid(email.trim())}
      onPressed={sendResetLink}
      body={
        <LumoraForm formKey={ForgotPasswordPage.formKey}>
          <LumoraTextInput
            kind={LumoraTextInputType.email}
            testID="forgot-password-email-field"
            label={inline(l10n, 'Your email address', 'Deine E-Mail-Adresse')}
            controller={controller}
            showIcon={false}
            inputAction="done"
            onChanged={(text) => store.set(userEmailForLoginProvider, text)}
            // blanks around the address are dropped before sending, so they do not count here
            validator={(text) => new InputValidator(l10n).validate({ email: text.trim() })}
          />
        </LumoraForm>
      }
    />
  );
}

ForgotPasswordPage.path = Paths.forgotPassword;
// Created once when the module loads, so the sign page and the form get the same key on every
// render. A key made inside the component would be a new object each time.
ForgotPasswordPage.formKey = new FormKey();
