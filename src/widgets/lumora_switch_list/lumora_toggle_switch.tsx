import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SwitchPicture } from './switch_picture';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';

export interface LumoraToggleSwitchProps {
  value: boolean;
  label: string;
  onChanged: () => void;
  labelColor: string;
}

/**
 * A labelled switch row. The whole row is the control, so a tap anywhere on it (the switch
 * included) changes it exactly once.
 */
export function LumoraToggleSwitch({
  value,
  label,
  onChanged,
  labelColor,
}: LumoraToggleSwitchProps) {
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  return (
    <Pressable
      accessibilityRole="switch"
      aria-checked={value}
      accessibilityLabel={label}
      onPress={onChanged}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
      style={({ pressed }) => [
        styles.row,
        { paddingHorizontal: 2 * gx, paddingVertical: gy },
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[text.headlineMedium, styles.label, { color: labelColor }]}>{label}</Text>
      <View pointerEvents="none" aria-hidden>
        <SwitchPicture
          value={value}
          thumbColor={AppTheme.colorWhite}
          trackColor={{ true: AppTheme.colorPrimaryHighlight, false: AppTheme.colorDisabledButton }}
          ios_backgroundColor={AppTheme.colorDisabledButton}
          // the browser switch draws an "on" thumb of its own colour unless given this
          {...({ activeThumbColor: AppTheme.colorWhite } as object)}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
});
