/**
 * The player side of the media caches: what they hand to the audio and video players. The players
 * themselves (expo-audio, expo-video, background playback) come with the component kit and take
 * these sources; until then, the caches only depend on the shapes below.
 */

/** What the system's media controls show for an audio source. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly artUri?: string;
  readonly playable: true;
}

export interface AudioSource {
  /** A file URI of a cached file, or the network URL. */
  readonly uri: string;
  readonly tag: MediaItem;
}

/** The app's audio player, as far as the caches set its source. */
export interface AudioPlayer {
  /** Loads the source and seeks to `initialPositionMs` when given. */
  setAudioSource(source: AudioSource, options?: { initialPositionMs?: number }): Promise<void>;
}

export type VideoSourceKind = 'file' | 'network';

/** What a video player is built from: a cached local file or a network URL to stream. */
export class VideoPlayerController {
  private constructor(
    readonly kind: VideoSourceKind,
    readonly uri: string,
  ) {}

  static file(uri: string): VideoPlayerController {
    return new VideoPlayerController('file', uri);
  }

  static network(url: string): VideoPlayerController {
    return new VideoPlayerController('network', url);
  }
}
