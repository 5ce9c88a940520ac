import { View } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { Paths } from '../../routing/paths';
import { FormKey } from '../../widgets/lumora_form/form_key';
import { LumoraForm } from '../../widgets/lumora_form/lumora_form';
import { LumoraSignPage } from '../../widgets/lumora_sign_page/lumora_sign_page';
import { LumoraTextInput } from '../../widgets/lumora_text_input/lumora_text_input';
import { LumoraTextInputType } from '../../widgets/lumora_text_input/lumora_text_input_type';
import { sendingLinkText } from '../email_sent/didnt_get_link_modal_sheet';
import { requestEmailLink } from '../email_sent/request_email_link';
import { useSignupPage } from '../signup/use_signup_page';
import { LoginToSignupPage } from './login_with_password.page';
import { useMagicLinkEmailField } from './use_login_email_field';

/** Asks for a one-time login link by e-mail. */
export function LoginWithMagicLinkPage() {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const { gy } = useLayoutAdapter();
  const { controller, email, enabled, onChanged } = useMagicLinkEmailField();
  const page = useSignupPage();

  const loginWithMagicLink = (): void => {
    void requestEmailLink(
      store,
      page,
      {
        purpose: 'login',
        email,
        typed: email,
        waitingText: sendingLinkText(l10n),
        resetSignUp: true,
        tapName: 'signin_send_me_magic_link_button',
      },
      loginWithMagicLink,
    );
  };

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
      onPressed={loginWithMagicLink}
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
LoginWithMagicLinkPage.formKey = new FormKey();
