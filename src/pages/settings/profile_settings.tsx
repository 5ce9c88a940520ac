/*
 * Puts the user's name, e-mail address, language and password reset into one section list, with a
 * divider and the notification switch below it. The name and address come from the user record and
 * are empty strings while that has none. The language row goes to a sub-page; the reset row opens
 * a dialog, and its second action passes the jotai store, as a container, to
 * resetPasswordHandOver. That function signs out and navigates by itself, so its promise is not
 * waited for here.
 */
import { useStore } from 'jotai/react';
import { View } from 'react-native';

import { useMounted } from '../../hooks/use_mounted';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { containerOf } from '../../state/container';
import { useProvider } from '../../state/hooks';
import { userInfoProvider } from '../../state/user.state';
import { AppTheme } from '../../theme/app_theme';
import { useModalSheets } from '../../widgets/modal_bottom_sheet/modal_sheets_context';
import { NotificationSwitch } from './notification_switch';
import { resetPasswordHandOver } from './reset_password_hand_over';
import { DefaultSettingsSectionListWidget } from './rows/default_settings_section_list';
import { SettingsDivider } from './rows/settings_divider';
import { showSettingsAlertDialog } from './settings_alert_dialog';
import { useOpenSettingsSubPage } from './settings_navigation';

/** The PROFILE card: who is signed in, the language, the password reset and notifications. */
export function ProfileSettings() {
  const l10n = useAppLocalizations();
  const user = useProvider(userInfoProvider).user;
  const openSubPage = useOpenSettingsSubPage();
  const sheets = useModalSheets();
  const store = useStore();
  const mounted = useMounted();
  // Any locale name other than exactly 'en', and a missing l10n too, counts as German: the
  // language row then reads Deutsch.
  const english = l10n?.localeName === 'en';

  const openResetDialog = () => {
    void showSettingsAlertDialog(sheets, {
      testID: 'reset-password-dialog',
      dismissible: true,
      text: inline(
        l10n,
        'We’re going to log you out to reset your password. Do you want to continue?',
        'Du wirst jetzt ausgeloggt, um dein Passwort zurückzusetzen.',
      ),
      actions: [
        {
          label: inline(l10n, 'Cancel', 'Abbrechen'),
          color: AppTheme.colorTextDark,
          // Empty on purpose: showSettingsAlertDialog closes the dialog before it calls an action,
          // so cancelling needs nothing more.
          onPressed: () => {},
        },
        {
          label: inline(l10n, 'Continue', 'Weiter'),
          color: AppTheme.colorPrimaryHighlight,
          onPressed: () => {
            // Read at the tap, not when the dialog was opened, so a tap that comes after this card
            // has unmounted does not sign the user out.
            if (!mounted.current) return;
            void resetPasswordHandOver(containerOf(store));
          },
        },
      ],
    });
  };

  return (
    <View>
      <DefaultSettingsSectionListWidget
        sections={[
          { title: 'Name', subtitle: user.name ?? '' },
          { title: inline(l10n, 'Email', 'E-Mail'), subtitle: user.email ?? '' },
          {
            title: inline(l10n, 'Language', 'Sprache'),
            subtitle: english ? 'English' : 'Deutsch',
            onTap: () => openSubPage('language'),
          },
          {
            title: inline(l10n, 'Reset your password', 'Passwort zurücksetzen'),
            onTap: openResetDialog,
          },
        ]}
      />
      <SettingsDivider />
      <NotificationSwitch />
    </View>
  );
}
