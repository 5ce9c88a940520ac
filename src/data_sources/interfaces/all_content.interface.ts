import type { ContentLocale } from '../../services/cache/content_locale';

export interface IAllContentRepository {
  /** One sync run: state changes, request, writes. Fails with a parse or box error. */
  cache(locale: ContentLocale, updatedSince?: Date): Promise<void>;
  /** Empties the language's boxes and the asset boxes. */
  clearCache(locale: ContentLocale): Promise<void>;
}
