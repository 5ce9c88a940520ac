import { Dimensions } from 'react-native';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** Renders the views under test on a screen of this size (logical pixels, portrait). */
export function setScreenSize(width: number, height: number): void {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/** Puts back the screen the test environment started with. */
export function restoreScreenSize(): void {
  Dimensions.set(initial);
}
