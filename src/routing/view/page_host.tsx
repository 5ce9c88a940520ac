import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import type { PageTransition } from '../router/location';

export const transitionMs = 280;

/**
 * One page of a stack, filling it. A page comes in with its transition and, when closed, leaves
 * with the same transition run backwards.
 */
export function PageHost({
  transition,
  leaving,
  covered,
  onSettled,
  children,
}: {
  transition: PageTransition;
  leaving: boolean;
  /** Hidden below a page that has fully come in, but kept with its state. */
  covered: boolean;
  onSettled?: () => void;
  children: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(leaving || transition === 'none' ? 1 : 0));

  useEffect(() => {
    const target = leaving ? 0 : 1;
    if (transition === 'none') {
      progress.setValue(target);
      onSettled?.();
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: target,
      duration: transition === 'default' ? 220 : transitionMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => finished && onSettled?.());
    return () => animation.stop();
    // the transition of a page is fixed when it comes in; only leaving restarts it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  const motion = (() => {
    switch (transition) {
      case 'horizontalSlide':
        return {
          transform: [
            { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) },
          ],
        };
      case 'upwardSlide':
        return {
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
          ],
        };
      case 'fade':
        return { opacity: progress };
      case 'default':
        return {
          opacity: progress,
          transform: [
            {
              translateY: progress.interpolate({
                inputRange: [0, 1],
                outputRange: [height * 0.04, 0],
              }),
            },
          ],
        };
      default:
        return {};
    }
  })();

  return (
    <Animated.View
      pointerEvents={leaving ? 'none' : 'auto'}
      style={[StyleSheet.absoluteFill, motion, covered && styles.covered]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ covered: { display: 'none' } });
