/*
 * Shows the push token on one line with a copy icon and puts the whole token on the clipboard when
 * the row is tapped. The token's notifier starts with an empty string and changes once its fetch
 * has answered, so the row renders at once and fills in later; in a development build it stays
 * empty.
 */
import { useStore } from 'jotai/react';
import { SvgXml } from 'react-native-svg';

import { useLayoutAdapter } from '../../../layout/use_layout_adapter';
import { clipboardProvider } from '../../../platform/clipboard/provider';
import { useProvider } from '../../../state/hooks';
import { AppTheme } from '../../../theme/app_theme';
import { devLog } from '../../../utils/dev_log';
import { showWarningSnackbar } from '../../../widgets/warning_snack_bar/show_warning_snackbar';
import { snackBarMessenger } from '../../../widgets/warning_snack_bar/snack_bar_messenger';
import { settingsIcons } from '../rows/settings_icons';
import { DevRow } from './dev_rows';
import { FCMTokenNotifier } from './fcm_token.state';

/** The device's push token, copied to the clipboard by a tap. */
export function FCMTokenWidget() {
  const token = useProvider(FCMTokenNotifier.provider);
  const store = useStore();
  const { gy } = useLayoutAdapter();
  // The line limit cuts only what is drawn. The icon is a plain picture without a handler, since
  // the whole row is the button.
  return (
    <DevRow
      title="FCM Token"
      subtitle={token}
      subtitleLines={1}
      trailing={
        <SvgXml
          xml={settingsIcons.copy}
          width={3 * gy}
          height={3 * gy}
          color={AppTheme.colorSubheading}
        />
      }
      onPress={() => {
        // The message waits for the write to succeed; a failure in either step ends in the log.
        store
          .get(clipboardProvider)
          .setText(token)
          .then(() =>
            showWarningSnackbar(
              snackBarMessenger,
              'Token copied to your clipboard',
              AppTheme.colorPrimaryHighlight,
            ),
          )
          .catch((error: unknown) => devLog(String(error), 'FCMTokenWidget.copy'));
      }}
    />
  );
}
