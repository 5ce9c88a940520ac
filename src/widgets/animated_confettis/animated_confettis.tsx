import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { displayConfettisAnimationOnFeedProvider } from '../../state/confetti.state';
import { AppTheme } from '../../theme/app_theme';

const fallMs = 3000;

export interface AnimatedConfettisProps {
  /** Number of falling pieces. */
  count: number;
  /** When given, the confetti ends after this many milliseconds: the feed's flag clears and `onEnd` runs. */
  delay?: number;
  onEnd?: () => void;
}

/**
 * Pieces falling from the top across the screen height, spread evenly over the width, each from
 * its own random height. They are not clipped to the confetti's box.
 */
export function AnimatedConfettis({ count, delay, onEnd }: AnimatedConfettisProps) {
  const layout = useLayoutAdapter();
  const store = useContainerStore();

  useEffect(() => {
    if (delay === undefined) return;
    // Cancelled on unmount: a confetti that is gone must not end the feed's next one.
    const timer = setTimeout(() => {
      store.set(displayConfettisAnimationOnFeedProvider, false);
      onEnd?.();
    }, delay);
    return () => clearTimeout(timer);
    // the end is scheduled once, with the settings of the confetti's first showing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View
      pointerEvents="none"
      testID="animated-confettis"
      style={[
        styles.box,
        { width: layout.size.width, height: layout.size.height - 16 * layout.gy },
      ]}
    >
      <View style={styles.row}>
        {Array.from({ length: count }, (_, i) => (
          <ConfettiPiece key={i} screenHeight={layout.size.height} shift={2 * layout.gx} />
        ))}
      </View>
    </View>
  );
}

function ConfettiPiece({ screenHeight, shift }: { screenHeight: number; shift: number }) {
  const [look] = useState(() => ({
    rotation: Math.random() < 0.5 ? 0.5 : -0.5,
    color: Math.random() < 0.5 ? AppTheme.colorPrimaryHighlight : AppTheme.colorSaturatedPink,
  }));
  const [start] = useState(() => Math.random());
  const [value] = useState(() => new Animated.Value(start));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    // The first fall runs from the random start to the bottom at the same speed as every later one.
    const first = Animated.timing(value, {
      toValue: 1,
      duration: (1 - start) * fallMs,
      easing: Easing.linear,
      useNativeDriver,
    });
    const again = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: fallMs,
        easing: Easing.linear,
        useNativeDriver,
      }),
      { resetBeforeIteration: true },
    );
    let stopped = false;
    first.start(({ finished }) => {
      if (!finished || stopped) return;
      value.setValue(0);
      again.start();
    });
    return () => {
      stopped = true;
      first.stop();
      again.stop();
    };
  }, [value, start]);

  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [0, screenHeight] });
  return (
    <Animated.View
      testID="confetti-piece"
      style={{
        width: 7.9,
        height: 27,
        backgroundColor: look.color,
        transform: [{ translateX: shift }, { translateY }, { rotate: `${look.rotation}rad` }],
      }}
    />
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'flex-start', overflow: 'visible' },
  row: { width: '100%', flexDirection: 'row', justifyContent: 'space-between' },
});
