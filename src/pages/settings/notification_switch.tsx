/*
 * Shows the notification permission as a switch row and handles the taps that try to change it.
 * The value comes from the permission notifier, which is told to update its status at mount, when
 * the app resumes and when the settings dialog is cancelled. A tap doesn't flip the switch itself:
 * it hands the opposite of the current value to the notifier, along with a callback that opens the
 * dialog. The picture moves only when the notifier's value does.
 */
import { useStore } from 'jotai/react';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SwitchPicture } from '../../widgets/lumora_switch_list/switch_picture';

import { LumoraEnvironment } from '../../environment/lumora_environment';
import { useAppResumed } from '../../hooks/use_app_resumed';
import { inline, type AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { hapticsProvider } from '../../platform/haptics/provider';
import { NotificationPermissionState } from '../../services/notifications/notification_permission.state';
import { notificationPlatforms } from '../../services/notifications/notification_platforms';
import { useNotifier, useProvider } from '../../state/hooks';
import { AppTheme } from '../../theme/app_theme';
import { devLog } from '../../utils/dev_log';
import { useExtendedTextTheme } from '../../theme/use_theme';
import type { ModalSheets } from '../../widgets/modal_bottom_sheet/modal_sheets';
import { useModalSheets } from '../../widgets/modal_bottom_sheet/modal_sheets_context';
import { showSettingsAlertDialog } from './settings_alert_dialog';

/**
 * Tells the user that only the system settings can allow notifications again; resolves once the
 * dialog has closed.
 */
export function AlertDialogNotificationSettings(
  sheets: ModalSheets,
  l10n: AppLocalizations | undefined,
  permission: NotificationPermissionState,
): Promise<void> {
  return showSettingsAlertDialog(sheets, {
    testID: 'notification-settings-dialog',
    dismissible: false,
    text: inline(
      l10n,
      'You need to enable notifications in your device settings!',
      'Du musst die Benachrichtigungen in den Einstellungen deines Geräts aktivieren!',
    ),
    actions: [
      {
        label: inline(l10n, 'Cancel', 'Abbrechen'),
        color: AppTheme.colorTextDark,
        // The status is updated on cancelling too, so the switch goes by the system's answer and
        // not by the tap that opened the dialog.
        onPressed: () => void permission.updatePermissionStatus(),
      },
      {
        label: inline(l10n, 'Go to settings', 'Zu den Einstellungen'),
        color: AppTheme.colorPrimaryHighlight,
        // No status update is needed here: the user leaves for the system settings, and the
        // switch's resume hook updates it on return.
        onPressed: () => {
          notificationPlatforms()
            .local.openAppSettings()
            .catch((error: unknown) => devLog(String(error), 'AlertDialogNotificationSettings'));
        },
      },
    ],
  });
}

/** The notifications switch: the permission as the system holds it, and the way to change it. */
export function NotificationSwitch() {
  const l10n = useAppLocalizations();
  const enabled = useProvider(NotificationPermissionState.provider);
  // The line above subscribes to the value; this one gets the notifier whose methods change it.
  const permission = useNotifier(NotificationPermissionState.provider);
  const sheets = useModalSheets();
  const store = useStore();
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  useEffect(() => {
    // The permission can change outside the app, so the value held in the store may be out of date
    // when the switch appears.
    void permission.updatePermissionStatus();
  }, [permission]);
  // Coming back from the system settings doesn't mount the switch again, so the effect above would
  // miss a change made there.
  useAppResumed(() => void permission.updatePermissionStatus());

  const label = inline(l10n, 'Notifications', 'Push Nachrichten');
  // a development build has no push service: the switch only shows the flag
  const movable = !LumoraEnvironment.isDev;
  const change = async () => {
    await store.get(hapticsProvider).selectionClick();
    // With enabled true the wish passed on is false, and the other way round. The notifier decides
    // whether the dialog is needed. The callback returns the dialog's promise, so the notifier can
    // wait until it has closed.
    await permission.tryToUpdatePermissionStatus(!enabled, () =>
      AlertDialogNotificationSettings(sheets, l10n, permission),
    );
  };
  // The whole row is the switch, for touch as well as for screen readers. The picture inside takes
  // no touches and is hidden from accessibility; otherwise it could swallow the tap or be
  // announced as a second control.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={enabled}
      aria-disabled={!movable}
      disabled={!movable}
      onPress={() => {
        // A press handler's promise is awaited by nobody, so a failed click, permission request or
        // dialog is caught here.
        change().catch((error: unknown) => devLog(String(error), 'NotificationSwitch'));
      }}
      style={[styles.row, { paddingHorizontal: 2 * gx, minHeight: 7 * gy }]}
    >
      <Text style={[text.headlineMedium, styles.label, { color: AppTheme.colorHeading }]}>
        {label}
      </Text>
      <View pointerEvents="none" aria-hidden>
        <SwitchPicture
          value={enabled}
          thumbColor={enabled ? AppTheme.colorPrimaryHighlight : undefined}
          trackColor={{ true: AppTheme.colorPurple3 }}
          // the browser switch draws an "on" thumb of its own colour unless given this
          {...({ activeThumbColor: AppTheme.colorPrimaryHighlight } as object)}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
