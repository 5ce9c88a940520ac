import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { fadeColors, fadeStops } from './fade';

const gradient = `linear-gradient(to bottom, ${fadeColors[0]} ${fadeStops[0] * 100}%, ${fadeColors[1]} ${fadeStops[1] * 100}%)`;
// The browser masks by the gradient's alpha, as the device's masked view does.
const masked = { flex: 1, maskImage: gradient } as ViewStyle;

/** Draws its child (usually a scrolling list) through a vertical fade at the bottom. */
export function LumoraScrollShaderMask({ children }: { children: ReactNode }) {
  return (
    <View testID="lumora-scroll-shader-mask" style={masked}>
      {children}
    </View>
  );
}
