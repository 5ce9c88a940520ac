import type { Unsubscribe } from './index';

/** What a video controller reports; times in milliseconds, an unknown duration undefined. */
export interface VideoValue {
  readonly positionMs: number;
  readonly durationMs: number | undefined;
  readonly isPlaying: boolean;
  readonly isInitialized: boolean;
}

/** One video source being played; every change of `value` is reported to the listeners. */
export interface PlatformVideoController {
  readonly value: VideoValue;
  /** Opens the source; fails when it cannot be played. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): void;
  addListener(listener: () => void): Unsubscribe;
  dispose(): void;
  /** The platform's player object, for the view that shows it. */
  readonly native: unknown;
}

/** Leaves the screen to a video in full screen, and gives it back. */
export interface ScreenMode {
  showSystemBars(): Promise<void>;
  hideSystemBars(): Promise<void>;
  preferPortraitUp(): Promise<void>;
  preferLandscape(): Promise<void>;
  keepScreenOn(on: boolean): Promise<void>;
}
