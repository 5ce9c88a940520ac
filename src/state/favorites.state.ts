import { DocumentQueryParams } from '../data_sources/parameters/document_query.params';
import type { Document } from '../models/document.model';
import { DateTime } from '../models/date_time';
import { FavoriteData } from '../models/favorite_data.model';
import { FavoriteFilterData } from '../models/favorite_filter_data.model';
import type { Lrs } from '../models/lrs.model';
import {
  errorWithPrevious,
  loadingWithPrevious,
  valueOrPrevious,
  type AsyncValueWithPrevious,
} from './async_previous';
import { clockProvider } from '../platform/clock/provider';
import { documentsSourceProvider } from './content_sources';
import { AsyncValue, Notifier, notifierProvider, providerFamily } from './container';
import { likedLrsQuery, likedVerb, lrsAsyncValueProvider, type LrsState } from './lrs.state';
import { signInChangesProvider } from './sign_in_changes.state';

export type FavoritesState = AsyncValueWithPrevious<FavoriteData[] | undefined>;

function isUnfavorited(lrs: Lrs): boolean {
  return lrs.arguments?.['unfavorited'] != null;
}

/**
 * The favourites, made from the "LIKED" records in the order the backend gave them. While the
 * records are fetched again the previous list stays visible with a loading mark, and it stays
 * visible when that fetch fails; but a removal only acts on a list made from records that were
 * fetched successfully, never on one kept through a failure. A change of the signed-in account starts
 * over empty, so one user never sees another's favourites.
 */
export class Favorites extends Notifier<FavoritesState> {
  private latest: FavoriteData[] | undefined;
  /** Whether `latest` was made from records the last fetch delivered (not kept through a failure). */
  private latestFresh = false;
  private generation = 0;

  build(): FavoritesState {
    this.ref.watch(signInChangesProvider);
    const liked = lrsAsyncValueProvider(likedLrsQuery);
    this.ref.listen(liked, (_, next) => {
      this.state = this.follow(next);
    });
    return this.follow(this.ref.read(liked));
  }

  private follow(records: LrsState): FavoritesState {
    const generation = ++this.generation;
    const list = valueOrPrevious(records);
    const fresh = records.status === 'data';
    if (!fresh) this.latestFresh = false;
    // Reloaded records (a refresh invalidates them) have no list at first: the last favourites
    // stay with a loading mark, and a failure before any list arrived reads as a failure, never
    // as an empty list.
    if (!list) {
      return records.status === 'error'
        ? errorWithPrevious(records.error, this.latest)
        : loadingWithPrevious(this.latest);
    }
    void this.mapLrsToFavoriteData(list).then(
      (favorites) => {
        if (!this.mounted || generation !== this.generation) return;
        this.latest = favorites;
        this.latestFresh = fresh;
        this.state = AsyncValue.data(favorites);
      },
      (error: unknown) => {
        if (!this.mounted || generation !== this.generation) return;
        this.state = errorWithPrevious(error, this.latest);
      },
    );
    return loadingWithPrevious(this.latest);
  }

  private async mapLrsToFavoriteData(records: Lrs[]): Promise<FavoriteData[]> {
    const repository = this.ref.read(documentsSourceProvider);
    const favorites: FavoriteData[] = [];
    for (const lrs of records) {
      if (isUnfavorited(lrs) || lrs.documentId == null) continue;
      const found = await repository.getDocuments(
        new DocumentQueryParams({ ids: [lrs.documentId], region: '*' }),
      );
      if (found.length === 0) continue;
      const courseDocId = lrs.arguments?.['courseDocId'];
      favorites.push(
        new FavoriteData({
          document: found[0],
          courseDocId: typeof courseDocId === 'string' ? courseDocId : undefined,
          createdAt: lrs.updatedAt ?? this.now(),
        }),
      );
    }
    return favorites;
  }

