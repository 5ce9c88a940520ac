/*
 * Turns a particle's video asset into a playable view and decides what lies over it at each stage.
 * The asset id leads to an asset, the asset and the user's maximum resolution to a URL, and the
 * hook makes a session from these that starts the player. The session's controller feeds the
 * native view, while app-wide state tells whether the video is initialised or failed to load. From
 * those flags and a local tap flag the component picks a skeleton, a disabled thumbnail, a play
 * thumbnail or no cover.
 */
import { useStore } from 'jotai/react';
import { VideoView, type VideoPlayer } from 'expo-video';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { Document } from '../../models/document.model';
import type { Particle } from '../../models/particle.model';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { Analytics } from '../../services/analytics/analytics.service';
import { VideoAssetsRepositoryNotifier } from '../../state/assets.state';
import { audioTrackProvider } from '../../state/audio_player.state';
import type { PlatformVideoController } from '../../platform/media_player/video';
import { containerOf } from '../../state/container';
import { useProvider } from '../../state/hooks';
import { NetworkState, networkStateProvider } from '../../state/network.state';
import { userMaxVideoResolutionProvider } from '../../state/user.state';
import {
  isVideoInitializedProvider,
  isVideoLoadFailedProvider,
  videoControllerStateProvider,
  VideoPlayerSession,
  type PlayerUiController,
} from '../../state/video_player.state';
import { AppTheme } from '../../theme/app_theme';
import { LumoraUrlImage } from '../lumora_image/lumora_url_image';
import { LumoraSkeletonContainer } from '../lumora_skeleton/lumora_skeleton_container';
import { PlayerIcon } from '../player_icons/player_icons';
import { showWarningSnackbar } from '../warning_snack_bar/show_warning_snackbar';
import { snackBarMessenger } from '../warning_snack_bar/snack_bar_messenger';

/**
 * The state of one video view. Another video asset gets a new session and player: a view reused
 * for another page must not keep playing the first one. The same asset keeps its session and the
 * source it was made for, so a change of the maximum resolution (another URL) applies to the next
 * video opened, not to the one playing.
 */
export function useVideoPlayerController(
  url: string,
  assetId: string,
  document: Document | undefined,
  landscapeOnPlay: boolean,
  offline: boolean,
): {
  /**
   * Set only while the player UI held in the shared state is the one this view's session made.
   */
  ui: PlayerUiController | undefined;
  session: VideoPlayerSession | undefined;
  /**
   * Undefined until the session has made its controller; the video view is not mounted before
   * that.
   */
  controller: PlatformVideoController | undefined;
} {
  const store = useStore();
  const ui = useProvider(videoControllerStateProvider);
  const [session, setSession] = useState<VideoPlayerSession | undefined>();
  // Holds the newest arguments, so the session effect can read them without depending on them; as
  // dependencies, a new URL or a lost connection would dispose the running session.
  const latest = useRef({ url, document, landscapeOnPlay, offline });
  // Has no dependency list, so it runs after every render. It must stay above the session effect:
  // effects run in the order they are declared, and the session has to be built from this render's
  // values.
  useEffect(() => {
    latest.current = { url, document, landscapeOnPlay, offline };
  });
  useEffect(() => {
    // With the placeholder id and no URL there is nothing to play, so no session is made. This is
    // the state while the asset loads: id '-1' and url ''. Once the real id arrives, the effect
    // runs again.
    if (assetId === '-1' && !latest.current.url) return;
    const made = new VideoPlayerSession(containerOf(store), { assetId, ...latest.current });
    setSession(made);
    // Not awaited; the progress reaches the view through the session's subscription and the shared
    // providers.
    void made.start();
    // Runs on unmount and before a session for another asset is made, so each session made here is
    // disposed by the effect that made it.
    return () => made.dispose();
  }, [store, assetId]);
  // The session may make its controller between the render that first sees it and the moment a
  // subscription exists; an external store subscription reads it again once subscribed, so that
  // change is not lost (the browser would wait for good for a view of the controller).
  const subscribe = useCallback(
    (listener: () => void) => session?.subscribe(listener) ?? noSubscription,
    [session],
  );
  const controller = useSyncExternalStore(subscribe, () => session?.videoController);
  // The UI state is shared by all video views, so it may belong to another session. Comparing it
  // with this session's own keeps this view from showing or steering someone else's player.
  return { ui: session?.playerUi === ui ? ui : undefined, session, controller };
}

