import { useStore } from 'jotai/react';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from '../svg_xml/svg_xml';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { bottomNavBarProvider } from '../../state/bottom_nav_bar.state';
import { listen } from '../../state/container';
import { audioTrackProvider, showMineAudioPlayerProvider } from '../../state/audio_player.state';
import { useProvider } from '../../state/hooks';
import { NetworkState, networkStateProvider } from '../../state/network.state';
import { LumoraMiniAudioPlayer } from '../lumora_mini_audio_player/lumora_mini_audio_player';
import { showWarningSnackbar } from '../warning_snack_bar/show_warning_snackbar';
import { snackBarMessenger } from '../warning_snack_bar/snack_bar_messenger';
import { warningSnackBarProvider } from '../warning_snack_bar/warning_snack_bar.state';
import { WarningSnackBarHost } from '../warning_snack_bar/warning_snack_bar_host';
import { navBarIcons } from './nav_bar_icons';

const items = [
  { en: 'Today', de: 'Heute', icon: navBarIcons.today },
  { en: 'Favorites', de: 'Favoriten', icon: navBarIcons.favorites },
  { en: 'Courses', de: 'Kurse', icon: navBarIcons.courses },
] as const;

/** Shows each requested warning bar once, then clears the request. */
function useWarningBarRequests(): void {
  const store = useStore();
  useEffect(
    () =>
      listen(store, warningSnackBarProvider, (_, data) => {
        if (!data) return;
        showWarningSnackbar(
          snackBarMessenger,
          data.message,
          data.backgroundColor,
          undefined,
          data.icon,
          data.textColor,
        );
        store.get(warningSnackBarProvider.notifier).reset();
      }),
    [store],
  );
}

/** Until another bar replaces it: a year. */
const OFFLINE_NOTICE_MS = 31_536_000_000;

/** The offline notice while there is no connection, and once "back online" when it returns. */
function useNetworkNotices(): void {
  const l10n = useAppLocalizations();
  const network = useProvider(networkStateProvider);
  const wasOffline = useRef(false);
  useEffect(() => {
    queueMicrotask(() => {
      if (network === NetworkState.none) {
        wasOffline.current = true;
        showWarningSnackbar(
          snackBarMessenger,
          inline(
            l10n,
            'No internet connection. Consuming offline content.',
            'Keine Internetverbindung. Nur offline Inhalte verfügbar.',
          ),
          undefined,
          OFFLINE_NOTICE_MS,
        );
      } else if (wasOffline.current) {
        wasOffline.current = false;
        showWarningSnackbar(
          snackBarMessenger,
          inline(l10n, 'You are back online.', 'Du bist wieder online.'),
        );
      }
    });
    // the language is read when a notice is due, not a reason to show one again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [network]);
}

/**
 * The home shell's bottom area: the warning bars, and the three tab items while the bar is shown.
 * It reports taps and never changes the bar's state itself.
 */
export function LumoraBottomNavBar({ onTap }: { onTap: (index: number) => void }) {
  useWarningBarRequests();
  useNetworkNotices();
  const track = useProvider(audioTrackProvider);
  const wanted = useProvider(showMineAudioPlayerProvider);
  const miniPlayerShown = wanted && track !== undefined;
  return (
    <View>
      <View style={styles.warningLayer}>
        <WarningSnackBarHost />
      </View>
      {/* stays built while hidden, so its position and state streams keep running */}
      <View style={miniPlayerShown ? null : styles.hidden} aria-hidden={!miniPlayerShown}>
        <LumoraMiniAudioPlayer />
      </View>
      <TabItems onTap={onTap} />
    </View>
  );
}

function TabItems({ onTap }: { onTap: (index: number) => void }) {
  const { index, isHidden } = useProvider(bottomNavBarProvider);
  const l10n = useAppLocalizations();
  const { gx, gy } = useLayoutAdapter();
  const label = useExtendedTextTheme().style('bodyText4');
  if (isHidden) return null;
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingVertical: gy }]}>
      {items.map((item, i) => {
        const selected = i === index;
        const color = selected ? AppTheme.colorPrimaryHighlight : AppTheme.colorIconDeselected;
        const text = inline(l10n, item.en, item.de);
        return (
          <Pressable
            key={item.en}
            testID={`bottom-nav-item-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={text}
            accessibilityState={{ selected }}
            onPress={() => onTap(i)}
            style={styles.item}
          >
            <SvgXml xml={item.icon} width={3.4 * gx} height={3.4 * gx} color={color} />
            <Text style={[label, { color, marginTop: 0.3 * gy }]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // the warning bar floats just above the bottom area
  warningLayer: { height: 0, zIndex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppTheme.colorBackgroundDivider,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
