import type { DateTime } from '../../models/date_time';
import { AllContentRepository } from '../../repositories/all_content.repository';
import { CacheState, cacheStateProvider, UpdatedSinceBox } from '../../state/cache.state';
import { valueProvider, type Ref } from '../../state/container';
import { CrashReport } from '../../utils/crash_report';
import { devLog } from '../../utils/dev_log';
import { ContentLocale } from './content_locale';
import { advanceContentEpoch, contentEpoch } from './store/sync_dates';

/** The languages whose stored content logout empties. */
export const contentLanguageCodes = ['de', 'en'] as const;

/**
 * The content sync's side of `CacheModels`: one sync of a language with its last-sync date, and
 * the emptying of a language or of all of them.
 */
export class CacheModelsSync {
  static readonly provider = valueProvider((ref) => new CacheModelsSync(ref), {
    name: 'CacheModels.provider',
  });

  constructor(private readonly ref: Ref) {}

  /**
   * One sync of the locale's language: everything without a date, else what changed since. It
   * never fails: a failure is logged and ends in `error`, leaving the stored date as it was. After
   * an answer with 200 the date becomes the time the request was sent, so that what changed on
   * the backend while the answer travelled is asked for again next time. The date stays as it was
   * when an element of the answer was left out (so it is asked for again) and when the content was
   * emptied while the run was under way (a logout: its date must not come back).
   */
  async cacheAll(locale: ContentLocale | string, updatedSince?: DateTime): Promise<void> {
    const target = ContentLocale.from(locale);
    const epoch = contentEpoch(target.languageCode);
    try {
      const run = await this.ref.read(AllContentRepository.provider).cache(target, updatedSince);
      if (run.superseded || contentEpoch(target.languageCode) !== epoch) return;
      if (run.statusCode !== 200) {
        devLog(
          `Error caching models: the content request was answered with ${run.statusCode}`,
          'CacheModels.cacheAll',
        );
      } else if (run.rejected > 0) {
        devLog(
          `${run.rejected} elements of the answer were left out: the date stays, so they are asked for again`,
          'CacheModels.cacheAll',
        );
      } else {
        this.ref.read(UpdatedSinceBox.provider).setToLocale(target, run.requestedAt);
      }
    } catch (error) {
      devLog(`Error caching models: ${String(error)}`, 'CacheModels.cacheAll');
      this.ref.set(cacheStateProvider(target), CacheState.error);
    }
  }

  /**
   * Forgets the language's last-sync date and starts emptying its boxes and the asset boxes. A
   * sync of the language under way stores nothing from now on.
   */
  async clearAll(locale: ContentLocale | string): Promise<void> {
    const target = ContentLocale.from(locale);
    advanceContentEpoch(target.languageCode);
    this.ref.read(UpdatedSinceBox.provider).deleteLocale(target);
    void this.ref
      .read(AllContentRepository.provider)
      .clearCache(target)
      .catch((error: unknown) =>
        devLog(`Error clearing ${target}: ${String(error)}`, 'CacheModels.clearAll'),
      );
  }

  /**
   * `clearAll` for German and then English. A language that cannot be cleared (the store is not
   * open, say) is reported and the other one is still cleared, so logout never leaves an
   * unhandled failure behind.
   */
  async invalidateCache(): Promise<void> {
    for (const languageCode of contentLanguageCodes) {
      try {
        await this.clearAll(languageCode);
      } catch (error) {
        CrashReport.report(error, `Error clearing cached content for ${languageCode}`);
      }
    }
  }
}
