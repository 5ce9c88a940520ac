/*
 * Renders the screen on which someone asks for a login link by email. The hook useLoginLinkRequest
 * supplies the text controller, the change handler, the enabled state and the send action, and the
 * page wires them into the sign page and its one email field. The sign page and the form are
 * joined by a single FormKey kept on the component function. A text link under the field leaves
 * for the password reset instead and reports that tap.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { Paths } from '../../routing/paths';
import { useRouter } from '../../routing/view/router_context';
import { Analytics } from '../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { FormKey } from '../../widgets/lumora_form/form_key';
import { LumoraForm } from '../../widgets/lumora_form/lumora_form';
import { LumoraSignPage } from '../../widgets/lumora_sign_page/lumora_sign_page';
import { LumoraTextInput } from '../../widgets/lumora_text_input/lumora_text_input';
import { LumoraTextInputType } from '../../widgets/lumora_text_input/lumora_text_input_type';
import { useLoginLinkRequest } from '../login/use_login_link_request';
import { ForgotPasswordLogo } from './forgot_password_logo';

/** Offers a one-time login link to someone who forgot the password, with the reset one tap away. */
export function ForgotPasswordTryLoginMagicLinkPage() {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const router = useRouter();
  const text = useExtendedTextTheme();
  const { gy } = useLayoutAdapter();
  // Whether the button can be pressed is decided inside the hook: typing goes in through onChanged
  // and comes back as enabled. A change to that rule belongs in the hook, not in this page.
  const { controller, enabled, onChanged, sendLoginLink } = useLoginLinkRequest();

  return (
    <LumoraSignPage
      testID="forgot-password-try-login-magic-link-page"
      logo={<ForgotPasswordLogo />}
      title={inline(l10n, 'Forgot your password?', 'Passwort vergessen?')}
      subtitle={inline(
        l10n,
        'No problem, it happens!\nJust give us your email address and we’ll send you a link that instantly signs you in.',
        'Kein Problem!\nGib deine E-Mail-Adresse ein und wir senden dir einen Link zum Einloggen',
      )}
      buttonText={inline(l10n, 'Email me a magic link', 'Schick mir einen Link')}
      formKey={ForgotPasswordTryLoginMagicLinkPage.formKey}
      buttonEnabled={enabled}
      onPressed={sendLoginLink}
      body={
        <View>
          <LumoraForm formKey={ForgotPasswordTryLoginMagicLinkPage.formKey}>
            <LumoraTextInput
              kind={LumoraTextInputType.email}
              testID="forgot-password-magic-link-email-field"
              label={inline(l10n, 'Your email address', 'Deine E-Mail-Adresse')}
              controller={controller}
              showIcon
              inputAction="done"
              onChanged={onChanged}
            />
          </LumoraForm>
          <View style={{ height: gy }} />
          <View style={styles.end}>
            <Text
              accessibilityRole="link"
              style={[text.style('bodyLarge'), styles.link]}
              onPress={() => {
                // Navigation comes first and the tracking promise is dropped with void, so a slow
                // analytics call does not hold up the change of page.
                router.go(Paths.forgotPassword);
                void store.get(Analytics.provider).trackAction(
                  new AnalyticsButtonParams({
                    name: 'reset_password_button',
                    buttonType: 'text',
                  }),
                );
              }}
            >
              {inline(l10n, 'Reset my password', 'Mein Passwort zurücksetzen')}
            </Text>
          </View>
        </View>
      }
    />
  );
}

ForgotPasswordTryLoginMagicLinkPage.path = Paths.forgotPasswordTryLoginMagicLink;
// Created once when the module loads, so each render hands the same object to the sign page and
// the form. A key made inside the component would be a new one per render and lose that link.
ForgotPasswordTryLoginMagicLinkPage.formKey = new FormKey();

/**
 * With flex-end the link shrinks to the width of its text at the right edge, so the rest of the
 * row does not react to taps.
 */
const styles = StyleSheet.create({
  link: { fontWeight: '700', color: AppTheme.colorPrimaryHighlight },
  end: { alignItems: 'flex-end' },
});
