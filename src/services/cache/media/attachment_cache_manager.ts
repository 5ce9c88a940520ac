/*
 * Gives the local file of an attachment, downloading it through the basic cache when no copy is
 * there yet.
 */
import { devLog } from '../../../utils/dev_log';
import { BasicCacheManager } from './basic_cache_manager';
import type { LocalFile } from './media_file_cache';

const LOG = 'AttachmentCacheManager.getCachedAttachment';

/** The local file of an attachment, from the basic cache. */
export class AttachmentCacheManager {
  private constructor() {}

  static async getCachedAttachment(url: string): Promise<LocalFile | undefined> {
    if (await BasicCacheManager.isCached(url)) {
      const info = await BasicCacheManager.instance.getFileFromCache(url);
      devLog('Loading attachment from cache', LOG);
      return info?.file;
    }
    devLog('Saving attachment to cache', LOG);
    const info = await BasicCacheManager.downloadFile(url);
    // A failed download arrives as undefined, not as an exception; a successful one must still be
    // found by a lookup.
    if (info && (await BasicCacheManager.isCached(url))) return info.file;
    return undefined;
  }
}
