/*
 * Hands background audio set-up straight to the media player's own configuration function.
 */
import { configureBackgroundAudio } from '../media_player/expo_audio_player';
import type { BackgroundAudioService } from './types';

export type { BackgroundAudioService } from './types';

export const backgroundAudioService: BackgroundAudioService = {
  init: configureBackgroundAudio,
};
