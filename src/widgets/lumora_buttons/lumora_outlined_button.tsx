import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { ButtonLabel } from './button_label';
import { useButtonTheme } from './use_button_theme';

export interface LumoraOutlinedButtonProps {
  /** The label: a text is drawn in the theme's outlined button style. */
  children: ReactNode;
  onPressed: () => void;
  /** Outer height, vertical padding included; 10 vertical units by default. */
  height?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** The secondary button: full width, outlined in the primary colour. */
export function LumoraOutlinedButton({
  children,
  onPressed,
  height,
  accessibilityLabel,
  testID,
}: LumoraOutlinedButtonProps) {
  const { gx, gy } = useLayoutAdapter();
  const theme = useButtonTheme().outlinedButton;
  return (
    <View style={{ width: '100%', height: height ?? 10 * gy, paddingVertical: gy }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        onPress={onPressed}
        android_ripple={{ color: 'rgba(132, 75, 152, 0.12)' }}
        style={({ pressed }) => [
          styles.button,
          {
            borderRadius: gx,
            borderWidth: theme.borderWidth,
            borderColor: theme.borderColor,
            paddingHorizontal: 2 * gx,
          },
          pressed ? styles.pressed : null,
        ]}
      >
        <ButtonLabel
          child={children}
          style={{ ...theme.textStyle, color: theme.foregroundColor }}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { backgroundColor: 'rgba(132, 75, 152, 0.08)' },
});
