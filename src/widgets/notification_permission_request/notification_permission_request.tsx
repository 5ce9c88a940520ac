/*
 * Shows the app's own request for push permission as a sheet sliding up from the bottom. Whether
 * it is visible depends solely on a shared provider, which the request service sets and clears;
 * the host keeps no state of its own. Each way out calls that service with a small accessor for
 * the store, and the sheet below only draws the content and reports presses.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from '../svg_xml/svg_xml';

import { useContainerStore } from '../../hooks/use_container_store';
import { AppLocalizations, inline } from '../../l10n/app_localizations';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import {
  NotificationPermissionRequest,
  type SheetAccess,
} from '../../services/notifications/notification_permission_request';
import { notificationPermissionSheetProvider } from '../../services/notifications/notification_permission_request.state';
import { useProvider } from '../../state/hooks';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LumoraElevatedButton } from '../lumora_buttons/lumora_elevated_button';
import { LumoraBulletList } from '../lumora_lists/lumora_bullet_list';
import { svgAssets } from '../lumora_squared_icon/svg_assets';

const pictureAsset = 'assets/svg/Notification_Permission.svg';

/**
 * Drawn on a 24 by 24 grid and scaled by the size given where it is used; the stroke colour is
 * fixed here and does not follow the theme.
 */
const closeIconXml = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">
  <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" stroke="#431E50" stroke-width="2" stroke-linecap="round"/>
</svg>`;

/**
 * Each entry is English first, then German. The order matters, since the sheet unpacks the pairs
 * by position and passes them on to inline in that order; the list shows them in the order given
 * here.
 */
const points: readonly [en: string, de: string][] = [
  [
    'Hear about our new courses as soon as they launch',
    'Wir informieren dich, sobald neue Kurse verfügbar sind.',
  ],
  [
    'Find out about promotions and special offers',
    'Unsere Promo-Aktionen und Sonderangebote direkt auf dein Handy.',
  ],
  [
    'Get great content that’s personalised to your needs',
    'Erhalte tolle Inhalte, die auf deine Bedürfnisse zugeschnitten sind.',
  ],
];

/**
 * Used for both the visible heading and the dialog's accessible name, so the two cannot drift
 * apart.
 */
const sheetTitle = (l10n: AppLocalizations | undefined) =>
  inline(
    l10n,
    'Be the first to know about all the good stuff',
    'Erfahre als Erste von Neuerungen in der App!',
  );

/**
 * The app's own sheet that asks for push permission, shown while a request is open. Mount it once
 * above the pages (the app root); closing it in any way runs the request's callback.
 */
export function NotificationPermissionRequestHost() {
  // Undefined means that no request is open; any other value shows the sheet.
  const open = useProvider(notificationPermissionSheetProvider);
  const l10n = AppLocalizations.of();
  const store = useContainerStore();
  // Gives the request service read and write access to the providers, so its functions can work on
  // this store without being hooks.
  const access: SheetAccess = {
    read: (provider) => store.get(provider),
    set: (provider, value) => store.set(provider, value),
  };
  // The back key, a tap beside the sheet and the close button all share this one function, so each
  // of them ends the request in the same way.
  const close = () => NotificationPermissionRequest.close(access);
  // The modal stays mounted and is only switched by its visible flag. Inside it, the pressable
  // that fills the screen comes before the sheet, so the sheet lies on top and a press on the
  // sheet does not count as a press outside.
  return (
    <Modal
      visible={open !== undefined}
      transparent
      animationType="slide"
      onRequestClose={close}
      testID="notification-permission-request"
      // the browser's dialog around the sheet is named by its title
      {...({ 'aria-label': sheetTitle(l10n) } as object)}
    >
      <View style={styles.frame}>
        {/* a tap beside the sheet closes it; a screen reader has the sheet's own close button */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessible={false}
          testID="notification-permission-request-outside"
        />
        <NotificationPermissionSheet
          onClose={close}
          onNotifyMe={() => NotificationPermissionRequest.notifyMe(access)}
        />
      </View>
    </Modal>
  );
}

/** The sheet itself, without its modal frame. */
export function NotificationPermissionSheet({
  onClose,
  onNotifyMe,
}: {
  onClose: () => void;
  /**
   * Pressing the main button calls only this, not onClose, so the handler has to close the sheet
   * as well as ask for permission.
   */
  onNotifyMe: () => void;
}) {
  const layout = useLayoutAdapter();
  const text = useExtendedTextTheme();
  const l10n = AppLocalizations.of();
  // Spacing follows the layout's units rather than fixed pixels: with a gy of 8, each gap is 16
  // high. Widths, padding and picture sizes use gx in the same way, so the picture would be 184
  // wide at a gx of 8.
  const gap = { height: 2 * layout.gy };
  return (
    <View style={[styles.sheet, { padding: 2 * layout.gx }]}>
      <View style={styles.closeRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={inline(l10n, 'Close', 'Schließen')}
          onPress={onClose}
        >
          <SvgXml xml={closeIconXml} width={3 * layout.gx} height={3 * layout.gx} />
        </Pressable>
      </View>
      {/* the title below says what the picture shows */}
      <View style={styles.centered} aria-hidden>
        <SvgXml xml={svgAssets[pictureAsset]} width={23 * layout.gx} height={23 * layout.gx} />
      </View>
      <View style={gap} />
      <Text style={[text.displayMedium, styles.title]}>{sheetTitle(l10n)}</Text>
      <View style={gap} />
      <LumoraBulletList texts={points.map(([en, de]) => inline(l10n, en, de))} />
      <View style={gap} />
      <LumoraElevatedButton onPressed={onNotifyMe}>
        {inline(l10n, 'Notify me', 'Jetzt erlauben')}
      </LumoraElevatedButton>
    </View>
  );
}

/**
 * The frame fills the screen, dims the page and pushes the sheet to the bottom edge, which is why
 * only the top corners are rounded.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  centered: { alignItems: 'center' },
  title: { textAlign: 'center' },
});
