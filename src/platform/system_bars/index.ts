import { Platform } from 'react-native';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

import type { SystemBars } from './types';

export type { SystemBars, SystemOverlayStyle } from './types';

export const systemBars: SystemBars = {
  async showSystemBars() {
    setStatusBarHidden(false);
    // Only Android has a navigation bar the app can show or hide.
    if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('visible');
  },
  async lockPortraitUp() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  setOverlayStyle(style) {
    // Edge-to-edge layout already keeps the status bar transparent; only the icons are chosen.
    setStatusBarStyle(style.statusBarIconsDark ? 'dark' : 'light');
  },
};
