import type { AccessibilityProps } from 'react-native';

/** The smallest touch area a finger hits reliably, in pixels on each axis. */
export const minTouchSize = 44;

/**
 * A toggle button's state: liked, on, chosen. react-native-web passes on only the `aria-*` form,
 * the devices read the state form.
 */
export function pressedState(pressed: boolean): AccessibilityProps {
  return {
    accessibilityState: { selected: pressed },
    ...({ 'aria-pressed': pressed } as AccessibilityProps),
  };
}

/** A heading at its level: 1 the page's title, 2 its sections. */
export function headingProps(level: 1 | 2 | 3): AccessibilityProps {
  return { role: 'heading', 'aria-level': level } as AccessibilityProps;
}

/** How far a control of the given drawn size must reach out on each side to be `minTouchSize`. */
export function touchReach(width: number | undefined, height: number | undefined) {
  const reach = (size: number | undefined) =>
    size === undefined ? 0 : Math.max(0, Math.ceil((minTouchSize - size) / 2));
  return { horizontal: reach(width), vertical: reach(height) };
}
