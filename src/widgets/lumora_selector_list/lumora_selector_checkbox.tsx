/*
 * Renders one answer row as a controlled control: the caller supplies the checked flag and decides
 * in `onTap` what a press means. That flag alone selects the background, the elevation and the
 * trailing mark. The mark is hidden from screen readers, since the role and `aria-checked` on the
 * row already tell them the state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from '../svg_xml/svg_xml';

import { useContainerStore } from '../../hooks/use_container_store';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { hapticsProvider } from '../../platform/haptics/provider';
import { AppTheme } from '../../theme/app_theme';
import { elevationStyle } from '../../theme/elevation';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { checkedCircleXml, plainCircleXml } from './check_icons';

export interface LumoraSelectorCheckboxProps {
  /**
   * Drawn on at most two lines, while the accessibility label always carries the full text.
   */
  label: string;
  onTap: () => void;
  checked: boolean;
  /** Screen readers hear a radio button in a single-choice list and a checkbox otherwise. */
  role?: 'checkbox' | 'radio';
}

/** One large answer row; every tap clicks, also one the list then ignores. */
export function LumoraSelectorCheckbox({
  label,
  onTap,
  checked,
  role = 'checkbox',
}: LumoraSelectorCheckboxProps) {
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  const store = useContainerStore();
  // Half of the row's height of `8 * gy`: with a `gy` of 8 the row is 64 high and the mark 32.
  const iconSize = 4 * gy;
  return (
    <Pressable
      accessibilityRole={role}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={() => {
        // The callback comes first and its outcome is not looked at, so the haptic click follows
        // even when the caller changes nothing.
        onTap();
        // The haptics are looked up at press time, not during render, and `void` marks the result
        // as deliberately not awaited.
        void store.get(hapticsProvider).selectionClick();
      }}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      style={[
        styles.row,
        {
          height: 8 * gy,
          borderRadius: gx,
          paddingHorizontal: gx,
          backgroundColor: checked ? AppTheme.colorBackgroundWhitish : AppTheme.unSelectedCheckbox,
        },
        elevationStyle(checked ? 10 : 1),
      ]}
    >
      <Text style={[text.titleSmall, styles.label]} numberOfLines={2}>
        {label}
      </Text>
      <View aria-hidden>
        <SvgXml
          xml={checked ? checkedCircleXml : plainCircleXml}
          width={iconSize}
          height={iconSize}
          color={checked ? AppTheme.colorPrimaryHighlight : AppTheme.colorBackgroundWhitish}
        />
      </View>
    </Pressable>
  );
}

/**
 * `flex: 1` gives the label all the width the mark leaves over, which pushes the mark to the row's
 * right end.
 */
const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, color: AppTheme.colorHeading },
});
