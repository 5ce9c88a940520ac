/**
 * Minimal buttons for the sheet until the component kit's own ones are in place: same names and
 * the props the sheet passes.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AppTheme } from '../../theme/app_theme';

/**
 * The black stroke at 0.87 opacity is written into the markup itself, so a theme change does not
 * reach the cross.
 */
const closeXml = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">
  <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" stroke="#000000" stroke-opacity="0.87" stroke-width="2" stroke-linecap="round"/>
</svg>`;

export function LumoraCloseButton({ onPressed }: { onPressed: () => void }) {
  // The radius of 3.5 gx is half the 7 gx side, which makes the button a circle, so change both
  // together. The cross takes 3 gx, leaving 2 gx on each side.
  const { gx } = useLayoutAdapter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPressed}
      style={[styles.round, { width: 7 * gx, height: 7 * gx, borderRadius: 3.5 * gx }]}
    >
      <SvgXml xml={closeXml} width={3 * gx} height={3 * gx} />
    </Pressable>
  );
}

export function LumoraElevatedButton({
  child,
  onPressed,
  accessibilityLabel,
}: {
  child: ReactNode;
  onPressed: () => void;
  /**
   * Without it a screen reader falls back to the text inside `child`, so a child without text
   * needs one.
   */
  accessibilityLabel?: string;
}) {
  // Of the 10 gy outer height the padding takes one gy above and one below; the pressable fills
  // the remaining 8 gy through `flex: 1`.
  const { gx, gy } = useLayoutAdapter();
  return (
    <View style={{ height: 10 * gy, paddingVertical: gy }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPressed}
        style={[styles.elevated, { borderRadius: gx }]}
      >
        {child}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  round: {
    backgroundColor: AppTheme.colorWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  elevated: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colorPrimaryHighlight,
  },
});
