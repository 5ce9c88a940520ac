import type { Insets, StyleProp, ViewStyle } from 'react-native';

import { touchReach } from './accessibility_props';

/**
 * Props that widen a control's touch area to the minimum without changing what is drawn. A device
 * takes touches around the view (`hitSlop`); the control itself must not draw a background, as the
 * web form pads it.
 */
export function touchTarget(
  width: number | undefined,
  height: number | undefined,
): { hitSlop?: Insets; touchStyle?: StyleProp<ViewStyle> } {
  const { horizontal, vertical } = touchReach(width, height);
  if (horizontal === 0 && vertical === 0) return {};
  return { hitSlop: { left: horizontal, right: horizontal, top: vertical, bottom: vertical } };
}
