/*
 * Supplies the building blocks of the sign-up forms: validated e-mail and password fields, the
 * links below them, the sheet with the password rules, the consent rows and the reminder to tick
 * them. The fields hold no state of their own; controllers, focus refs and the switch for
 * permanent validation come from the caller. Consent lives in `signUpStateProvider`, read through
 * `useProvider` and written through its notifier, so a row redraws from the store and not from
 * local state. Wherever `inline` picks a text, the English comes first and the German second.
 */
import type { RefObject } from 'react';
import { Pressable, Text, View, type TextInput } from 'react-native';

import { SignupRequestErrorCode } from '../../constants/request_state';
import { useContainerStore } from '../../hooks/use_container_store';
import { AppLocalizationsEn, inline, type AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { Paths } from '../../routing/paths';
import { routerDelegateProvider } from '../../state/router.state';
import { Analytics } from '../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { signupRequestErrorCodeProvider } from '../../services/user/user.service';
import { useProvider } from '../../state/hooks';
import { signUpStateProvider } from '../../state/sign_up.state';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { openUrl } from '../../utils/open_url';
import { LumoraElevatedButton } from '../../widgets/lumora_buttons/lumora_buttons';
import { LumoraBulletList } from '../../widgets/lumora_lists/lumora_bullet_list';
import { TouchTargetPressable } from '../../widgets/accessibility/touch_target_pressable';
import { useModalSheets } from '../../widgets/modal_bottom_sheet/modal_sheets_context';
import { InputValidator } from '../../widgets/lumora_text_input/input_validator';
import { LumoraTextInput } from '../../widgets/lumora_text_input/lumora_text_input';
import { LumoraTextInputType } from '../../widgets/lumora_text_input/lumora_text_input_type';
import type { TextEditingController } from '../../widgets/lumora_text_input/text_editing_controller';
import { legalPageUrl } from './legal_pages';

/**
 * Later entries win in a style array, so the highlight colour replaces whatever colour `textLink3`
 * brings.
 */
function useLinkStyle() {
  return [useExtendedTextTheme().style('textLink3'), { color: AppTheme.colorPrimaryHighlight }];
}

export function FormFieldEmail({
  controller,
  onChanged,
  errorText,
  validateAlways,
  focusNode,
  nextFocusNode,
  showEmailExistLink,
}: {
  controller: TextEditingController;
  onChanged: (text: string) => void;
  errorText?: string;
  /**
   * True asks the input to validate at all times; false passes undefined and leaves the input to
   * its own default mode.
   */
  validateAlways: boolean;
  focusNode?: RefObject<TextInput | null>;
  nextFocusNode?: RefObject<TextInput | null>;
  /**
   * Left out, the login link stays hidden. The field does not look up the error code itself, so
   * the caller decides when an address counts as already registered.
   */
  showEmailExistLink?: boolean;
}) {
  const l10n = useAppLocalizations();
  return (
    <View>
      <LumoraTextInput
        kind={LumoraTextInputType.email}
        testID="signup-email-field"
        label={inline(l10n, 'Sign up with your email address', 'Deine E-Mail-Adresse')}
        controller={controller}
        onChanged={onChanged}
        errorText={errorText}
        validationMode={validateAlways ? 'always' : undefined}
        focusNode={focusNode}
        inputAction="next"
        showIcon={false}
        topPaddingFactor={0}
        onSubmitted={() => {
          // The field gives up focus before the next one takes it. A ref that is missing or not
          // attached is skipped, so without `nextFocusNode` focus is simply dropped.
          focusNode?.current?.blur();
          nextFocusNode?.current?.focus();
        }}
        // blanks around an address are no part of it
        validator={(text) => new InputValidator(l10n).validate({ email: text.trim() })}
      />
      {showEmailExistLink ? <EmailExistTextLink /> : null}
    </View>
  );
}

/**
 * One component serves both password fields: each is given the other's text and validates against
 * it, so a mismatch can show at both. The text goes to the validator untrimmed, because blanks are
 * part of a password.
 */
export function FormFieldPassword({
  controller,
  onChanged,
  validateAlways,
  focusNode,
  nextFocusNode,
  label,
  otherPassword,
  showRequirementsLink,
  inputAction = 'next',
  testID,
}: {
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  validateAlways: boolean;
  focusNode?: RefObject<TextInput | null>;
  nextFocusNode?: RefObject<TextInput | null>;
  label: string;
  /**
   * This is a plain string, not a controller, so the caller must render this field again whenever
   * the other one changes. With 'Sicher123' here and 'Sicher124' there, a stale value would keep
   * the wrong verdict.
   */
  otherPassword: string;
  showRequirementsLink: boolean;
  /**
   * Passed on to the input only; even 'done' does not send the form from here, because
   * `onSubmitted` just moves or drops the focus.
   */
  inputAction?: 'next' | 'done';
  testID?: string;
}) {
  const l10n = useAppLocalizations();
  const { gy } = useLayoutAdapter();
  // The link brings its own bottom margin of one `gy`, so the wrapper adds none while it is shown;
  // without it the wrapper keeps 2 * `gy` to the next element.
  return (
    <View style={{ marginBottom: showRequirementsLink ? 0 : 2 * gy }}>
      <LumoraTextInput
        kind={LumoraTextInputType.password}
        newPassword
        testID={testID}
        label={label}
        controller={controller}
        onChanged={onChanged}
        validationMode={validateAlways ? 'always' : undefined}
        focusNode={focusNode}
        inputAction={inputAction}
        showIcon
        onSubmitted={() => {
          focusNode?.current?.blur();
          nextFocusNode?.current?.focus();
        }}
        validator={(text) => new InputValidator(l10n).validatePassword(text, otherPassword)}
      />
      {showRequirementsLink ? <PasswordRequirementTextLink /> : null}
    </View>
  );
}

/** Back to the password login, where the address already typed is waiting. */
export function EmailExistTextLink() {
  // No address is passed along: the sign-up form already shares it with the login forms through
  // `userEmailForLoginProvider`.
  const store = useContainerStore();
  const { gx, gy } = useLayoutAdapter();
  const style = useLinkStyle();
  return (
    <TouchTargetPressable
      accessibilityRole="link"
      onPress={() => {
        const root = store.get(routerDelegateProvider);
        root.go(Paths.loginWithPassword);
        root.update();
      }}
      placement={{ marginLeft: 2 * gx, marginBottom: 3 * gy, alignSelf: 'flex-start' }}
    >
      <Text style={style}>Log in to your account</Text>
    </TouchTargetPressable>
  );
}

export function PasswordRequirementTextLink() {
  const l10n = useAppLocalizations();
  const sheets = useModalSheets();
  const { gx, gy } = useLayoutAdapter();
  const style = useLinkStyle();
  // `sheet` is used inside its own initializer. That works because `onClose` runs on a later
  // press, once `open` has returned; calling it while the sheet is still being opened would throw,
  // as the constant has no value yet.
  const open = () => {
    const sheet = sheets.open(
      <PasswordREquirementsModalSheet onClose={() => sheets.close(sheet)} />,
      {
        isDismissible: true,
        topRadius: 15,
        backgroundColor: AppTheme.colorWhite,
        testID: 'password-requirements',
        accessibilityLabel: requirementsTitle(l10n),
      },
    );
  };
  return (
    <TouchTargetPressable
      accessibilityRole="link"
      onPress={open}
      placement={{ marginLeft: 2 * gx, marginBottom: gy, alignSelf: 'flex-start' }}
    >
      <Text style={style}>
        {inline(l10n, 'password requirements', 'Anforderungen an Passwörter')}
      </Text>
    </TouchTargetPressable>
  );
}

/**
 * Serves as both the visible heading and the accessibility label of the sheet, so the two cannot
 * drift apart. It stands below its first user, which is fine because it is called only when a link
 * is pressed or the sheet renders, after the module has loaded.
 */
const requirementsTitle = (l10n: AppLocalizations | undefined) =>
  inline(
    l10n,
    'To make sure you pick a safe and secure password we’ve created these guidelines',
    'Um ein möglichst sicheres Passwort zu erstellen, folge bitte unseren Richtlinien',
  );

/**
 * Pairs of English and German text for display only. The check itself is made by InputValidator,
 * so a changed rule has to be changed there too, and PasswordGenerator must still satisfy it: its
 * 10 characters lie within 6 to 32 and include one of each demanded class.
 */
const passwordRules: readonly (readonly [string, string])[] = [
  [
    'The password length should be 6 to 32 characters',
    'Die Länge des Passworts muss zwischen 6 und 32 Zeichen liegen.',
  ],
  [
    'It should contain at least 1 uppercase letter, 1 lowercase letter and 1 number',
    'Es muss mindestens 1 Großbuchstaben, 1 Kleinbuchstaben und 1 Zahl enthalten.',
  ],
  [
    'It should not contain: ~ * ? % < >',
    'Es darf keines der folgenden Zeichen enthalten: ~ * ? % < >',
  ],
];

/**
 * The sheet cannot close itself; its button calls `onClose`, and the opener, which holds the
 * sheet's handle, does the closing.
 */
export function PasswordREquirementsModalSheet({ onClose }: { onClose: () => void }) {
  const l10n = useAppLocalizations();
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  return (
    <View
      style={{
        backgroundColor: AppTheme.colorWhite,
        paddingHorizontal: 2 * gx,
        paddingBottom: 2 * gx,
        paddingTop: 7.5 * gy,
      }}
    >
      <Text style={text.style('displayMedium')}>{requirementsTitle(l10n)}</Text>
      <View style={{ height: 4 * gy }} />
      <LumoraBulletList texts={passwordRules.map(([en, de]) => inline(l10n, en, de))} />
      <View style={{ height: 4 * gy }} />
      <LumoraElevatedButton onPressed={onClose}>
        {inline(l10n, 'Sounds good!', 'Alles Klar!')}
      </LumoraElevatedButton>
    </View>
  );
}

/** The square tick box of a consent row. */
function ConsentCheckbox({
  value,
  onChanged,
  label,
  testID,
}: {
  /**
   * The box is controlled: a press only reports the opposite value, and the tick changes once the
   * caller passes the new one back.
   */
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * The box draws nothing but a tick, so this is the only name a screen reader can give it.
   */
  label: string;
  testID?: string;
}) {
  const { gx } = useLayoutAdapter();
  // The padding belongs to the Pressable and adds to the touch area: 3 * `gx` plus 0.75 * `gx` on
  // either side makes 4.5 * `gx`. With a `gx` of 8 that is a box of 24 inside a target of 36.
  const size = 3 * gx;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChanged(!value)}
      style={{ padding: gx * 0.75 }}
    >
      <View
        style={[
          centred,
          {
            width: size,
            height: size,
            borderRadius: 4,
            borderWidth: 2,
            borderColor: AppTheme.colorPrimaryHighlight,
            backgroundColor: value ? AppTheme.colorPrimaryHighlight : AppTheme.colorWhite,
          },
        ]}
      >
        {value ? <Text style={{ color: AppTheme.colorWhite, fontSize: 2 * gx }}>✓</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Read only while a checkbox renders, by which time the module has been evaluated, so it may stand
 * below the component that uses it.
 */
const centred = { alignItems: 'center', justifyContent: 'center' } as const;

/**
 * Only the box toggles the consent. The sentence beside it is not pressable except for its links,
 * which open their page and leave the value alone, so reading a policy never accepts it.
 */
function ConsentRow({
  checkboxKey,
  value,
  onChanged,
  parts,
}: {
  checkboxKey: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * The parts are joined in order without separators, so each must carry its own blanks. The key
   * that is present tells the two shapes apart.
   */
  parts: readonly ({ text: string } | { link: string; url: string })[];
}) {
  const body = useExtendedTextTheme().style('bodyMedium');
  const link = useLinkStyle();
  // The spoken name is the whole sentence, links included: 'I accept the ', 'privacy policy' and '
  // ' join and are trimmed to 'I accept the privacy policy'. The visible row keeps the trailing
  // blank.
  const label = parts.map((part) => ('text' in part ? part.text : part.link)).join('');
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <ConsentCheckbox
        testID={checkboxKey}
        value={value}
        onChanged={onChanged}
        label={label.trim()}
      />
      <Text style={[body, { flex: 1 }]}>
        {parts.map((part, index) =>
          'text' in part ? (
            part.text
          ) : (
            <Text
              key={index}
              accessibilityRole="link"
              style={link}
              onPress={() => void openUrl(part.url)}
            >
              {part.link}
            </Text>
          ),
        )}
      </Text>
    </View>
  );
}

export function SignupPageAcceptancePrivacy() {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  // Anything but the English localization, a missing one included, gives false and so the German
  // page: '/datenschutz' instead of '/data-protection'.
  const english = l10n instanceof AppLocalizationsEn;
  // `useProvider` subscribes the row, so a change of consent made anywhere redraws it; `onChanged`
  // therefore only writes to the notifier and keeps no copy.
  const accepted = useProvider(signUpStateProvider).acceptedPrivacy;
  return (
    <ConsentRow
      checkboxKey="checkbox-accept-privacy"
      value={accepted}
      onChanged={(value) => store.get(signUpStateProvider.notifier).setAcceptedPrivacy(value)}
      parts={[
        { text: inline(l10n, 'I accept the ', 'Ich stimme der ') },
        {
          link: inline(l10n, 'privacy policy', 'Datenschutzerklärung'),
          url: legalPageUrl('privacy', english),
        },
        { text: inline(l10n, ' ', ' zu') },
      ]}
    />
  );
}

/**
 * One tick stands for two documents: the terms and the safety notes have separate links but share
 * `acceptedTerms`. The English reads 'I accept the terms & conditions & lumora’s advice'; the
 * German needs the closing ' zu' to complete 'stimme … zu', which is why the last part differs by
 * language.
 */
export function SignupPageAcceptanceTerms() {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const english = l10n instanceof AppLocalizationsEn;
  const accepted = useProvider(signUpStateProvider).acceptedTerms;
  return (
    <ConsentRow
      checkboxKey="checkbox-accept-terms"
      value={accepted}
      onChanged={(value) => store.get(signUpStateProvider.notifier).setAcceptedTerms(value)}
      parts={[
        { text: inline(l10n, 'I accept the ', 'Ich stimme der ') },
        { link: inline(l10n, 'terms & conditions', 'AGB'), url: legalPageUrl('terms', english) },
        { text: ' & ' },
        {
          link: inline(l10n, 'lumora’s advice', 'Lumora Hinweisen'),
          url: legalPageUrl('safetyNotes', english),
        },
        { text: inline(l10n, ' ', ' zu') },
      ]}
    />
  );
}

/**
 * Only lays out the two rows. Whether both are ticked is for the page to check before it calls
 * `createAccount`, which does not look at these flags.
 */
export function SignupPageAcceptanceOptions() {
  return (
    <View>
      <SignupPageAcceptancePrivacy />
      <SignupPageAcceptanceTerms />
    </View>
  );
}

/**
 * Has no condition of its own, so it shows for as long as it is mounted and the caller decides
 * when that is. The alert role marks it for screen readers as a message that needs attention.
 */
export function AcceptanceErrorMessage() {
  const l10n = useAppLocalizations();
  const { gx } = useLayoutAdapter();
  const style = useExtendedTextTheme().style('subtitle4');
  return (
    <Text
      accessibilityRole="alert"
      style={[style, { color: AppTheme.colorTextWarning, marginLeft: gx }]}
    >
      {inline(
        l10n,
        'Please tick all the boxes to continue',
        'Bitte bestätige die Checkboxen um fortzufahren',
      )}
    </Text>
  );
}

export function SignupPageWithMagiclinkTextlink() {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const style = useLinkStyle();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => {
        // The code sits in a shared provider and would outlast this page, so it is cleared before
        // the route changes; otherwise the already-registered error would still be set after the
        // move.
        store.set(signupRequestErrorCodeProvider, SignupRequestErrorCode.none);
        store.get(routerDelegateProvider).go(Paths.signupWithMagicLink);
        // Tracking is neither awaited nor allowed to delay the navigation, which has already been
        // requested at this point.
        void store.get(Analytics.provider).trackAction(
          new AnalyticsButtonParams({
            name: 'signup_with_magic_link_button',
            buttonType: 'text',
          }),
        );
      }}
      style={{ alignSelf: 'flex-end' }}
    >
      <Text style={[style, { textAlign: 'right' }]}>
        {inline(l10n, 'Or sign up using a magic link', 'Oder mit Magic Link anmelden')}
      </Text>
    </Pressable>
  );
}
