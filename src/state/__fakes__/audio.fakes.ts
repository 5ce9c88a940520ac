/*
 * Sets up audio playback for tests with a fake player and a fake audio cache. `audioContainer`
 * places both in a container and hands them back, so a test can drive and inspect what the code
 * under test uses. A play request is recorded first, then waits for any hold, and only then is
 * refused or passed to the player.
 */
import { AudioTrack } from '../../models/audio_track.model';
import type { Document } from '../../models/document.model';
import type { AudioPlayer } from '../../platform/media_player';
import { FakeAppAudioPlayer } from '../../platform/media_player/fake';
import { nextMediaItem } from '../../services/cache/media/audio_cache_manager';
import { audioFilesProvider, audioPlayerProvider, stopOnSignInChange } from '../audio_player.state';
import { override, type Override } from '../container';
import { doc, FakeAssets, FakeLrsRepository, testContainer } from './content.fakes';

/** The audio cache without files: URLs in `cached` play offline too; each answer can be held. */
export class FakeAudioFiles {
  readonly cached = new Set<string>();
  /**
   * Filled before any waiting, so a request is visible here while its answer is still held.
   */
  readonly calls: { url: string; art?: string; positionMs?: number; onlyCache: boolean }[] = [];
  /** When set, every call waits for this before it answers. */
  gate: Promise<void> | undefined;
  private readonly held = new Map<string, Promise<void>>();
  failing = false;

  /** Holds the answers for the URL until the returned function is called. */
  hold(url: string): () => void {
    // The Promise constructor runs its callback at once, so `release` is set before it is
    // returned.
    let release!: () => void;
    // A released entry stays in the map but no longer delays anyone. Holding the same URL again
    // puts a new promise in its place.
    this.held.set(url, new Promise((resolve) => (release = resolve)));
    return release;
  }

  async playAudioFromCache(
    track: { audioUrl: string; title: string },
    player: AudioPlayer,
    art: string | undefined,
    positionMs: number | undefined,
    onlyCache: boolean,
  ): Promise<boolean> {
    this.calls.push({ url: track.audioUrl, art, positionMs, onlyCache });
    await this.gate;
    await this.held.get(track.audioUrl);
    // `cached` matters only for cache-only requests: an uncached URL gives false with `onlyCache`
    // true, but plays with it false.
    if (onlyCache && !this.cached.has(track.audioUrl)) return false;
    // Read after the waits, so a test can set `failing` while a request is held and still make it
    // fail.
    if (this.failing) return false;
    await player.setAudioSource(
      { uri: track.audioUrl, tag: nextMediaItem(track.title, art) },
      { initialPositionMs: positionMs },
    );
    return true;
  }
}

export function track(
  id = 'd1',
  assetId = 'a1',
  document: Document = doc(id, 'AUDIO'),
): AudioTrack {
  // The document id shapes the title and the asset id the URL: `track('d2', 'a2')` is "Title d2"
  // at a URL ending in "a2.webm".
  return new AudioTrack({
    authorIds: [],
    title: `Title ${id}`,
    audioUrl: `https://media.example/${assetId}.webm`,
    docId: document,
    audioAssetId: assetId,
    imageAssetId: '-1',
  });
}

/** A signed-in container whose audio player and audio cache are fakes. */
export function audioContainer(
  options: {
    lrs?: FakeLrsRepository;
    online?: boolean;
    assets?: FakeAssets;
    overrides?: Override[];
    /**
     * Left out, it stays undefined and `testContainer` signs the user in.
     */
    signedIn?: boolean;
  } = {},
) {
  const player = new FakeAppAudioPlayer();
  const files = new FakeAudioFiles();
  const lrs = options.lrs ?? new FakeLrsRepository();
  const container = testContainer(
    { lrs, online: options.online, assets: options.assets },
    {
      signedIn: options.signedIn,
      overrides: [
        override(audioPlayerProvider, (ref) => {
          // The override supplies its own player, so the stop on a sign-in change is attached to
          // that player here.
          stopOnSignInChange(ref, player);
          return player;
        }),
        override(audioFilesProvider, () => files),
        ...(options.overrides ?? []),
      ],
    },
  );
  return { container, player, files, lrs };
}
