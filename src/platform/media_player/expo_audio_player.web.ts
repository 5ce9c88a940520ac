import type { AppAudioPlayer } from './index';
import { DeferredNativeAudioPlayer } from './deferred_native_audio_player';
import { StatusAudioPlayer, statusIntervalMs, type NativeAudioPlayer } from './status_audio_player';

/**
 * The process's audio player on expo-audio. In the browser expo-audio comes as a chunk of its own
 * when the first track is set, so a start that plays nothing does not load it.
 */
export function createAppAudioPlayer(): AppAudioPlayer {
  const native = new DeferredNativeAudioPlayer(async () => {
    const { createAudioPlayer } = await import('expo-audio');
    return createAudioPlayer(null, {
      updateInterval: statusIntervalMs,
    }) as unknown as NativeAudioPlayer;
  });
  return new StatusAudioPlayer(native);
}
