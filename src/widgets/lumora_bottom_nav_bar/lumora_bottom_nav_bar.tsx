import { useStore } from 'jotai/react';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { bottomNavBarProvider } from '../../state/bottom_nav_bar.state';
import { listen } from '../../state/container';
import { useProvider } from '../../state/hooks';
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

/**
 * The home shell's bottom area: the warning bars, and the three tab items while the bar is shown.
 * It reports taps and never changes the bar's state itself.
 */
export function LumoraBottomNavBar({ onTap }: { onTap: (index: number) => void }) {
  useWarningBarRequests();
  return (
    <View>
      <View style={styles.warningLayer}>
        <WarningSnackBarHost />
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
  bar: {
    flexDirection: 'row',
    backgroundColor: AppTheme.colorBackgroundDivider,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
