/*
 * Wraps an expo-video player so callers can load, steer and watch a video in milliseconds. The
 * player's events carry no data on to listeners; they are a signal to read `value`, which is
 * computed from the player at that moment. The owner waits for `initialize` before relying on the
 * duration, and ends with `dispose`, which releases the player.
 */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import type { VideoPlayerController } from './index';
import type { PlatformVideoController, VideoValue } from './video';

/** Seconds between the player's progress reports while it plays. */
const PROGRESS_INTERVAL_S = 0.5;

/** A video controller on expo-video's player for a cached file or a network URL. */
export class ExpoVideoController implements PlatformVideoController {
  private readonly player: VideoPlayer;
  private readonly listeners = new Set<() => void>();
  private ready = false;
  private disposed = false;

  constructor(source: VideoPlayerController) {
    this.player = createVideoPlayer({ uri: source.uri });
    this.player.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
    const notify = () => this.notify();
    this.player.addListener('timeUpdate', notify);
    this.player.addListener('playingChange', notify);
    this.player.addListener('sourceLoad', notify);
    this.player.addListener('statusChange', ({ status }) => {
      // Set before notifying, so a listener that reads `value` on this event already sees
      // `isInitialized` true. It is not reset later.
      if (status === 'readyToPlay') this.ready = true;
      notify();
    });
  }

  get native(): VideoPlayer {
    return this.player;
  }

  get value(): VideoValue {
    // A duration that is zero, NaN or infinite is given as undefined; 12.5 seconds becomes 12500
    // ms.
    const duration = this.player.duration;
    return {
      positionMs: Math.max(0, Math.round(this.player.currentTime * 1000)),
      durationMs:
        Number.isFinite(duration) && duration > 0 ? Math.round(duration * 1000) : undefined,
      isPlaying: this.player.playing,
      isInitialized: this.ready,
    };
  }

  /**
   * Resolves at once when the player is already ready, otherwise on the first ready or error
   * status. Either outcome removes the subscription, so later status changes do not touch the
   * promise. In the waiting case `ready` is set by the constructor's listener.
   */
  initialize(): Promise<void> {
    if (this.player.status === 'readyToPlay') {
      this.ready = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const subscription = this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          subscription.remove();
          resolve();
        } else if (status === 'error') {
          subscription.remove();
          reject(new Error(error?.message ?? 'The video could not be loaded'));
        }
      });
    });
  }

  play(): void {
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  seekTo(positionMs: number): void {
    this.player.currentTime = positionMs / 1000;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The guard makes repeated calls harmless, as the player must be released just once. Listeners
   * are dropped first, so nobody is told to read a released player.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.player.release();
  }

  private notify(): void {
    // Works on a copy, so listeners can be added or removed during the round.
    for (const listener of [...this.listeners]) listener();
  }
}
