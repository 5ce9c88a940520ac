import type { AudioPlayer, AudioSource } from './index';

/** An audio player that records every source it is given; it can be told to fail. */
export class RecordingAudioPlayer implements AudioPlayer {
  readonly sources: { source: AudioSource; initialPositionMs?: number }[] = [];
  failWith: Error | null = null;

  get current(): AudioSource | undefined {
    return this.sources[this.sources.length - 1]?.source;
  }

  async setAudioSource(
    source: AudioSource,
    options?: { initialPositionMs?: number },
  ): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.sources.push({ source, initialPositionMs: options?.initialPositionMs });
  }
}
