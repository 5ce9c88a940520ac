import type { BackgroundAudioService } from './types';

export type { BackgroundAudioService } from './types';

// The audio players arrive later; until then there is nothing to prepare.
export const backgroundAudioService: BackgroundAudioService = {
  async init() {},
};
