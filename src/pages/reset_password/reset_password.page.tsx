/*
 * Shows two password fields and sends the new password together with the token the page was opened
 * with. The button is active only while the pair is valid; a tap before that turns on the field
 * errors instead. A reset checks the network, shows the loading page, waits for the service and
 * then goes to the password login, swaps to the expired-link view or shows the general error.
 * After a failure the service's refused flag tells the last two apart.
 */
import { useRef, useState } from 'react';
import { type TextInput } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { useControllerText } from '../../hooks/use_controller_text';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { Paths } from '../../routing/paths';
import { JwtDecoder } from '../../services/auth/jwt_decoder';
import {
  ResetPasswordService,
  resetLinkRefusedProvider,
} from '../../services/reset_password/reset_password.service';
import { userEmailForLoginProvider } from '../../state/login_email.state';
import { NetworkState, networkStateProvider } from '../../state/network.state';
import { FormKey } from '../../widgets/lumora_form/form_key';
import { LumoraForm } from '../../widgets/lumora_form/lumora_form';
import { LumoraSignPage } from '../../widgets/lumora_sign_page/lumora_sign_page';
import { InputValidator } from '../../widgets/lumora_text_input/input_validator';
import { TextEditingController } from '../../widgets/lumora_text_input/text_editing_controller';
import { ForgotPasswordLogo } from '../forgot_password/forgot_password_logo';
import { FormFieldPassword } from '../signup/signup_form_fields';
import { useSignupPage } from '../signup/use_signup_page';
import { ResetLinkExpired } from './reset_link_expired';

/** Sets a new password with the token of a reset link, then leads to the password login. */
export function ResetPasswordPage({ resetToken }: { resetToken: string }) {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  // The initializer runs once, so both controllers, and the text in them, last as long as the
  // page. Creating them directly in the body would empty the fields on each render.
  const [controllers] = useState(() => ({
    first: new TextEditingController(),
    second: new TextEditingController(),
  }));
  const first = useControllerText(controllers.first);
  const second = useControllerText(controllers.second);
  // once a refused tap has shown the errors, every keystroke checks again
  const [showErrors, setShowErrors] = useState(false);
  const firstRef = useRef<TextInput>(null);
  const secondRef = useRef<TextInput>(null);
  const page = useSignupPage();
  // Never set back to false: once the link is refused, this page stays on the expired view.
  const [linkRefused, setLinkRefused] = useState(false);

  const passwordsValid = InputValidator.isPasswordMatchValid(first, second);
  // Each flag judges its own password alone and cannot tell whether the two match. Two strong but
  // different passwords leave both flags false, so neither field shows the requirements link.
  const firstInvalid = showErrors && !InputValidator.isPasswordValid(first);
  const secondInvalid = showErrors && !InputValidator.isPasswordValid(second);

  const showErrorsAction = () => {
    // The comparison with `false` is strict because `currentState` may be missing; the result is
    // then undefined and the errors stay hidden.
    if (ResetPasswordPage.formKey.currentState?.validate() === false) setShowErrors(true);
  };

  const resetPassword = async (): Promise<void> => {
    // Read from the store at the moment of the tap. The callback given to the offline sheet runs
    // this whole function again, so a retry checks the network anew.
    if (store.get(networkStateProvider) === NetworkState.none) {
      page.showOffline(() => void resetPassword());
      return;
    }
    page.showLoadingPage(
      inline(l10n, 'We are updating your password…', 'Wir aktualisieren dein Passwort…'),
    );
    let changed = false;
    // The `finally` takes the loading page away even when the service throws. The error then
    // leaves this function and none of the outcomes below is handled.
    try {
      // exactly as typed: the login sends it the same way
      changed = await store
        .get(ResetPasswordService.provider.notifier)
        .resetPassword(first, resetToken);
    } finally {
      page.closeLoadingPage();
    }
    // The page can be gone by the time the answer arrives; navigating or setting state for it
    // would then be wrong.
    if (!page.mounted) return;
    // Success is tested first, so the refused flag matters only after a failed reset.
    if (changed) page.navigate(Paths.loginWithPassword, '');
    else if (store.get(resetLinkRefusedProvider)) showLinkRefused();
    // any other failure keeps the page with the fields as they were
    else page.showGeneralError();
  };

  // A link the backend refused (used, or spent by a later reset) is told like an expired one.
  const showLinkRefused = () => {
    // The token may be undecodable and its username may have any type. Only a non-empty string is
    // stored, so that a new link can be requested for the same address; otherwise the stored
    // address stays as it was.
    const username = JwtDecoder.tryDecode(resetToken)?.username;
    if (typeof username === 'string' && username !== '') {
      store.set(userEmailForLoginProvider, username);
    }
    setLinkRefused(true);
  };

  // Placed after all the hooks, so that their number and order stay the same when the view
  // changes.
  if (linkRefused) return <ResetLinkExpired />;

  // Each field also receives the other one's text, so typing in either renders both with the
  // current pair.
  return (
    <LumoraSignPage
      testID="reset-password-page"
      logo={<ForgotPasswordLogo />}
      title={inline(l10n, 'Reset your password', 'Setze dein Passwort zurück')}
      subtitle={inline(
        l10n,
        'Choose a new password below',
        'Vergib unten einfach ein neues Passwort.',
      )}
      buttonText={inline(l10n, 'Reset password', 'Passwort speichern')}
      buttonEnabled={passwordsValid}
      onPressed={() => void resetPassword()}
      onPressedDisabled={showErrorsAction}
      body={
        <LumoraForm formKey={ResetPasswordPage.formKey}>
          <FormFieldPassword
            testID="resetpassword-password-field"
            label={inline(l10n, 'Choose a strong password', 'Wähle ein sicheres Passwort')}
            controller={controllers.first}
            otherPassword={second}
            showRequirementsLink={firstInvalid}
            validateAlways={showErrors}
            focusNode={firstRef}
            nextFocusNode={secondRef}
          />
          <FormFieldPassword
            testID="resetpassword-confirmpassword-field"
            label={inline(l10n, 'Repeat your password', 'Passwort wiederholen')}
            controller={controllers.second}
            otherPassword={first}
            showRequirementsLink={secondInvalid}
            validateAlways={showErrors}
            focusNode={secondRef}
            inputAction="done"
          />
        </LumoraForm>
      }
    />
  );
}

ResetPasswordPage.path = Paths.resetPassword;
// One key for the component, not one per page instance: `showErrorsAction` reaches the mounted
// form through it.
ResetPasswordPage.formKey = new FormKey();
