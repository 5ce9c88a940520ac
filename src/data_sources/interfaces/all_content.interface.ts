import type { DateTime } from '../../models/date_time';
import type { ContentLocale } from '../../services/cache/content_locale';

/** How a sync run went: the answer's status and when its request was sent. */
export interface ContentSyncRun {
  statusCode: number;
  requestedAt: DateTime;
  /** Elements of the answer that could not be read and were left out. */
  rejected: number;
  /**
   * The language's content was emptied (a logout) or lost entries while the run was under way: it
   * wrote nothing from then on, and its date must not be stored.
   */
  superseded: boolean;
}

export interface IAllContentRepository {
  /** One sync run: state changes, request, writes. Fails with a parse or box error. */
  cache(locale: ContentLocale | string, updatedSince?: DateTime): Promise<ContentSyncRun>;
  /** Empties the language's boxes and the asset boxes. */
  clearCache(locale: ContentLocale | string): Promise<void>;
}
