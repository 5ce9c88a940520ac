/**
 * The player side of the media caches and the players: what the caches hand to the audio and video
 * players, and the app's one audio player as the player state sees it. The expo-audio player behind
 * `AppAudioPlayer` lives in `expo_audio_player.ts`; tests use the fakes beside this file.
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

/** Where the player is with its source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  /** Whether playback is wanted; stays true when the end is reached, until pause or stop. */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

export type Unsubscribe = () => void;

/**
 * The one audio player of the process, with background playback and the system's media controls.
 * Times are milliseconds; a duration the player has not learned yet is undefined.
 */
export interface AppAudioPlayer extends AudioPlayer {
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number | undefined;
  readonly processingState: ProcessingState;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Ends playback and leaves the system's media controls; the source stays set. */
  stop(): Promise<void>;
  /** Seeks to the position, or to the start of the source without one. */
  seek(positionMs?: number): Promise<void>;
  onPosition(listener: (positionMs: number) => void): Unsubscribe;
  onDuration(listener: (durationMs: number | undefined) => void): Unsubscribe;
  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe;
  /** A source that turned out not to play (it is dropped; the player is idle). */
  onError(listener: (message: string) => void): Unsubscribe;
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
