import type { Document } from '../models/document.model';
import { Duration } from '../models/duration';
import { VideoPlayerController } from '../platform/media_player';
import { ExpoVideoController } from '../platform/media_player/expo_video_controller';
import type { PlatformVideoController, ScreenMode } from '../platform/media_player/video';
import { screenMode } from '../platform/screen_mode';
import { VideoCacheManager } from '../services/cache/media/video_cache_manager';
import { CrashReport, currentStackTrace } from '../utils/crash_report';
import { reachesCompletion, playedVerb, positionArgument } from './audio_player.state';
import { stateProvider, valueProvider, type Ref } from './container';
import { completedVerb } from './lrs_records.state';
import { lrsNotifierProvider } from './lrs.state';
import { signInChangesProvider } from './sign_in_changes.state';

export { videoDurationProvider } from './video_duration.state';

/** Every 30th progress report while playing saves the position. */
export const REPORTS_PER_SAVE = 30;

/**
 * The player UI over one video controller: where it starts, whether it opens in full screen once
 * playing, and whether it is in full screen now. The view that shows it reports full-screen
 * changes; listeners hear only those.
 */
export class PlayerUiController {
  private fullScreen = false;
  private readonly listeners = new Set<() => void>();
  private readonly fullScreenRequests = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly video: PlatformVideoController,
    readonly startAt: Duration,
    readonly fullScreenByDefault: boolean,
  ) {}

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  /** Asks the view to go to full screen; it reports back through `setFullScreen`. */
  enterFullScreen(): void {
    for (const request of [...this.fullScreenRequests]) request();
  }

  /** The view that can show full screen listens here. */
  onFullScreenRequest(handler: () => void): () => void {
    this.fullScreenRequests.add(handler);
    return () => this.fullScreenRequests.delete(handler);
  }

  setFullScreen(on: boolean): void {
    if (this.disposed || on === this.fullScreen) return;
    this.fullScreen = on;
    for (const listener of [...this.listeners]) listener();
  }

  play(): void {
    this.video.play();
    if (this.fullScreenByDefault && !this.fullScreen) this.enterFullScreen();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.fullScreenRequests.clear();
  }
}

/** The player UI of the video being shown, or nothing. */
export const videoControllerStateProvider = stateProvider<PlayerUiController | undefined>(
  (ref) => {
    ref.watch(signInChangesProvider);
    return undefined;
  },
  { autoDispose: true, name: 'videoControllerStateProvider' },
);

const perUser = <V>(initial: () => V, name: string) =>
  stateProvider<V>(
    (ref) => {
      ref.watch(signInChangesProvider);
      return initial();
    },
    { name },
  );

export const isVideoInitializedProvider = perUser(() => false, 'isVideoInitializedProvider');
export const isVideoLoadFailedProvider = perUser(() => false, 'isVideoLoadFailedProvider');
/** The last position of each video URL since the app started; changed in place. */
export const currentDurationPerVideoProvider = perUser(
  () => new Map<string, Duration>(),
  'currentDurationPerVideoProvider',
);
export const videoCurrentDurationProvider = perUser<Duration | undefined>(
  () => Duration.zero,
  'videoCurrentDurationProvider',
);

/** Where videos come from: the video cache, or the network. */
export interface IVideoFiles {
  isCached(url: string): Promise<boolean>;
  getVideoPlayerController(
    url: string,
    offline: boolean,
    cached: boolean,
  ): Promise<VideoPlayerController | undefined>;
}

export const videoFilesProvider = valueProvider<IVideoFiles>(
  () => ({
    isCached: (url) => VideoCacheManager.isCached(url),
    getVideoPlayerController: (url, offline, cached) =>
      VideoCacheManager.getVideoPlayerController(url, offline, cached),
  }),
  { name: 'videoFilesProvider' },
);

export type VideoControllerFactory = (source: VideoPlayerController) => PlatformVideoController;

export const videoControllerFactoryProvider = valueProvider<VideoControllerFactory>(
  () => (source) => new ExpoVideoController(source),
  { name: 'videoControllerFactoryProvider' },
);

export const screenModeProvider = valueProvider<ScreenMode>(() => screenMode, {
  name: 'screenModeProvider',
});

export interface VideoSessionArgs {
  readonly url: string;
  readonly assetId: string;
  readonly document?: Document;
  readonly landscapeOnPlay: boolean;
  readonly offline: boolean;
}

/**
 * The state behind one video view: it makes the controller for one URL, resumes where the user
 * left off, and sends the video's learning records. A view makes a new session for a new video.
 */
export class VideoPlayerSession {
  private controller: PlatformVideoController | undefined;
  private made: PlatformVideoController | undefined;
  private readonly changeListeners = new Set<() => void>();
  private ui: PlayerUiController | undefined;
  private reports = 0;
  private completionSent = false;
  private disposed = false;
  private readonly unsubscribers: (() => void)[] = [];
  /** Set when the controller could not be initialised; the view shows the play-disabled state. */
  initFailed = false;

  constructor(
    private readonly ref: Pick<Ref, 'read' | 'readNotifier' | 'set'>,
    readonly args: VideoSessionArgs,
  ) {}

