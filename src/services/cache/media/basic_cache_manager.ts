import { devLog } from '../../../utils/dev_log';
import { managedCache } from './media_cache_setup';
import type { CachedFileInfo, MediaFileCache } from './media_file_cache';

const settings = {
  key: 'BasicCacheManagerKey',
  stalePeriodDays: 30,
  maxNrOfCacheObjects: 400,
  purgeable: false,
};

/** The cache of attachment files. */
export class BasicCacheManager {
  static readonly key = settings.key;

  private constructor() {}

  static get instance(): MediaFileCache {
    return managedCache(settings);
  }

  /** Downloads the URL into the cache; nothing when it is not available. */
  static async downloadFile(url: string): Promise<CachedFileInfo | undefined> {
    return downloadOrNothing(BasicCacheManager.instance, url);
  }

  static async isCached(url: string): Promise<boolean> {
    return (await BasicCacheManager.instance.getFileFromCache(url)) !== undefined;
  }

  static emptyCache(): Promise<void> {
    return BasicCacheManager.instance.emptyCache();
  }
}

/** A download whose failure is logged and answered with nothing. */
export async function downloadOrNothing(
  cache: MediaFileCache,
  url: string,
): Promise<CachedFileInfo | undefined> {
  try {
    return await cache.downloadFile(url);
  } catch (error) {
    devLog(`Url ${url} not available: ${String(error)}`);
    return undefined;
  }
}
