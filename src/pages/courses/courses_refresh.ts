import { DocumentQueryParams } from '../../data_sources/parameters/document_query.params';
import { AllContentRepository } from '../../repositories/all_content.repository';
import { AuthService } from '../../services/auth/auth.service';
import type { ContentLocale } from '../../services/cache/content_locale';
import { CacheState, UpdatedSinceBox, cacheStateProvider } from '../../state/cache.state';
import { invalidate, type Store } from '../../state/container';
import { documentsNotifierProvider } from '../../state/documents.state';
import { devLog } from '../../utils/dev_log';

/** Every course of the locale, oldest first as the backend orders them. */
export function coursesQuery(locale: ContentLocale): DocumentQueryParams {
  return new DocumentQueryParams({
    orderBy: 'createdAt',
    template: 'Course'.toUpperCase(),
    language: locale.languageCode,
    region: locale.countryCode,
  });
}

/**
 * Pull-to-refresh of the course list: a fresh login, the content changed since the locale's last
 * sync, then the list loaded again. Neither a refused login nor an unreachable backend stops it:
 * the list then reloads from what the store holds.
 */
export async function refreshCourses(store: Store, locale: ContentLocale): Promise<void> {
  try {
    await store.get(AuthService.provider.notifier).refreshToken();
  } catch (error) {
    devLog(String(error), 'CoursesPage.refresh');
  }
  const since = store.get(UpdatedSinceBox.provider).getFromLocale(locale);
  try {
    await store.get(AllContentRepository.provider).cache(locale, since);
  } catch (error) {
    store.set(cacheStateProvider(locale), CacheState.error);
    devLog(String(error), 'CoursesPage.refresh');
  }
  // the refresh names the query without its order; both name the one list the page shows
  invalidate(
    store,
    documentsNotifierProvider(
      new DocumentQueryParams({
        template: 'COURSE',
        language: locale.languageCode,
        region: locale.countryCode,
      }),
    ),
  );
}