  async start(): Promise<void> {
    const { url, offline } = this.args;
    const files = this.ref.read(videoFilesProvider);
    const cached = await files.isCached(url).catch(() => false);
    const source = await files.getVideoPlayerController(url, offline, cached);
    if (this.disposed) return;
    if (!source) {
      this.ref.set(isVideoLoadFailedProvider, true);
      this.ref.set(isVideoInitializedProvider, false);
      return;
    }
    this.ref.set(isVideoLoadFailedProvider, false);
    const controller = this.ref.read(videoControllerFactoryProvider)(source);
    // Some platforms (the browser) only load a video once a view shows its player.
    this.made = controller;
    this.notifyChange();
    try {
      await controller.initialize();
    } catch (error) {
      controller.dispose();
      this.made = undefined;
      this.notifyChange();
      if (this.disposed) return;
      CrashReport.report(error, `Error while initialising video ${url}`, currentStackTrace());
      this.initFailed = true;
      this.ref.set(isVideoLoadFailedProvider, true);
      this.ref.set(isVideoInitializedProvider, false);
      return;
    }
    // The view went away while the controller was being made: it belongs to nobody.
    if (this.disposed) {
      controller.dispose();
      return;
    }
    this.controller = controller;
    const ui = new PlayerUiController(controller, this.startPosition(), this.args.landscapeOnPlay);
    this.ui = ui;
    if (ui.startAt.inMilliseconds > 0) controller.seekTo(ui.startAt.inMilliseconds);
    this.ref.set(videoControllerStateProvider, ui);
    this.ref.set(isVideoInitializedProvider, true);
    this.unsubscribers.push(
      controller.addListener(() => this.onPosition()),
      controller.addListener(() => this.onReport()),
      ui.addListener(() => this.onFullScreenChange()),
    );
  }

  get playerUi(): PlayerUiController | undefined {
    return this.ui;
  }

  /** The controller being initialised or ready; nothing before it is made or after a failure. */
  get videoController(): PlatformVideoController | undefined {
    return this.disposed ? undefined : this.made;
  }

  /** Hears when the controller is made or dropped. */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private notifyChange(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  /** The tap on the thumbnail's play button. */
  async playTapped(hideWarnings: () => void): Promise<void> {
    const screen = this.ref.read(screenModeProvider);
    if (this.args.landscapeOnPlay) {
      hideWarnings();
      this.ui?.enterFullScreen();
      await screen.keepScreenOn(true);
      await screen.hideSystemBars();
      await screen.preferLandscape();
    }
    this.ui?.play();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.changeListeners.clear();
    this.unsubscribers.splice(0).forEach((off) => off());
    this.controller?.dispose();
    this.ui?.dispose();
    if (this.ui && this.ref.read(videoControllerStateProvider) === this.ui) {
      this.ref.set(videoControllerStateProvider, undefined);
    }
    void this.returnToPortrait();
  }

  private startPosition(): Duration {
    const saved = this.ref
      .readNotifier(lrsNotifierProvider)
      .getLastAssetSavedPosition(this.args.assetId);
    return (
      saved ?? this.ref.read(currentDurationPerVideoProvider).get(this.args.url) ?? Duration.zero
    );
  }

  private onPosition(): void {
    const value = this.controller?.value;
    if (!value?.isInitialized) return;
    const position = Duration.milliseconds(value.positionMs);
    const perVideo = this.ref.read(currentDurationPerVideoProvider);
    // Without a duration the end cannot be told; the position is taken as it is.
    if (value.durationMs === undefined || value.positionMs < value.durationMs) {
      perVideo.set(this.args.url, position);
      this.ref.set(videoCurrentDurationProvider, position);
    } else {
      perVideo.set(this.args.url, Duration.zero);
      this.ref.set(videoCurrentDurationProvider, Duration.milliseconds(value.durationMs));
    }
  }

  private onReport(): void {
    const value = this.controller?.value;
    if (!value?.isPlaying) return;
    const document = this.args.document;
    if (document && !this.completionSent) {
      const position = this.ref.read(currentDurationPerVideoProvider).get(this.args.url);
      const duration =
        value.durationMs === undefined ? undefined : Duration.milliseconds(value.durationMs);
      if (reachesCompletion(position ?? Duration.zero, duration)) {
        this.completionSent = true;
        void this.ref.readNotifier(lrsNotifierProvider).saveLrs({ verb: completedVerb, document });
      }
    }
    this.reports += 1;
    if (this.reports === REPORTS_PER_SAVE) {
      this.savePosition();
      this.reports = 0;
    }
  }

  private onFullScreenChange(): void {
    if (this.ui?.isFullScreen) return;
    void this.returnToPortrait();
    this.savePosition();
  }

  private savePosition(): void {
    const current = this.ref.read(videoCurrentDurationProvider);
    void this.ref.readNotifier(lrsNotifierProvider).saveLrs({
      verb: playedVerb,
      assetId: this.args.assetId,
      arguments: positionArgument(current?.inMilliseconds ?? 0),
    });
  }

  private async returnToPortrait(): Promise<void> {
    const screen = this.ref.read(screenModeProvider);
    await screen.showSystemBars();
    await screen.preferPortraitUp();
    await screen.keepScreenOn(false);
  }
}
