/*
 * Shows the form that asks for a login link and leaves its logic to `useLoginLinkRequest`. The
 * hook supplies the text controller, the active state of the button and the two handlers, and this
 * page connects them to the field and the button. A shared form key ties the button to the form
 * that it validates.
 */
import { View } from 'react-native';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { Paths } from '../../routing/paths';
import { FormKey } from '../../widgets/lumora_form/form_key';
import { LumoraForm } from '../../widgets/lumora_form/lumora_form';
import { LumoraSignPage } from '../../widgets/lumora_sign_page/lumora_sign_page';
import { LumoraTextInput } from '../../widgets/lumora_text_input/lumora_text_input';
import { LumoraTextInputType } from '../../widgets/lumora_text_input/lumora_text_input_type';
import { LoginToSignupPage } from './login_with_password.page';
import { useLoginLinkRequest } from './use_login_link_request';

/** Asks for a one-time login link by e-mail. */
export function LoginWithMagicLinkPage() {
  const l10n = useAppLocalizations();
  const { gy } = useLayoutAdapter();
  // With `resetSignUp`, answers left over from a sign-up are dropped when a link is requested, so
  // an existing user does not carry them into the login.
  const { controller, enabled, onChanged, sendLoginLink } = useLoginLinkRequest({
    resetSignUp: true,
  });

  // The same form key goes to the page frame and to the form. With two different keys, the button
  // could not reach the field's validator.
  return (
    <LumoraSignPage
      testID="login-with-magic-link-page"
      title={inline(l10n, 'Welcome back!', 'Willkommen zurück!')}
      subtitle={inline(
        l10n,
        "We'll send you an email that instantly logs you in",
        'Wir senden dir einen Login-Link per  E-Mail, mit dem du dich direkt  einloggen kannst.',
      )}
      buttonText={inline(l10n, 'Email me a magic link', 'Login-Link senden')}
      formKey={LoginWithMagicLinkPage.formKey}
      buttonEnabled={enabled}
      onPressed={sendLoginLink}
      body={
        <LumoraForm formKey={LoginWithMagicLinkPage.formKey}>
          <LumoraTextInput
            kind={LumoraTextInputType.email}
            testID="login-magic-link-email-field"
            label={inline(l10n, 'Your email', 'E-Mail')}
            controller={controller}
            showIcon={false}
            inputAction="done"
            onChanged={onChanged}
          />
        </LumoraForm>
      }
      aboveButton={
        <View>
          <LoginToSignupPage />
          <View style={{ height: gy }} />
        </View>
      }
    />
  );
}

LoginWithMagicLinkPage.path = Paths.loginWithMagicLink;
// Created once when the module loads and kept on the component, so it stays the same object across
// renders.
LoginWithMagicLinkPage.formKey = new FormKey();