/**
 * React calls whatever a subscription returns to unsubscribe, so a function is needed even when
 * there is no session yet.
 */
const noSubscription = () => undefined;

export function LumoraVideoPlayer({
  width,
  height,
  landscapeOnPlay,
  particle,
  document,
}: {
  width: number;
  height: number;
  landscapeOnPlay: boolean;
  particle?: Particle;
  document?: Document;
}) {
  const store = useStore();
  const l10n = useAppLocalizations();
  const { gy } = useLayoutAdapter();
  const resolution = useProvider(userMaxVideoResolutionProvider);
  const initialized = useProvider(isVideoInitializedProvider);
  const loadFailed = useProvider(isVideoLoadFailedProvider);
  const network = useProvider(networkStateProvider);
  const [tapped, setTapped] = useState(false);
  const offline = network === NetworkState.none;

  // Opening a video clears the current audio track, if there is one. It runs on mount, not when
  // play is tapped.
  useEffect(() => {
    if (store.get(audioTrackProvider)) void store.get(audioTrackProvider.notifier).clear();
  }, [store]);

  const rawId = particle?.data?.['assetId'];
  // An id that is missing or not a string becomes '-1'; a numeric 42, for instance, is treated as
  // no id. The provider below is still read with it, because hooks cannot be skipped.
  const assetId = typeof rawId === 'string' ? rawId : '-1';
  const asset = useProvider(VideoAssetsRepositoryNotifier.provider(assetId));
  const video = asset.status === 'data' ? asset.value : undefined;
  // Falls back to an empty string while the asset is loading, has failed or offers no video for
  // this resolution.
  const url = video?.getVideoFromResolution(resolution)?.url ?? '';
  const imageUrl = video?.getImageFromSizeType('SMALL')?.url ?? '';
  const { ui, session, controller } = useVideoPlayerController(
    url,
    video?.id ?? '-1',
    document,
    landscapeOnPlay,
    offline,
  );

  const box = { width, height };
  // The early returns start only here, after the last hook, so that every render calls the same
  // hooks in the same order.
  if (asset.status === 'loading') return <Skeleton {...box} />;
  if (asset.status === 'error') {
    return (
      <View
        style={[styles.center, box]}
        accessibilityLabel={inline(l10n, 'Video not available', 'Video nicht verfügbar')}
      >
        <PlayerIcon name="playDisabled" size={12 * gy} color={AppTheme.colorWhite} />
      </View>
    );
  }
  const offlineWarning = () =>
    showWarningSnackbar(
      snackBarMessenger,
      inline(
        l10n,
        'Content not available. Check your internet connection.',
        'Inhalt nicht verfügbar. Überprüfe deine Internetverbindung.',
      ),
    );
  // The initialised flag is shared too, so it counts only together with a UI that belongs to this
  // view's session.
  const ready = ui !== undefined && initialized;
  // Ready wins over failed: a load failure flag does not cover a player that is already usable.
  // The session's own flag covers a failed initialisation that the shared one does not report.
  const failed = !ready && (loadFailed || session?.initFailed === true);
  // Stays null only when the player is ready and play was tapped; then nothing lies over the video
  // and its native controls can be reached.
  let cover: ReactNode = null;
  if (failed) {
    cover = (
      <LumoraVideoThumbnail
        height={height}
        width={width}
        imageUrl={imageUrl}
        disabled
        onPressed={() => {
          // The disabled thumbnail still takes presses, which is what lets it explain itself while
          // the device is offline.
          if (offline) offlineWarning();
        }}
      />
    );
  } else if (!ready) {
    cover = <Skeleton {...box} />;
  } else if (!tapped) {
    cover = (
      <LumoraVideoThumbnail
        height={height}
        width={width}
        imageUrl={imageUrl}
        disabled={!initialized && offline}
        onPressed={() => {
          // Starts playback through the session and hands it a callback that clears open snack
          // bars, such as an offline warning shown earlier.
          void session?.playTapped(() => snackBarMessenger.removeAll());
          // Removes the thumbnail at once, without waiting for playback to begin.
          setTapped(true);
          void store.get(Analytics.provider).trackAction(
            new AnalyticsButtonParams({
              name: 'play_video_button',
              buttonType: 'play',
              contentType: 'video',
              contentId: document?.id,
              contentTitle: document?.content?.title,
            }),
          );
        }}
      />
    );
  }
  // The player's view is there from the moment its controller exists (the browser loads the
  // video only then); until the tap the skeleton or thumbnail lies over it.
  return (
    <View style={box}>
      {controller && !failed ? (
        <PlayerUi
          controller={controller}
          ui={ready ? ui : undefined}
          width={width}
          height={height}
        />
      ) : null}
      {cover ? <View style={StyleSheet.absoluteFill}>{cover}</View> : null}
    </View>
  );
}

