import { useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { snackBarBottomArea, type SnackBarBottomArea } from './snack_bar_bottom_area';
import { snackBarMessenger, type SnackBar, type SnackBarMessenger } from './snack_bar_messenger';

/**
 * The screen's warning bars, over every page of the routers: mounted once at the app root after
 * the router view, so a bar shown while a content page is in front is seen on it. It floats above
 * the bottom area of the page in front (the home shell's tab bar), else above the system's bottom
 * inset. Sheets still lie over it.
 */
export function WarningSnackBarLayer({
  messenger = snackBarMessenger,
  bottomArea = snackBarBottomArea,
}: {
  messenger?: SnackBarMessenger;
  bottomArea?: SnackBarBottomArea;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => bottomArea.subscribe(onChange),
    [bottomArea],
  );
  const areaHeight = useSyncExternalStore(subscribe, () => bottomArea.height);
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="warning-snack-bar-layer"
      pointerEvents="box-none"
      style={[styles.layer, { bottom: Math.max(areaHeight, insets.bottom) }]}
    >
      <WarningSnackBarHost messenger={messenger} />
    </View>
  );
}

/**
 * Draws the bar the messenger shows, floating above the content at the bottom of its parent.
 * The app shows it through `WarningSnackBarLayer`; on its own it serves views shown outside the app.
 */
export function WarningSnackBarHost({
  messenger = snackBarMessenger,
}: {
  messenger?: SnackBarMessenger;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => messenger.subscribe(onChange),
    [messenger],
  );
  const bar = useSyncExternalStore(subscribe, () => messenger.current);
  if (!bar) return null;
  return <WarningSnackBarView bar={bar} onAction={() => messenger.removeAll()} />;
}

function WarningSnackBarView({ bar, onAction }: { bar: SnackBar; onAction: () => void }) {
  const layout = useLayoutAdapter();
  const text = useExtendedTextTheme().bodySmall;
  const textStyle = { ...text, color: bar.textColor };
  return (
    <View
      testID="warning-snack-bar"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        {
          backgroundColor: bar.backgroundColor,
          elevation: bar.elevation,
          marginHorizontal: 2 * layout.gx,
          marginBottom: layout.gy,
          paddingHorizontal: 2 * layout.gx,
          paddingVertical: layout.gy,
          borderRadius: 0.5 * layout.gx,
        },
      ]}
    >
      <View style={styles.content}>
        {bar.icon ? <View style={{ marginRight: layout.gx }}>{bar.icon}</View> : null}
        <Text style={[styles.message, textStyle]}>{bar.message}</Text>
      </View>
      {bar.actionLabel ? (
        <Pressable accessibilityRole="button" onPress={onAction} hitSlop={8}>
          <Text style={textStyle}>{bar.actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // no height of its own: the bar hangs above its bottom edge and the pages below keep their taps
  layer: { position: 'absolute', left: 0, right: 0, height: 0, zIndex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  message: { flexShrink: 1 },
});
