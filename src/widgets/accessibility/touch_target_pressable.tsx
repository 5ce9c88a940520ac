import type { ReactNode } from 'react';
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useTouchTarget } from './use_touch_target';

/**
 * A pressable drawn as its content (a text link, a small icon) whose touch area reaches the
 * minimum size. `placement` places it (margins, alignment); it draws no background.
 */
export function TouchTargetPressable({
  placement,
  children,
  ...props
}: Omit<PressableProps, 'style' | 'hitSlop' | 'children'> & {
  placement?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { onLayout, hitSlop, touchStyle } = useTouchTarget();
  return (
    <View style={placement}>
      <Pressable {...props} hitSlop={hitSlop} style={touchStyle}>
        <View onLayout={onLayout}>{children}</View>
      </Pressable>
    </View>
  );
}
