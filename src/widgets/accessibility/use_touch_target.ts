import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { touchTarget } from './touch_target';

/**
 * `touchTarget` for a control whose drawn size comes from its content: `onLayout` goes on the view
 * that draws it, and the touch area follows once it is measured.
 */
export function useTouchTarget() {
  const [size, setSize] = useState<{ width: number; height: number }>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (size?.width !== width || size?.height !== height) setSize({ width, height });
  };
  return { onLayout, ...touchTarget(size?.width, size?.height) };
}