/**
 * Wraps the native video view and links it with the UI controller in both directions: requests for
 * full screen go to the view, and entering or leaving full screen is reported back.
 */
function PlayerUi({
  controller,
  ui,
  width,
  height,
}: {
  controller: PlatformVideoController;
  /**
   * Undefined until the player is ready; until then the view is mounted without native controls
   * and reports no full screen changes.
   */
  ui: PlayerUiController | undefined;
  width: number;
  height: number;
}) {
  const view = useRef<VideoView>(null);
  // The value returned by onFullScreenRequest becomes the effect's cleanup, so the registration is
  // given up when the UI controller changes or the view unmounts.
  useEffect(
    () =>
      ui?.onFullScreenRequest(() => {
        void view.current?.enterFullscreen();
      }),
    [ui],
  );
  return (
    <View style={{ width, height }} testID="video-player">
      <VideoView
        ref={view}
        player={controller.native as VideoPlayer}
        style={{ width, height }}
        nativeControls={ui !== undefined}
        contentFit="contain"
        fullscreenOptions={{ enable: true }}
        onFullscreenEnter={() => ui?.setFullScreen(true)}
        onFullscreenExit={() => ui?.setFullScreen(false)}
      />
    </View>
  );
}

function Skeleton({ width, height }: { width: number; height: number }) {
  return (
    <View testID="video-skeleton">
      <LumoraSkeletonContainer width={width} height={height} />
    </View>
  );
}

/** The video's still image with the round play button on top. */
export function LumoraVideoThumbnail({
  height,
  width,
  imageUrl,
  onPressed,
  disabled = false,
}: {
  height: number;
  /**
   * Without a width the thumbnail fills its parent's.
   */
  width?: number;
  imageUrl: string;
  onPressed: () => void;
  disabled?: boolean;
}) {
  return (
    <View style={[styles.center, { height, width: width ?? '100%' }]}>
      <View style={StyleSheet.absoluteFill}>
        <LumoraUrlImage
          url={imageUrl}
          height={height}
          fallbackAssetPath="assets/img/lumora_logo.png"
          placeholder={<LumoraSkeletonContainer height={height} cornerRadius={8} />}
        />
      </View>
      <PlayButton onTap={onPressed} disabled={disabled} />
    </View>
  );
}

/**
 * The disabled flag changes only the icon and the spoken label. Presses still reach onTap, so the
 * caller decides what a tap on an unavailable video does.
 */
export function PlayButton({ onTap, disabled }: { onTap: () => void; disabled: boolean }) {
  const l10n = useAppLocalizations();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        disabled
          ? inline(l10n, 'Video not available', 'Video nicht verfügbar')
          : inline(l10n, 'Play video', 'Video abspielen')
      }
      onPress={onTap}
      style={styles.playButton}
    >
      <PlayerIcon name={disabled ? 'playDisabled' : 'play'} size={96} color={AppTheme.colorWhite} />
    </Pressable>
  );
}

/**
 * The play button's radius of 48 is half its side of 96, which makes it a circle, and the icon is
 * drawn at the same 96.
 */
const styles = StyleSheet.create({
  center: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2B2230',
    overflow: 'hidden',
  },
  playButton: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: 'rgba(0,0,0,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
