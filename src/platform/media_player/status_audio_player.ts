/*
 * Turns the status events of a platform audio player into the app's player state: playback wanted
 * or not, a processing state, and position and duration in milliseconds. Play, pause, stop and
 * setting a source call the platform player and publish the state at once; later status events
 * bring it up to date. `publish` is the one place that changes the stored state, and it drops
 * repeats. A start position given with a source waits in `pendingStartMs` until the source is
 * loaded.
 */
import type {
  AppAudioPlayer,
  AudioSource,
  PlayerState,
  ProcessingState,
  Unsubscribe,
} from './index';

/** Frequent enough for a smooth seek bar, rare enough to stay cheap in the background. */
export const statusIntervalMs = 250;

/** The part of a platform player's status the app reads (expo-audio's `AudioStatus`). */
export interface NativeAudioStatus {
  readonly currentTime: number;
  readonly duration: number;
  readonly playing: boolean;
  readonly isLoaded: boolean;
  readonly isBuffering: boolean;
  readonly didJustFinish: boolean;
  readonly error?: string | null;
}

/** A platform audio player that reports its status through events (seconds). */
export interface NativeAudioPlayer {
  readonly currentStatus: NativeAudioStatus;
  play(): void;
  pause(): void;
  replace(source: { uri: string }): void;
  seekTo(seconds: number): Promise<void>;
  setActiveForLockScreen(
    active: boolean,
    metadata?: { title?: string; artworkUrl?: string },
    options?: { showSeekForward?: boolean; showSeekBackward?: boolean },
  ): void;
  clearLockScreenControls(): void;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: NativeAudioStatus) => void,
  ): { remove(): void };
}

class Listeners<T> {
  private readonly all = new Set<(value: T) => void>();
  add(listener: (value: T) => void): Unsubscribe {
    this.all.add(listener);
    return () => this.all.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.all]) listener(value);
  }
}

/**
 * The app's audio player over a status-reporting platform player. The platform player forgets it
 * was asked to play once the end is reached; this one keeps `playing` until pause or stop and
 * reports `completed`, so the controls can offer a replay and a seek restarts playback.
 */
export class StatusAudioPlayer implements AppAudioPlayer {
  private wantPlaying = false;
  /**
   * False before the first source, after `stop` and after an error; `processingOf` then answers
   * `idle` whatever the platform reports.
   */
  private hasSource = false;
  private stateValue: PlayerState = { playing: false, processingState: 'idle' };
  private lastDurationMs: number | undefined;
  private pendingStartMs: number | undefined;
  private readonly positions = new Listeners<number>();
  private readonly durations = new Listeners<number | undefined>();
  private readonly states = new Listeners<PlayerState>();
  private readonly errors = new Listeners<string>();

