import type { BackgroundAudioService } from './types';

export type { BackgroundAudioService } from './types';

// A browser has no audio session to set up (expo-audio's call does nothing there), so the start
// leaves the player's code for the pages that play.
export const backgroundAudioService: BackgroundAudioService = {
  init: async () => undefined,
};
