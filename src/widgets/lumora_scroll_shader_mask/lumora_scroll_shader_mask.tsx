/*
 * Uses a gradient as the mask of a masked view, so the content itself fades out and whatever lies
 * behind shows through.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { fadeColors, fadeStops } from './fade';

/** Draws its child (usually a scrolling list) through a vertical fade at the bottom. */
export function LumoraScrollShaderMask({ children }: { children: ReactNode }) {
  // Only the mask's alpha counts, not its white. In a 500 high area the fade begins at 470.
  return (
    <MaskedView
      style={styles.fill}
      maskElement={
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={fadeColors}
          locations={fadeStops}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
        />
      }
    >
      {children}
    </MaskedView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
