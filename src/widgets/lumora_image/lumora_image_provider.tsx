import { Image, StyleSheet, View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import {
  resolveImageSource,
  type ImageFit,
  type ImageShape,
  type LumoraImageSource,
} from './image_source';

export interface LumoraImageProviderProps {
  /** Logical pixels; absent: 26 vertical units. */
  height?: number;
  source: LumoraImageSource;
  shape?: ImageShape;
  fit?: ImageFit;
  /** A drawn picture that turns out undecodable. */
  onError?: (error: string) => void;
}

/** A finished picture as a box of the full available width, fitted and clipped to its shape. */
export function LumoraImageProvider({
  height,
  source,
  shape = 'rectangle',
  fit = 'cover',
  onError,
}: LumoraImageProviderProps) {
  const { gy } = useLayoutAdapter();
  const drawable = resolveImageSource(source);
  return (
    <View
      testID="lumora-image"
      style={[styles.box, { height: height ?? 26 * gy }, shape === 'circle' ? styles.circle : null]}
    >
      {drawable !== undefined ? (
        <Image
          source={drawable}
          resizeMode={fit}
          style={styles.picture}
          onError={(event) => onError?.(String(event.nativeEvent?.error ?? 'undecodable picture'))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  circle: { borderRadius: 10000 },
  // a bundled picture brings its own size, which the box's size must override
  picture: { width: '100%', height: '100%' },
});
