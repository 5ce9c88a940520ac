import { useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SvgXml } from '../svg_xml/svg_xml';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { bottomNavBarProvider } from '../../state/bottom_nav_bar.state';
import { listen } from '../../state/container';
import { audioTrackProvider, showMineAudioPlayerProvider } from '../../state/audio_player.state';
import { usePageInFront } from '../../routing/view/router_context';
import { useProvider } from '../../state/hooks';
import { NetworkState, networkStateProvider } from '../../state/network.state';
import { LumoraMiniAudioPlayer } from '../lumora_mini_audio_player/lumora_mini_audio_player';
import { showWarningSnackbar } from '../warning_snack_bar/show_warning_snackbar';
import { snackBarBottomArea } from '../warning_snack_bar/snack_bar_bottom_area';
import { snackBarMessenger, type SnackBar } from '../warning_snack_bar/snack_bar_messenger';
import { warningSnackBarProvider } from '../warning_snack_bar/warning_snack_bar.state';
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
  const offlineNotice = useRef<SnackBar | undefined>(undefined);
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
        offlineNotice.current = snackBarMessenger.current;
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
  // bars outlive the shell (they are drawn over every page, also after a sign-out), and with it
  // gone nothing would replace the offline notice when the connection returns
  useEffect(
    () => () => {
      if (offlineNotice.current) snackBarMessenger.hide(offlineNotice.current);
    },
    [],
  );
}

/** Keeps the warning bars above this bottom area while its page is the one in front. */
function useBottomAreaClaim(): (event: LayoutChangeEvent) => void {
  const inFront = usePageInFront();
  const [height, setHeight] = useState(0);
  useEffect(() => (inFront ? snackBarBottomArea.claim(height) : undefined), [inFront, height]);
  return (event) => setHeight(event.nativeEvent.layout.height);
}

/**
 * The home shell's bottom area: the mini player and the three tab items while the bar is shown; the
 * warning bars it shows float above it. It reports taps and never changes the bar's state itself.
 */
export function LumoraBottomNavBar({ onTap }: { onTap: (index: number) => void }) {
  useWarningBarRequests();
  useNetworkNotices();
  const track = useProvider(audioTrackProvider);
  const wanted = useProvider(showMineAudioPlayerProvider);
  const miniPlayerShown = wanted && track !== undefined;
  const onLayout = useBottomAreaClaim();
  return (
    <View testID="bottom-nav-bar" onLayout={onLayout}>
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
    <View accessibilityRole="tablist" style={styles.bar}>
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
            aria-selected={selected}
            onPress={() => onTap(i)}
            // the bar's padding belongs to the items, so a touch anywhere on the bar hits one
            style={[styles.item, { paddingVertical: gy }]}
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
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppTheme.colorBackgroundDivider,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
