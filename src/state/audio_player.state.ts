import type { Atom } from 'jotai/vanilla';

import type { AudioTrack } from '../models/audio_track.model';
import { Duration } from '../models/duration';
import type { AppAudioPlayer, AudioPlayer, PlayerState } from '../platform/media_player';
import { createAppAudioPlayer } from '../platform/media_player/expo_audio_player';
import { AudioCacheManager } from '../services/cache/media/audio_cache_manager';
import { CrashReport, currentStackTrace } from '../utils/crash_report';
import { AssetImageNotifier } from './assets.state';
import {
  Notifier,
  notifierProvider,
  stateProvider,
  valueProvider,
  type AsyncValue,
  type Ref,
} from './container';
import { completedVerb } from './lrs_records.state';
import { lrsNotifierProvider } from './lrs.state';
import { NetworkState, networkStateProvider } from './network.state';
import { signInChangesProvider } from './sign_in_changes.state';
import { signedInAccountProvider } from './user.state';

export { AudioTrack } from '../models/audio_track.model';

export const playedVerb = 'PLAYED';
export const pausedVerb = 'PAUSED';

/**
 * The one audio player of the process. A change of the signed-in user stops it, so nobody hears
 * the previous user's audio after a sign-out that did not go through the logout button.
 */
export const audioPlayerProvider = valueProvider<AppAudioPlayer>(
  (ref) => {
    const player = createAppAudioPlayer();
    stopOnSignInChange(ref, player);
    return player;
  },
  { name: 'audioPlayerProvider' },
);

/**
 * Stops the player whenever the signed-in account changes (one account after another counts too);
 * an override for tests calls it too.
 */
export function stopOnSignInChange(ref: Ref, player: AppAudioPlayer): void {
  ref.listen(signedInAccountProvider, () => void player.stop());
}

/** How a track's file reaches the player: the audio cache, or streaming while it downloads. */
export interface IAudioFiles {
  playAudioFromCache(
    track: { audioUrl: string; title: string },
    player: AudioPlayer,
    artUri: string | undefined,
    initialPositionMs: number | undefined,
    onlyCache: boolean,
  ): Promise<boolean>;
}

export const audioFilesProvider = valueProvider<IAudioFiles>(
  () => ({
    playAudioFromCache: (track, player, art, position, onlyCache) =>
      AudioCacheManager.playAudioFromCache(track, player, art, position, onlyCache),
  }),
  { name: 'audioFilesProvider' },
);

/** A position in whole seconds, truncated, as the learning records carry it. */
export function positionArgument(positionMs: number): { position: number } {
  return { position: Duration.milliseconds(positionMs).inSeconds };
}

/** Waits for an asynchronous provider to leave its loading state, keeping it alive meanwhile. */
function settled<T>(ref: Ref, provider: Atom<AsyncValue<T>>): Promise<AsyncValue<T>> {
  return new Promise((resolve) => {
    let unsubscribe: (() => void) | undefined;
    const check = () => {
      const value = ref.store.get(provider);
      if (value.status === 'loading') return false;
      unsubscribe?.();
      resolve(value);
      return true;
    };
    unsubscribe = ref.store.sub(provider, () => void check());
    check();
  });
}

/**
 * The loaded track of the audio player. `setTrack` never starts playback; the play button does.
 * The state is the track once its source is set, nothing otherwise.
 */
export class AudioPlayerTrackStateNotifier extends Notifier<AudioTrack | undefined> {
  /** The track whose source is being set now; a build that asks again meanwhile waits for it. */
  private loading: AudioTrack | undefined;
  /**
   * Counts `setTrack` and `clear` calls. A load that finds a later call has begun when it resumes
   * leaves the player and the state to that call: leaving the page while its track loads must not
   * leave the track loaded after all.
   */
  private generation = 0;

  build(): AudioTrack | undefined {
    const player = this.ref.read(audioPlayerProvider);
    this.ref.onDispose(
      player.onError((message) => {
        const track = this.state;
        if (!track) return;
        CrashReport.report(
          new Error(message),
          `Error while playing audio ${track.audioUrl}`,
          currentStackTrace(),
        );
        this.state = undefined;
      }),
    );
    return undefined;
  }

  private get player(): AppAudioPlayer {
    return this.ref.read(audioPlayerProvider);
  }

  async setTrack(track: AudioTrack): Promise<void> {
    const lrs = this.ref.readNotifier(lrsNotifierProvider);
    const saved = lrs.getLastAssetSavedPosition(track.audioAssetId);
    const player = this.player;
    if (track.equals(this.state)) {
      if (!player.playing) await player.seek(saved?.inMilliseconds);
      return;
    }
    // Views call this on every build: loading the same track twice would restart it.
    if (track.equals(this.loading)) return;
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.loading = track;
    try {
      const previous = this.state;
      if (player.playing && previous && previous.audioAssetId !== track.audioAssetId) {
        await player.pause();
      }
      if (previous) {
        void lrs.saveLrs({
          verb: playedVerb,
          assetId: previous.audioAssetId,
          arguments: positionArgument(player.positionMs),
        });
      }
      const image = await settled(this.ref, AssetImageNotifier.provider(track.imageAssetId));
      if (!current()) return;
      const artUri =
        image.status === 'data' ? (image.value?.getImageFromFormat()?.url ?? undefined) : undefined;
      const onlyCache = this.ref.read(networkStateProvider) === NetworkState.none;
      // The cache may take a while to find the file; a source it sets after a later call began
      // would replace that call's source (or undo its stop), so it is dropped.
      const guarded: AudioPlayer = {
        setAudioSource: async (source, options) => {
          if (current()) await player.setAudioSource(source, options);
        },
      };
      const loaded = await this.ref
        .read(audioFilesProvider)
        .playAudioFromCache(track, guarded, artUri, saved?.inMilliseconds, onlyCache);
      if (current()) this.state = loaded ? track : undefined;
    } finally {
      if (this.loading === track) this.loading = undefined;
    }
  }

