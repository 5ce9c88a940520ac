/*
 * Shows the password login form and turns the stored login error code into what the user sees. A
 * press hands the two texts to `runLogin`, whose result comes back through
 * `loginRequestErrorCodeProvider`: one code opens the page for unconfirmed addresses, others may
 * become a text under both fields. An edit empties that code and recomputes whether the button
 * looks active. The typed address is also kept in the store, so it outlives this page. The sign-up
 * line is shared with the magic-link page.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { useControllerText } from '../../hooks/use_controller_text';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { Paths } from '../../routing/paths';
import { useRouter } from '../../routing/view/router_context';
import { Analytics } from '../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import {
  emailNotConfirmedErrorCode,
  getLoginRequestErrorMessages,
  loginRequestErrorCodeProvider,
} from '../../services/auth/auth.service';
import { useProvider } from '../../state/hooks';
import { userEmailForLoginProvider } from '../../state/login_email.state';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { useTouchTarget } from '../../widgets/accessibility/use_touch_target';
import { FormKey } from '../../widgets/lumora_form/form_key';
import { LumoraForm } from '../../widgets/lumora_form/lumora_form';
import { LumoraSignPage } from '../../widgets/lumora_sign_page/lumora_sign_page';
import { InputValidator } from '../../widgets/lumora_text_input/input_validator';
import { LumoraTextInput } from '../../widgets/lumora_text_input/lumora_text_input';
import { LumoraTextInputType } from '../../widgets/lumora_text_input/lumora_text_input_type';
import { TextEditingController } from '../../widgets/lumora_text_input/text_editing_controller';
import { useSignupPage } from '../signup/use_signup_page';
import { loginWithPassword as runLogin } from './login_with_password';

/** A bold link in the highlight colour that also sends its tap. */
function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  const text = useExtendedTextTheme();
  // The layout of the text is measured so that the hook can work out how far the touch area must
  // reach beyond it; `onLayout` therefore belongs on the text and `hitSlop` on the pressable.
  const { onLayout, hitSlop, touchStyle } = useTouchTarget();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={hitSlop} style={touchStyle}>
      <Text onLayout={onLayout} style={[text.style('bodyLarge'), styles.link]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Returns a function that reports a tap on a text link under the given name. The promise is
 * dropped on purpose with `void`, so navigation does not wait for the report.
 */
function useTrack() {
  const store = useContainerStore();
  return (name: string) =>
    void store
      .get(Analytics.provider)
      .trackAction(new AnalyticsButtonParams({ name, buttonType: 'text' }));
}

/** The "Sign up" line of the login pages. */
export function LoginToSignupPage() {
  const l10n = useAppLocalizations();
  const router = useRouter();
  const track = useTrack();
  const text = useExtendedTextTheme();
  return (
    <View style={styles.centredRow}>
      <Text style={text.style('bodyLarge')}>
        {`${inline(l10n, "Don't have an account yet?", 'Du hast noch keinen Account?')} `}
      </Text>
      <TextLink
        label={inline(l10n, 'Sign up', 'Anmelden')}
        onPress={() => {
          router.go(Paths.onboarding);
          track('register_button');
        }}
      />
    </View>
  );
}

/** Signs an existing user in with address and password. */
export function LoginWithPasswordPage() {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const router = useRouter();
  const track = useTrack();
  const { gy } = useLayoutAdapter();
  // The initialiser runs once, so both controllers survive every render. It also means that the
  // stored address is read once: later changes in the store do not alter the field.
  const [controllers] = useState(() => ({
    email: new TextEditingController(store.get(userEmailForLoginProvider)),
    password: new TextEditingController(),
  }));
  // These subscribe to the controllers and render the page again on a change, which keeps the
  // texts passed to the login up to date.
  const email = useControllerText(controllers.email);
  const password = useControllerText(controllers.password);
  // the button looks active only after an edit, even when the address came prefilled
  const [enabled, setEnabled] = useState(false);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const errorCode = useProvider(loginRequestErrorCodeProvider);
  // Falls back to German when no localisation is available.
  const page = { ...useSignupPage(), languageCode: l10n?.localeName ?? 'de' };
  // The one message goes to both fields, so a refusal does not reveal which of the two was wrong.
  const errorText = getLoginRequestErrorMessages(errorCode, l10n);

  // Navigation is a side effect and must not run during the render. The dependencies keep other
  // renders, such as those caused by typing, from navigating again.
  useEffect(() => {
    if (errorCode === emailNotConfirmedErrorCode) router.go(Paths.emailNotConfirmed);
  }, [errorCode, router]);

  // an edit answers the backend's refusal: the fields' own rules speak again
  const edited = () => {
    store.set(loginRequestErrorCodeProvider, '');
    setEnabled(
      InputValidator.isEmailValid(controllers.email.text.trim()) &&
        controllers.password.text !== '',
    );
  };

  // Passes itself on as the last argument. A later call through that reference uses the texts of
  // the render that created it, not those typed since. `clearPassword` lets the login empty the
  // field without handing over the controller.
  const loginWithPassword = (): void => {
    void runLogin(
      store,
      page,
      { email, password, clearPassword: () => controllers.password.clear() },
      loginWithPassword,
    );
  };

  return (
    <LumoraSignPage
      testID="login-with-password-page"
      title={inline(l10n, 'Welcome back!', 'Willkommen zurück!')}
      subtitle={inline(l10n, 'Log in to your account', 'Logge dich ein')}
      buttonText={inline(l10n, 'Log in', 'Einloggen')}
      formKey={LoginWithPasswordPage.formKey}
      buttonEnabled={enabled}
      onPressed={loginWithPassword}
      body={
        <View>
          <LumoraForm formKey={LoginWithPasswordPage.formKey}>
            <LumoraTextInput
              kind={LumoraTextInputType.email}
              testID="login-email-field"
              label={inline(l10n, 'Your email', 'E-Mail')}
              controller={controllers.email}
              showIcon
              validationMode="onUserInteraction"
              errorText={errorText}
              focusNode={emailRef}
              inputAction="next"
              onChanged={(text) => {
                // Stores the text untrimmed on each change, so the other login pages find the
                // address when the user switches to them.
                store.set(userEmailForLoginProvider, text);
                // Comes last, so that the error is cleared and the button state recomputed for
                // this field just as for the password.
                edited();
              }}
              onSubmitted={() => passwordRef.current?.focus()}
            />
            <LumoraTextInput
              kind={LumoraTextInputType.password}
              testID="login-password-field"
              label={inline(l10n, 'Your password', 'Dein Passwort')}
              controller={controllers.password}
              showIcon
              validationMode="onUserInteraction"
              errorText={errorText}
              focusNode={passwordRef}
              inputAction="done"
              onChanged={edited}
              validator={(text) =>
                text === ''
                  ? inline(
                      l10n,
                      'Oops, that doesn’t work. Please double check your password.',
                      'Ups, das funktioniert nicht. Bitte überprüfe dein Passwort.',
                    )
                  : undefined
              }
            />
          </LumoraForm>
          <View style={{ height: gy }} />
          <View style={styles.end}>
            <TextLink
              label={inline(l10n, 'Forgot your password?', 'Passwort vergessen?')}
              onPress={() => {
                router.go(Paths.forgotPassword);
                track('signin_screen_forgot_password_button');
              }}
            />
          </View>
        </View>
      }
      aboveButton={
        <View>
          <LoginToSignupPage />
          <View style={{ height: 2 * gy }} />
          <View style={styles.centredRow}>
            <TextLink
              label={inline(l10n, 'Or log in using a magic link', 'Oder mit Magic Link einloggen')}
              onPress={() => {
                // The address typed so far is already in the store at this point, so the
                // magic-link page can start with it.
                router.go(Paths.loginWithMagicLink);
                track('signin_screen_signin_with_magic_link_button');
              }}
            />
          </View>
          <View style={{ height: gy }} />
        </View>
      }
    />
  );
}

LoginWithPasswordPage.path = Paths.loginWithPassword;
/** One form key for the page class, as the button validates through it. */
LoginWithPasswordPage.formKey = new FormKey();

/**
 * `flexWrap` lets the link drop to a second line when a translation or a large font does not fit
 * beside the question.
 */
const styles = StyleSheet.create({
  link: { fontWeight: '700', color: AppTheme.colorPrimaryHighlight },
  end: { alignItems: 'flex-end' },
  centredRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
});
