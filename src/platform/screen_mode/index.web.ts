import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenMode } from '../media_player/video';

export type { ScreenMode } from '../media_player/video';

const KEEP_AWAKE_TAG = 'video';

/**
 * A browser page has no system bars, and locks its orientation only in full screen, where the
 * video element handles it; the screen can still be kept awake.
 */
export const screenMode: ScreenMode = {
  async showSystemBars() {},
  async hideSystemBars() {},
  async preferPortraitUp() {},
  async preferLandscape() {},
  async keepScreenOn(on) {
    try {
      if (on) await activateKeepAwakeAsync(KEEP_AWAKE_TAG);
      else await deactivateKeepAwake(KEEP_AWAKE_TAG);
    } catch {
      // browsers without the wake-lock interface simply let the screen sleep
    }
  },
};
