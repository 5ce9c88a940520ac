import type { ViewStyle } from 'react-native';

/**
 * The shadow of a surface raised by `level` (Material elevation): Android draws `elevation`
 * itself; iOS and the browser read the box shadow.
 */
export function elevationStyle(level: number, shadowColor = 'rgba(0, 0, 0, 0.54)'): ViewStyle {
  if (level <= 0) return { elevation: 0 };
  const offset = Math.round(level / 2);
  const blur = Math.round(level * 1.2 + 1);
  return { elevation: level, boxShadow: `0px ${offset}px ${blur}px ${shadowColor}` };
}
