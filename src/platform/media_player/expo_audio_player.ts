import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { AppAudioPlayer } from './index';
import { StatusAudioPlayer, statusIntervalMs, type NativeAudioPlayer } from './status_audio_player';

/** The process's audio player on expo-audio, registered for the system's media controls. */
export function createAppAudioPlayer(): AppAudioPlayer {
  const native = createAudioPlayer(null, { updateInterval: statusIntervalMs });
  return new StatusAudioPlayer(native as unknown as NativeAudioPlayer);
}

/**
 * Lets audio go on with the screen locked or the app in the background and take the audio focus,
 * which the lock-screen and notification controls need.
 */
export function configureBackgroundAudio(): Promise<void> {
  return setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  });
}
