import type { NativeAudioPlayer, NativeAudioStatus } from './status_audio_player';

const idle: NativeAudioStatus = {
  currentTime: 0,
  duration: 0,
  playing: false,
  isLoaded: false,
  isBuffering: false,
  didJustFinish: false,
};

type StatusListener = (status: NativeAudioStatus) => void;

/**
 * A platform player whose module loads when the first source is set: until then nothing needs it
 * (with no source there is nothing to play, pause or seek). Calls made while it loads run on it
 * in order once it is there. Should it fail to load, the source reports an error (as one that does
 * not play) and the next source tries again.
 */
export class DeferredNativeAudioPlayer implements NativeAudioPlayer {
  private native: NativeAudioPlayer | undefined;
  private loading = false;
  /** Calls made while the player loads; each gets nothing should the loading fail. */
  private waiting: ((native: NativeAudioPlayer | undefined) => void)[] = [];
  private readonly listeners = new Set<StatusListener>();

  constructor(private readonly load: () => Promise<NativeAudioPlayer>) {}

  get currentStatus(): NativeAudioStatus {
    return this.native?.currentStatus ?? idle;
  }

  play(): void {
    this.whenLoaded((native) => native.play());
  }

  pause(): void {
    this.whenLoaded((native) => native.pause());
  }

  replace(source: { uri: string }): void {
    if (!this.native && !this.loading) void this.start();
    this.whenLoaded((native) => native.replace(source));
  }

  seekTo(seconds: number): Promise<void> {
    if (this.native) return this.native.seekTo(seconds);
    if (!this.loading) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.waiting.push((native) => {
        if (native) native.seekTo(seconds).then(resolve, reject);
        else resolve();
      });
    });
  }

  setActiveForLockScreen(
    active: boolean,
    metadata?: { title?: string; artworkUrl?: string },
    options?: { showSeekForward?: boolean; showSeekBackward?: boolean },
  ): void {
    this.whenLoaded((native) => native.setActiveForLockScreen(active, metadata, options));
  }

  clearLockScreenControls(): void {
    this.whenLoaded((native) => native.clearLockScreenControls());
  }

  addListener(event: 'playbackStatusUpdate', listener: StatusListener): { remove(): void } {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Runs the call on the loaded player; before the first source there is nothing to call. */
  private whenLoaded(call: (native: NativeAudioPlayer) => void): void {
    if (this.native) call(this.native);
    else if (this.loading) this.waiting.push((native) => native && call(native));
  }

  private async start(): Promise<void> {
    this.loading = true;
    let native: NativeAudioPlayer | undefined;
    let failure: unknown;
    try {
      native = await this.load();
      native.addListener('playbackStatusUpdate', (status) => this.emit(status));
      this.native = native;
    } catch (error) {
      failure = error;
    }
    this.loading = false;
    const waiting = this.waiting;
    this.waiting = [];
    for (const call of waiting) call(native);
    if (!native) {
      this.emit({ ...idle, error: `The audio player could not be loaded: ${String(failure)}` });
    }
  }

  private emit(status: NativeAudioStatus): void {
    for (const listener of [...this.listeners]) listener(status);
  }
}
