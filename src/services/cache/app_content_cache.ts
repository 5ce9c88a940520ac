import { UpdatedSinceBox } from '../../state/cache.state';
import { valueProvider, type Ref } from '../../state/container';
import { CacheModelsSync } from './cache_models_sync';
import { ContentLocale } from './content_locale';
import { AudioCacheManager } from './media/audio_cache_manager';
import { BasicCacheManager } from './media/basic_cache_manager';
import { ImageCacheManager } from './media/image_cache_manager';
import { VideoCacheManager } from './media/video_cache_manager';

/** The content sync's entry points for the home shell, the settings and logout. */
export class AppContentCache {
  static readonly provider = valueProvider((ref) => new AppContentCache(ref), {
    name: 'AppContentCache.provider',
  });

  constructor(private readonly ref: Ref) {}

  /** The home shell's sync of the user's language. */
  validateCache(locale: ContentLocale | string): Promise<void> {
    return this.cacheAll(locale);
  }

  /** A sync from the language's last successful one (everything when there was none). */
  async cacheAll(locale: ContentLocale | string): Promise<void> {
    const target = ContentLocale.from(locale);
    const since = this.ref.read(UpdatedSinceBox.provider).getFromLocale(target);
    await this.ref.read(CacheModelsSync.provider).cacheAll(target, since);
  }

  /** Logout: the media caches, then both languages' dates and boxes. */
  async clearAll(): Promise<void> {
    await this.clearAssetContents();
    await this.ref.read(CacheModelsSync.provider).invalidateCache();
  }

  /** Empties the image, audio, video and basic (attachment) caches, one after the other. */
  async clearAssetContents(): Promise<void> {
    await ImageCacheManager.emptyCache();
    await AudioCacheManager.emptyCache();
    await VideoCacheManager.emptyCache();
    await BasicCacheManager.emptyCache();
  }
}
