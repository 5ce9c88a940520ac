import { VideoPlayerController } from '../../../platform/media_player';
import { devLog } from '../../../utils/dev_log';
import type { EventStream } from './event_stream';
import { managedCache } from './media_cache_setup';
import type { FileResponse, MediaFileCache } from './media_file_cache';

const settings = {
  key: 'VideoCacheManagerKey',
  stalePeriodDays: 180,
  maxNrOfCacheObjects: 100,
  purgeable: false,
};

const LOG = 'VideoCacheManager.getVideoPlayerController';

/** An absolute URL a player can stream, or undefined. */
export function parseMediaUrl(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The cache of videos downloaded for offline use. */
export class VideoCacheManager {
  static readonly key = settings.key;

  private constructor() {}

  static get instance(): MediaFileCache {
    return managedCache(settings);
  }

  static async isCached(url: string): Promise<boolean> {
    return (await VideoCacheManager.instance.getFileFromCache(url)) !== undefined;
  }

  /**
   * A controller for the cached file, or for streaming from the network; nothing when offline and
   * not cached, or when the URL cannot be streamed. `cached` is the caller's answer of `isCached`.
   * Streaming does not put the video into the cache; only `getFileStream` does.
   */
  static async getVideoPlayerController(
    url: string,
    offline: boolean,
    cached: boolean,
  ): Promise<VideoPlayerController | undefined> {
    if (!cached) {
      if (offline) {
        devLog(`Not loading video ${url} from network`, LOG);
        return undefined;
      }
      devLog(`Loading video ${url} not cached`, LOG);
      if (parseMediaUrl(url)) return VideoPlayerController.network(url);
    }
    const cache = VideoCacheManager.instance;
    const info = await cache.getFileFromCache(url);
    if (!info) {
      devLog(`No video ${url} in cache`, LOG);
      if (offline) {
        devLog(`Not loading video ${url} from network`, LOG);
        return undefined;
      }
      devLog(`Loading video ${url} not cached`, LOG);
      return parseMediaUrl(url) ? VideoPlayerController.network(url) : undefined;
    }
    devLog(`Loading video ${url} from cache`, LOG);
    return VideoPlayerController.file(await cache.uriOf(info.file));
  }

  /** Downloads the video into the cache with progress events, ending with its file. */
  static getFileStream(url: string): EventStream<FileResponse> {
    return VideoCacheManager.instance.getFileStream(url);
  }

  static removeFile(url: string): Promise<void> {
    return VideoCacheManager.instance.removeFile(url);
  }

  static emptyCache(): Promise<void> {
    return VideoCacheManager.instance.emptyCache();
  }
}