  constructor(private readonly native: NativeAudioPlayer) {
    native.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  get playing(): boolean {
    return this.wantPlaying;
  }

  get positionMs(): number {
    return Math.max(0, Math.round(this.native.currentStatus.currentTime * 1000));
  }

  get durationMs(): number | undefined {
    return durationOf(this.native.currentStatus);
  }

  get processingState(): ProcessingState {
    return this.stateValue.processingState;
  }

  async setAudioSource(
    source: AudioSource,
    options?: { initialPositionMs?: number },
  ): Promise<void> {
    this.hasSource = true;
    // `||` turns a start of 0 into undefined too, so no seek is made for it. A source without a
    // start position also clears one left over from the source before.
    this.pendingStartMs = options?.initialPositionMs || undefined;
    this.native.replace({ uri: source.uri });
    this.native.setActiveForLockScreen(
      true,
      { title: source.tag.title, ...(source.tag.artUri ? { artworkUrl: source.tag.artUri } : {}) },
      { showSeekForward: true, showSeekBackward: true },
    );
    this.publish({ playing: this.wantPlaying, processingState: 'loading' });
    // A fresh source may already be loaded (a cached file); seek now rather than wait for an event.
    if (this.native.currentStatus.isLoaded) await this.applyPendingStart();
  }

  async play(): Promise<void> {
    this.wantPlaying = true;
    // Waits for the seek so that playback starts at the beginning rather than at the end.
    if (this.stateValue.processingState === 'completed') await this.native.seekTo(0);
    this.native.play();
    this.publish({ playing: true, processingState: this.processingOf(this.native.currentStatus) });
  }

  async pause(): Promise<void> {
    this.wantPlaying = false;
    this.native.pause();
    this.publish({ playing: false, processingState: this.processingOf(this.native.currentStatus) });
  }

  async stop(): Promise<void> {
    this.wantPlaying = false;
    this.native.pause();
    this.native.clearLockScreenControls();
    this.hasSource = false;
    this.publish({ playing: false, processingState: 'idle' });
  }

  async seek(positionMs?: number): Promise<void> {
    const target = Math.max(0, positionMs ?? 0);
    // Read before the await, since a status event arriving during the seek can publish another
    // state.
    const wasCompleted = this.stateValue.processingState === 'completed';
    await this.native.seekTo(target / 1000);
    if (wasCompleted) {
      // The platform player stopped at the end, so a wanted playback has to be started again;
      // after a pause at the end it stays paused.
      if (this.wantPlaying) this.native.play();
      this.publish({ playing: this.wantPlaying, processingState: 'ready' });
    }
    // The platform reports the new position with its next status; the seek bar should not wait.
    this.positions.emit(target);
  }

  onPosition(listener: (positionMs: number) => void): Unsubscribe {
    return this.positions.add(listener);
  }

  onDuration(listener: (durationMs: number | undefined) => void): Unsubscribe {
    return this.durations.add(listener);
  }

  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe {
    return this.states.add(listener);
  }

  onError(listener: (message: string) => void): Unsubscribe {
    return this.errors.add(listener);
  }

  private async applyPendingStart(): Promise<void> {
    const start = this.pendingStartMs;
    // Cleared before the seek is awaited, so a status event arriving meanwhile does not seek a
    // second time.
    this.pendingStartMs = undefined;
    if (start !== undefined) await this.native.seekTo(start / 1000);
  }

  private onStatus(status: NativeAudioStatus): void {
    if (status.error && this.hasSource) {
      // Clearing the source makes a repeated error status skip this branch, so the message goes
      // out once per source. The state is published before the message, so error listeners already
      // find the player idle.
      this.hasSource = false;
      this.wantPlaying = false;
      this.publish({ playing: false, processingState: 'idle' });
      this.errors.emit(status.error);
      return;
    }
    if (status.isLoaded && this.pendingStartMs !== undefined) void this.applyPendingStart();
    const duration = durationOf(status);
    // Status events repeat the same duration; listeners hear it only when it changes, including
    // back to undefined when a new source has none yet.
    if (duration !== this.lastDurationMs) {
      this.lastDurationMs = duration;
      this.durations.emit(duration);
    }
    this.positions.emit(Math.max(0, Math.round(status.currentTime * 1000)));
    this.publish({ playing: this.wantPlaying, processingState: this.processingOf(status) });
  }

  private processingOf(status: NativeAudioStatus): ProcessingState {
    if (!this.hasSource) return 'idle';
    if (status.error) return 'idle';
    if (!status.isLoaded) return 'loading';
    if (status.isBuffering) return 'buffering';
    const duration = durationOf(status);
    // The end counts from 50 ms before the duration: with 10 s the limit is 9950 ms, so a player
    // halted at 9.96 s is `completed`, while one still playing there is `ready` until
    // `didJustFinish` comes.
    const atEnd = duration !== undefined && status.currentTime * 1000 >= duration - 50;
    if (status.didJustFinish || (atEnd && !status.playing)) return 'completed';
    return 'ready';
  }

  private publish(next: PlayerState): void {
    const previous = this.stateValue;
    // Compares the fields, because callers pass a new object each time; without this every status
    // event would notify the state listeners.
    if (previous.playing === next.playing && previous.processingState === next.processingState) {
      return;
    }
    this.stateValue = next;
    this.states.emit(next);
  }
}

/**
 * A duration of 0, NaN or Infinity counts as unknown. A known one is rounded: 3.2504 s gives 3250
 * ms.
 */
function durationOf(status: NativeAudioStatus): number | undefined {
  return Number.isFinite(status.duration) && status.duration > 0
    ? Math.round(status.duration * 1000)
    : undefined;
}
