import type { Insets, StyleProp, ViewStyle } from 'react-native';

import { touchReach } from './accessibility_props';

/**
 * Props that widen a control's touch area to the minimum without changing what is drawn. A browser
 * knows no `hitSlop`: the control is padded out and the padding taken back by a negative margin, so
 * the layout around it stays; the control itself must not draw a background.
 */
export function touchTarget(
  width: number | undefined,
  height: number | undefined,
): { hitSlop?: Insets; touchStyle?: StyleProp<ViewStyle> } {
  const { horizontal, vertical } = touchReach(width, height);
  if (horizontal === 0 && vertical === 0) return {};
  return {
    touchStyle: {
      paddingHorizontal: horizontal,
      marginHorizontal: -horizontal,
      paddingVertical: vertical,
      marginVertical: -vertical,
    },
  };
}