  /** Likes the document (a lesson together with its course); true when the backend stored it. */
  async favorite(document: Document, courseDocId?: string): Promise<boolean> {
    const args: Record<string, unknown> = {};
    if (courseDocId != null) args['courseDocId'] = courseDocId;
    args['template'] = document.template;
    return this.send(document, args);
  }

  /**
   * Removes the document from the favourites; false when it is not among them, and false (nothing
   * sent) while the list shown is one kept through a failed fetch.
   */
  async unfavorite(document: Document): Promise<boolean> {
    if (!this.latestFresh) return false;
    const favorite = this.latest?.find((f) => f.document.id === document.id);
    if (!favorite) return false;
    const args: Record<string, unknown> = {};
    if (favorite.courseDocId != null) args['courseDocId'] = favorite.courseDocId;
    args['template'] = document.template;
    args['unfavorited'] = this.now().toIso8601String();
    return this.send(document, args);
  }

  private now(): DateTime {
    return DateTime.fromDate(this.ref.read(clockProvider).now());
  }

  private async send(document: Document, args: Record<string, unknown>): Promise<boolean> {
    const id = await this.ref
      .readNotifier(lrsAsyncValueProvider(likedLrsQuery))
      .saveLrs({ verb: likedVerb, document, arguments: args });
    return id != null;
  }
}

export const favoritesProvider = notifierProvider(() => new Favorites(), {
  autoDispose: true,
  name: 'favoritesProvider',
});

/** Which content kinds the favourites page shows; none switched on shows all. */
export class FavoriteFilters extends Notifier<FavoriteFilterData> {
  build(): FavoriteFilterData {
    return FavoriteFilterData.noneSelected;
  }

  update(type: string): void {
    const filters = this.state;
    if (type === 'VIDEO') this.state = filters.copyWith({ isVideo: !filters.isVideo });
    else if (type === 'AUDIO') this.state = filters.copyWith({ isPodcast: !filters.isPodcast });
    else if (type === 'ARTICLE') this.state = filters.copyWith({ isArticle: !filters.isArticle });
  }
}

export const favoriteFiltersProvider = notifierProvider(() => new FavoriteFilters(), {
  name: 'favoriteFiltersProvider',
});

function filterAndOrder(
  favorites: FavoriteData[] | undefined,
  filters: FavoriteFilterData,
): FavoriteData[] | undefined {
  if (!favorites) return undefined;
  const anyOn = filters.isVideo || filters.isPodcast || filters.isArticle;
  const kept = anyOn
    ? favorites.filter((f) => filters.isContentMatch(f.document.template))
    : [...favorites];
  return kept.sort((a, b) => b.createdAt.compareTo(a.createdAt));
}

/** The favourites that pass the filter, newest first. */
export class FilteredFavorites extends Notifier<FavoritesState> {
  build(): FavoritesState {
    const filters = this.ref.watch(favoriteFiltersProvider);
    const favorites = this.ref.watch(favoritesProvider);
    const previous = filterAndOrder(favorites.previous, filters);
    switch (favorites.status) {
      case 'data':
        return AsyncValue.data(filterAndOrder(favorites.value, filters));
      case 'loading':
        return loadingWithPrevious(previous);
      default:
        return errorWithPrevious(favorites.error, previous);
    }
  }
}

export const filteredFavoritesProvider = notifierProvider(() => new FilteredFavorites(), {
  autoDispose: true,
  name: 'filteredFavoritesProvider',
});

/** Whether the document is among the favourites; keeps its answer while the list reloads. */
export class IsFavorite extends Notifier<boolean> {
  constructor(readonly documentId: string) {
    super();
  }

  build(): boolean {
    const favorites = valueOrPrevious(this.ref.watch(favoritesProvider));
    return favorites?.some((f) => f.document.id === this.documentId) ?? false;
  }
}

export const isFavoriteProvider = providerFamily((documentId: string) =>
  notifierProvider(() => new IsFavorite(documentId), {
    autoDispose: true,
    name: 'isFavoriteProvider',
  }),
);
