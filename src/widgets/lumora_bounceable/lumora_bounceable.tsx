import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, type AccessibilityRole } from 'react-native';

import { ownPressTarget } from '../press_target/own_press_target';

/** How long the press animation takes each way, and how long a tap waits to let it show. */
export const bounceDurationMs = 200;
const pressedScale = 0.8;
const decelerate = Easing.out(Easing.quad);

export interface LumoraBounceableProps {
  onTap: () => void;
  children: ReactNode;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  testID?: string;
}

/**
 * Press feedback for cards and tiles: the child shrinks while pressed, and a tap runs after the
 * bounce has had its 200 ms. The waiting tap is dropped when the view goes away (its page is gone),
 * and further taps while one waits are ignored, so a double tap opens a page once.
 */
export function LumoraBounceable({
  onTap,
  children,
  accessibilityLabel,
  accessibilityRole = 'button',
  testID,
}: LumoraBounceableProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (pending.current !== undefined) clearTimeout(pending.current);
      pending.current = undefined;
    },
    [],
  );

  const animateTo = (toValue: number) =>
    Animated.timing(scale, {
      toValue,
      duration: bounceDurationMs,
      easing: decelerate,
      useNativeDriver: Platform.OS !== 'web',
    }).start();

  const onPress = () => {
    if (pending.current !== undefined) return;
    pending.current = setTimeout(() => {
      pending.current = undefined;
      onTap();
    }, bounceDurationMs);
  };

  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPressIn={() => animateTo(pressedScale)}
      onPressOut={() => animateTo(1)}
      onPress={onPress}
      style={ownPressTarget}
    >
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}
