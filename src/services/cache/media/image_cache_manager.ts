import { futureProvider, providerFamily } from '../../../state/container';
import { devLog } from '../../../utils/dev_log';
import { managedCache } from './media_cache_setup';
import type { MediaFileCache } from './media_file_cache';

const settings = {
  key: 'ImageCacheManagerKey',
  stalePeriodDays: 14,
  maxNrOfCacheObjects: 400,
  purgeable: true,
};

/** What an image view shows: the URI of a local file, with no size set. */
export interface CachedImage {
  readonly uri: string;
}

/** The cache of the network-image components. */
export class ImageCacheManager {
  static readonly key = settings.key;

  private constructor() {}

  static get instance(): MediaFileCache {
    return managedCache(settings);
  }

  /** The image of the URL from the cache, downloaded first when needed; nothing on any failure. */
  static async imageNetwork(url: string): Promise<CachedImage | undefined> {
    devLog(`Looking for ${url} in cache`);
    try {
      const cache = ImageCacheManager.instance;
      const info = await cache.getSingleFile(url);
      if (!(await cache.fileExists(info.file))) return undefined;
      const uri = await cache.uriOf(info.file);
      devLog(`<- Getting ${url} from cache`);
      return { uri };
    } catch {
      return undefined;
    }
  }

  /**
   * The URI of the URL's local file, downloaded into the cache first when needed; a failed
   * download throws, so a view can tell and report it.
   */
  static async localUri(url: string): Promise<string> {
    const cache = ImageCacheManager.instance;
    const info = await cache.getSingleFile(url);
    return cache.uriOf(info.file);
  }

  /**
   * The text of the URL's SVG from the cache, downloaded first when needed, so an icon seen once
   * shows offline as pictures do; a failed download throws.
   */
  static async svgText(url: string): Promise<string> {
    const cache = ImageCacheManager.instance;
    const info = await cache.getSingleFile(url);
    const text = await cache.readText(info.file);
    if (text === undefined) throw new Error(`The cached file of ${url} has gone`);
    return text;
  }

  /** One image value per URL, kept for the life of the container. */
  static readonly provider = providerFamily((url: string) =>
    futureProvider(() => ImageCacheManager.imageNetwork(url), { name: `image:${url}` }),
  );

  static emptyCache(): Promise<void> {
    return ImageCacheManager.instance.emptyCache();
  }
}
