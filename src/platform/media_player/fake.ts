/*
 * Provides two silent audio players for tests, the second building on the first. The base one
 * stores the sources it is given; the other adds playback state, a log of calls and listeners.
 * Nothing advances by itself: the state changes when a player method or one of the test's event
 * methods is called, and listeners are told synchronously within that call.
 */
import type {
  AppAudioPlayer,
  AudioPlayer,
  AudioSource,
  PlayerState,
  ProcessingState,
  Unsubscribe,
} from './index';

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
    // Throws before recording, so `current` stays at the last source that was accepted.
    if (this.failWith) throw this.failWith;
    this.sources.push({ source, initialPositionMs: options?.initialPositionMs });
  }
}

/**
 * The app's audio player without sound: tests drive its events (`emitPosition`, `emitDuration`,
 * `finish`) and read what was asked of it in `calls`.
 */
export class FakeAppAudioPlayer extends RecordingAudioPlayer implements AppAudioPlayer {
  readonly calls: string[] = [];
  playing = false;
  positionMs = 0;
  durationMs: number | undefined;
  processingState: ProcessingState = 'idle';
  private readonly positionListeners = new Set<(ms: number) => void>();
  private readonly durationListeners = new Set<(ms: number | undefined) => void>();
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly errorListeners = new Set<(message: string) => void>();

  override async setAudioSource(
    source: AudioSource,
    options?: { initialPositionMs?: number },
  ): Promise<void> {
    // When the base class throws, the rest is skipped: no call is logged, and position and state
    // stay as they were.
    await super.setAudioSource(source, options);
    this.calls.push(`source ${source.uri} @${options?.initialPositionMs ?? 0}`);
    this.positionMs = options?.initialPositionMs ?? 0;
    // Reports "ready" straight away, with no "loading" before it, and keeps `playing` as it was.
    // The new position is stored without telling the position listeners.
    this.setState(this.playing, 'ready');
  }

  async play(): Promise<void> {
    this.calls.push('play');
    // Playing from idle moves to "ready"; other states are kept, so after the end it stays
    // "completed" until a seek.
    this.setState(true, this.processingState === 'idle' ? 'ready' : this.processingState);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setState(false, this.processingState);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.setState(false, 'idle');
  }

  /**
   * Without an argument this logs "seek start" and goes to 0, while seek(5000) logs "seek 5000".
   * After the end, state listeners hear "ready" before position listeners hear the new position.
   */
  async seek(positionMs?: number): Promise<void> {
    this.calls.push(`seek ${positionMs ?? 'start'}`);
    this.positionMs = positionMs ?? 0;
    if (this.processingState === 'completed') this.setState(this.playing, 'ready');
    this.emitPosition(this.positionMs);
  }

  onPosition(listener: (ms: number) => void): Unsubscribe {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onDuration(listener: (ms: number | undefined) => void): Unsubscribe {
    this.durationListeners.add(listener);
    return () => this.durationListeners.delete(listener);
  }

  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onError(listener: (message: string) => void): Unsubscribe {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  /** The loaded source turned out not to play. */
  fail(message: string): void {
    // The state changes first, so an error listener that reads the player already finds it idle
    // and not playing.
    this.setState(false, 'idle');
    for (const l of [...this.errorListeners]) l(message);
  }

  emitPosition(ms: number): void {
    this.positionMs = ms;
    for (const l of [...this.positionListeners]) l(ms);
  }

  emitDuration(ms: number | undefined): void {
    this.durationMs = ms;
    for (const l of [...this.durationListeners]) l(ms);
  }

  /** Playback reached the end; `playing` stays set, as on the real player. */
  finish(): void {
    this.setState(this.playing, 'completed');
  }

  /**
   * Stores both fields before calling listeners, so the player and the event agree. Listeners are
   * called even when nothing has changed, so a repeated pause emits again.
   */
  setState(playing: boolean, processingState: ProcessingState): void {
    this.playing = playing;
    this.processingState = processingState;
    for (const l of [...this.stateListeners]) l({ playing, processingState });
  }

  /**
   * Lets a test check that subscriptions were given up. Error listeners are not part of the sum.
   */
  get listenerCount(): number {
    return this.positionListeners.size + this.durationListeners.size + this.stateListeners.size;
  }
}
