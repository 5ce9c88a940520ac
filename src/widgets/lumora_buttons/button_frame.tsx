import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type PressableAndroidRippleConfig,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { ButtonLabel } from './button_label';

/**
 * The box both wide buttons stand in: the given height (10 vertical units by default) with one
 * vertical unit above and below the rounded button, whose label is centred.
 */
export function ButtonFrame({
  children,
  labelStyle,
  width = '100%',
  height,
  surface,
  pressedSurface,
  ripple,
  disabled = false,
  onPress,
  accessibilityLabel,
  testID,
}: {
  children: ReactNode;
  labelStyle: TextStyle;
  width?: DimensionValue;
  height?: number;
  surface: ViewStyle;
  /** Drawn over `surface` while pressed. */
  pressedSurface?: ViewStyle;
  ripple?: PressableAndroidRippleConfig;
  /** Only the look and the announced state: the button still takes the tap. */
  disabled?: boolean;
  onPress: () => void;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const { gx, gy } = useLayoutAdapter();
  return (
    <View style={{ width, height: height ?? 10 * gy, paddingVertical: gy }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-disabled={disabled}
        testID={testID}
        onPress={onPress}
        android_ripple={ripple}
        style={({ pressed }) => [
          styles.button,
          { borderRadius: gx, paddingHorizontal: 2 * gx },
          surface,
          pressed ? pressedSurface : null,
        ]}
      >
        <ButtonLabel child={children} style={labelStyle} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
