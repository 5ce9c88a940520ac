export interface BackgroundAudioService {
  /** Prepares background playback with its default settings. */
  init(): Promise<void>;
}
