import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';

export const skeletonColor = '#E0E0E0';
// the band is white at its centre and fades out to both sides, so it has no hard edge
export const shimmerColors = [
  'rgba(244, 244, 244, 0)',
  'rgba(255, 255, 255, 0.54)',
  'rgba(244, 244, 244, 0)',
] as const;
export const shimmerPeriodMs = 1000;
export const shimmerEasing = Easing.bezier(0.4, 0.0, 0.2, 1.0);

export type SkeletonShape = 'rectangle' | 'circle';

export interface LumoraSkeletonContainerProps {
  /** Absent: the box takes the width it is given. */
  width?: DimensionValue;
  height?: DimensionValue;
  /** Rectangles only; a circle is round whatever its size. */
  cornerRadius?: number;
  shape?: SkeletonShape;
}

/**
 * A grey placeholder of the size of what will come, with a light band sweeping over it. The band
 * is as wide as the box and travels from just before its left edge to just past its right one.
 */
export function LumoraSkeletonContainer({
  width,
  height,
  cornerRadius = 0,
  shape = 'rectangle',
}: LumoraSkeletonContainerProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (boxWidth <= 0) return undefined;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: shimmerPeriodMs,
        easing: shimmerEasing,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [boxWidth, sweep]);

  const onLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-boxWidth, boxWidth],
  });
  return (
    <View
      testID="skeleton"
      onLayout={onLayout}
      style={[
        styles.box,
        { width, height },
        shape === 'circle' ? styles.circle : { borderRadius: cornerRadius },
      ]}
    >
      {boxWidth > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
        >
          <LinearGradient
            colors={shimmerColors}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: skeletonColor, overflow: 'hidden' },
  circle: { borderRadius: 10000 },
});
