/**
 * The component kit's outlined button and circular icon button, as far as the placeholder pages
 * use them.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';

export function LumoraOutlinedButton({
  label,
  onPressed,
}: {
  label: string;
  onPressed: () => void;
}) {
  const { gy } = useLayoutAdapter();
  const text = useExtendedTextTheme().style('button1');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressed}
      style={[styles.outlined, { minHeight: 7 * gy }]}
    >
      <Text style={[text, { color: AppTheme.colorPrimaryHighlight }]}>{label}</Text>
    </Pressable>
  );
}

export function LumoraCircularIconButton({
  icon,
  onPressed,
  iconSizeFactor,
  backgroundColor,
  accessibilityLabel,
}: {
  icon: ReactNode;
  onPressed: () => void;
  iconSizeFactor: number;
  iconColor: string;
  backgroundColor: string;
  accessibilityLabel: string;
}) {
  const { gx } = useLayoutAdapter();
  const size = iconSizeFactor * gx * 1.6;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPressed}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View>{icon}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outlined: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: AppTheme.colorPrimaryHighlight,
    borderRadius: 50,
  },
});
