/*
 * Draws a pressable pill whose look follows the chip model it is given; no selection state is held
 * here. A press passes the opposite of the current flag to `onSelected`, and the pill changes only
 * once the caller renders it again with an updated chip. Layout units, text style and the selected
 * colour come from hooks, so they follow the theme and screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { SelectionChip } from '../../models/selection_chip.model';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { useTouchTarget } from '../accessibility/use_touch_target';
import { useButtonTheme } from '../lumora_buttons/use_button_theme';
import { LumoraIcon } from '../lumora_icon/lumora_icon';
import { LumoraSquaredIcon } from '../lumora_squared_icon/lumora_squared_icon';
import { LumoraSquaredIconView } from '../lumora_squared_icon/lumora_squared_icon.view';

export interface LumoraSelectionChipProps {
  chip: SelectionChip;
  /** Receives the flag the chip would take; the caller updates its model. */
  onSelected: (selected: boolean) => void;
  /**
   * Used only while the chip is unselected; a selected chip takes the button theme's primary
   * colour instead.
   */
  backgroundColor: string;
}

/** A filter chip without a check mark: the tag's icon (or the chip's squared icon) and its label. */
export function LumoraSelectionChip({
  chip,
  onSelected,
  backgroundColor,
}: LumoraSelectionChipProps) {
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  const primary = useButtonTheme().primaryColor;
  const { tag, selected, icon } = chip;
  // `onLayout` goes on the inner pill, so the measured size is that of the visible chip and not of
  // the Pressable, which carries `hitSlop` and `touchStyle`.
  const { onLayout, hitSlop, touchStyle } = useTouchTarget();
  const label = text.button2;
  // The tag's icon wins over the chip's own one, and only it is told whether the chip is selected.
  // With neither, null drops the wrapper below and the label's left margin becomes 0 instead of
  // one `gx`.
  const avatar = tag.iconId ? (
    <LumoraIcon iconId={tag.iconId} active={selected} />
  ) : icon instanceof LumoraSquaredIcon ? (
    <LumoraSquaredIconView icon={icon} />
  ) : null;
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={selected}
      accessibilityLabel={tag.label}
      onPress={() => onSelected(!selected)}
      hitSlop={hitSlop}
      style={[styles.target, touchStyle]}
    >
      <View
        onLayout={onLayout}
        style={[
          styles.chip,
          {
            paddingHorizontal: 1.5 * gx,
            paddingVertical: gy,
            backgroundColor: selected ? primary : backgroundColor,
          },
        ]}
      >
        {avatar ? <View style={styles.avatar}>{avatar}</View> : null}
        <Text
          style={[
            label,
            styles.label,
            {
              color: selected ? AppTheme.colorWhite : AppTheme.colorHeading,
              marginLeft: avatar ? gx : 0,
            },
          ]}
        >
          {tag.label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `flex-start` keeps the target as wide as its content in a column parent, and a radius far above
 * half the height gives fully round ends.
 */
const styles = StyleSheet.create({
  target: { alignSelf: 'flex-start' },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 999 },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
