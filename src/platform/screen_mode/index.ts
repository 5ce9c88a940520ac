/*
 * Drives the device's system bars, orientation lock and keep-awake state through Expo modules. The
 * methods keep no state of their own, and a rejected native call reaches the caller.
 */
import { Platform } from 'react-native';
import * as NavigationBar from 'expo-navigation-bar';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

import type { ScreenMode } from '../media_player/video';

export type { ScreenMode } from '../media_player/video';

/**
 * Activation and release must name the same tag, otherwise the release would leave the screen held
 * awake.
 */
const KEEP_AWAKE_TAG = 'video';

export const screenMode: ScreenMode = {
  async showSystemBars() {
    setStatusBarHidden(false);
    // The navigation bar is Android's alone; elsewhere the status bar is all there is to switch.
    if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('visible');
  },
  async hideSystemBars() {
    setStatusBarHidden(true);
    if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('hidden');
  },
  async preferPortraitUp() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  async preferLandscape() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
  async keepScreenOn(on) {
    if (on) await activateKeepAwakeAsync(KEEP_AWAKE_TAG);
    else await deactivateKeepAwake(KEEP_AWAKE_TAG);
  },
};
