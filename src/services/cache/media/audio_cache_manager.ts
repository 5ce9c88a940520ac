import type { AudioPlayer, MediaItem } from '../../../platform/media_player';
import { CrashReport, currentStackTrace } from '../../../utils/crash_report';
import { downloadOrNothing } from './basic_cache_manager';
import { managedCache } from './media_cache_setup';
import type { CachedFileInfo, MediaFileCache } from './media_file_cache';
import { parseMediaUrl } from './video_cache_manager';

const settings = {
  key: 'AudioCacheManagerKey',
  stalePeriodDays: 180,
  maxNrOfCacheObjects: 90,
  purgeable: false,
};

/** What playback reads of the loaded audio track. */
export interface PlayableTrack {
  readonly audioUrl: string;
  readonly title: string;
}

let nextMediaItemId = 0;

/** A media item for the system's controls; ids count up through the process. */
export function nextMediaItem(title: string, artUri?: string | null): MediaItem {
  const id = String(nextMediaItemId);
  nextMediaItemId += 1;
  const art = artUri ? parseMediaUrl(artUri)?.href : undefined;
  return { id, title, playable: true, ...(art ? { artUri: art } : {}) };
}

/** The cache of audio files. */
export class AudioCacheManager {
  static readonly key = settings.key;

  private constructor() {}

  static get instance(): MediaFileCache {
    return managedCache(settings);
  }

  static downloadFile(url: string): Promise<CachedFileInfo | undefined> {
    return downloadOrNothing(AudioCacheManager.instance, url);
  }

  static emptyCache(): Promise<void> {
    return AudioCacheManager.instance.emptyCache();
  }

  /**
   * Sets the player's source to the cached file of the track, or, online, streams the URL while
   * the file downloads for the next time. False when offline with nothing cached (the player keeps
   * its source) and when the player could not take the source (the error is reported).
   */
  static async playAudioFromCache(
    track: PlayableTrack,
    player: AudioPlayer,
    artUri: string | null | undefined,
    initialPositionMs: number | null | undefined,
    onlyCache: boolean,
  ): Promise<boolean> {
    const url = track.audioUrl;
    const cache = AudioCacheManager.instance;
    const cached = await cache.getFileFromCache(url);
    const position = initialPositionMs ?? undefined;
    if (!cached) {
      if (onlyCache) return false;
      void AudioCacheManager.downloadFile(url);
      try {
        if (!parseMediaUrl(url)) throw new Error(`Not a playable URL: ${url}`);
        const tag = nextMediaItem(track.title, artUri);
        await player.setAudioSource({ uri: url, tag }, { initialPositionMs: position });
        return true;
      } catch (error) {
        CrashReport.report(
          error,
          `Error while trying to load audio ${url}. artURI: ${artUri ?? null}. onlyCache: false. downloadIfNotCached: true`,
          currentStackTrace(),
        );
        return false;
      }
    }
    try {
      const uri = await cache.uriOf(cached.file);
      const tag = nextMediaItem(track.title, artUri);
      await player.setAudioSource({ uri, tag }, { initialPositionMs: position });
      return true;
    } catch (error) {
      CrashReport.report(
        error,
        `Error while trying to load audio from Cache ${cached.file.path}. artURI: ${artUri ?? null}. onlyCache: ${onlyCache}. downloadIfNotCached: true`,
        currentStackTrace(),
      );
      return false;
    }
  }
}
