import { DocumentQueryParams } from '../../data_sources/parameters/document_query.params';
import { AllContentRepository } from '../../repositories/all_content.repository';
import type { ContentLocale } from '../../services/cache/content_locale';
import { allowAudioPageToReload } from '../../state/audio_player.state';
import { CacheState, UpdatedSinceBox, cacheStateProvider } from '../../state/cache.state';
import { invalidate, type Store } from '../../state/container';
import { documentsNotifierProvider } from '../../state/documents.state';
import { NetworkState } from '../../state/network.state';
import { currentRouteUriProvider } from '../../state/router.state';
import { videoControllerStateProvider } from '../../state/video_player.state';

/** The one document a content page asks for, in the page's locale. */
export function contentDocumentQuery(docId: string, locale: ContentLocale): DocumentQueryParams {
  return new DocumentQueryParams({
    ids: [docId],
    language: locale.languageCode,
    region: locale.countryCode,
  });
}

/**
 * Whether a refresh may close the page and open its route again. Asked when the refresh runs, not
 * when the page was built: a video started since must not be stopped by the reopening, and a page
 * shown in the mini player's sheet must keep the sheet open.
 */
export function mayReopenRoute(store: Store): boolean {
  if (store.get(currentRouteUriProvider) === undefined) return false;
  if (store.get(videoControllerStateProvider)?.video.value.isPlaying) return false;
  return store.get(allowAudioPageToReload);
}

export interface ContentRefreshTarget {
  readonly store: Store;
  readonly locale: ContentLocale;
  readonly docId: string;
  /** Whether the page is still shown; every step after a wait asks. */
  isMounted(): boolean;
  /** Closes the page and opens its route's path again without a transition. */
  reopen(): void;
}

/**
 * Pull-to-refresh of a content page: the incremental sync of the language since its last sync (the
 * stored time is not advanced), a fresh load of the document and, where allowed, the route opened
 * again. A sync that fails leaves the language's sync state in error and ends the refresh with
 * that error, so the document is not reloaded from a half-written store.
 */
export async function refreshContentPage(target: ContentRefreshTarget): Promise<void> {
  const { store, locale } = target;
  const since = store.get(UpdatedSinceBox.provider).getFromLocale(locale);
  try {
    await store.get(AllContentRepository.provider).cache(locale, since);
  } catch (error) {
    store.set(cacheStateProvider(locale), CacheState.error);
    throw error;
  }
  if (!target.isMounted()) return;
  invalidate(store, documentsNotifierProvider(contentDocumentQuery(target.docId, locale)));
  if (!mayReopenRoute(store)) return;
  queueMicrotask(() => {
    if (target.isMounted()) target.reopen();
  });
}

/**
 * Follows the network state for one page: going offline marks it, and the first online state after
 * that asks for one refresh. A switch between two online kinds asks for none.
 */
export class BackOnlineWatch {
  private offline = false;

  /** True when this change calls for a refresh. */
  changed(state: NetworkState): boolean {
    if (state === NetworkState.none) {
      this.offline = true;
      return false;
    }
    if (!this.offline) return false;
    this.offline = false;
    return true;
  }

  get isOffline(): boolean {
    return this.offline;
  }
}