  /**
   * Records where playback was left, forgets the track and stops the player. The track is
   * forgotten before the stop is awaited, so a second clear meanwhile (a page that is left by its
   * back button and popped) records nothing more, and no position is read after the stop. A track
   * still loading is given up.
   */
  async clear(): Promise<void> {
    this.generation += 1;
    this.loading = undefined;
    const player = this.player;
    const track = this.state;
    this.state = undefined;
    if (track) {
      void this.ref.readNotifier(lrsNotifierProvider).saveLrs({
        verb: pausedVerb,
        assetId: track.audioAssetId,
        arguments: positionArgument(player.positionMs),
      });
    }
    await player.stop();
  }
}

export const audioTrackProvider = notifierProvider(
  (ref) => {
    ref.watch(signInChangesProvider);
    return new AudioPlayerTrackStateNotifier();
  },
  { name: 'audioTrackProvider' },
);

/** Whether the mini player is wanted (the audio page was left with its collapse button). */
export const showMineAudioPlayerProvider = stateProvider(false, {
  autoDispose: true,
  name: 'showMineAudioPlayerProvider',
});

/** Whether the content page may reload itself on refresh; false while it shows in the sheet. */
export const allowAudioPageToReload = stateProvider(true, { name: 'allowAudioPageToReload' });

/** The seek bar's position in milliseconds. */
export const currentSeekbarPositionProvider = stateProvider(
  (ref) => {
    ref.watch(signInChangesProvider);
    return 0;
  },
  { name: 'currentSeekbarPositionProvider' },
);

/** Whether a position completes a track of that duration: 90 %, in whole seconds. */
export function reachesCompletion(position: Duration, duration: Duration | undefined): boolean {
  const total = duration?.inSeconds ?? 0;
  // An unknown duration would make every position count as the end.
  if (total <= 0) return false;
  return position.inSeconds >= Math.trunc((total * 90) / 100);
}

/**
 * The player's position, and the completion check: while playing, a position at 90 % of the
 * duration sends "COMPLETED" for the track's document, once per loaded track.
 */
export class AudioPositionNotifier extends Notifier<Duration | undefined> {
  private completedTrack: AudioTrack | undefined;

  build(): Duration | undefined {
    const player = this.ref.watch(audioPlayerProvider);
    const off = player.onPosition((ms) => this.onPosition(player, ms));
    this.ref.onDispose(off);
    return undefined;
  }

  private onPosition(player: AppAudioPlayer, ms: number): void {
    const position = Duration.milliseconds(ms);
    this.state = position;
    if (!player.playing) return;
    const duration =
      player.durationMs === undefined ? undefined : Duration.milliseconds(player.durationMs);
    if (!reachesCompletion(position, duration)) return;
    const track = this.ref.read(audioTrackProvider);
    if (!track || track === this.completedTrack) return;
    this.completedTrack = track;
    void this.ref.readNotifier(lrsNotifierProvider).saveLrs({
      verb: completedVerb,
      document: track.docId,
    });
  }
}

export const currentAudioPositionProvider = notifierProvider(() => new AudioPositionNotifier(), {
  autoDispose: true,
  name: 'currentAudioPositionProvider',
});

class AudioDurationNotifier extends Notifier<Duration | undefined> {
  build(): Duration | undefined {
    const player = this.ref.watch(audioPlayerProvider);
    this.ref.onDispose(
      player.onDuration((ms) => {
        this.state = ms === undefined ? Duration.zero : Duration.milliseconds(ms);
      }),
    );
    // A source loaded before anyone listened has already reported its duration.
    return player.durationMs === undefined ? undefined : Duration.milliseconds(player.durationMs);
  }
}

/** The player's duration; zero while the player has not learned it. */
export const totalAudioDurationProvider = notifierProvider(() => new AudioDurationNotifier(), {
  autoDispose: true,
  name: 'totalAudioDurationProvider',
});

class AudioPlayerStateNotifier extends Notifier<PlayerState | undefined> {
  build(): PlayerState | undefined {
    const player = this.ref.watch(audioPlayerProvider);
    this.ref.onDispose(player.onPlayerState((state) => (this.state = state)));
    return undefined;
  }
}

/** The player's playing flag and processing state, from its first event on. */
export const audioPlayerStateProvider = notifierProvider(() => new AudioPlayerStateNotifier(), {
  autoDispose: true,
  name: 'audioPlayerStateProvider',
});
