/*
 * Turns the three filter flags into chip models; only the article label is localised, the other
 * two read alike in every language.
 */
import { inline, type AppLocalizations } from '../../l10n/app_localizations';
import type { FavoriteFilterData } from '../../models/favorite_filter_data.model';
import { SelectionChip } from '../../models/selection_chip.model';
import { Tag } from '../../models/tag.model';

/** The favourites filter's chips, in their order, each keyed by the template it keeps. */
export function favoritesFilterChips(
  filters: FavoriteFilterData,
  l10n: AppLocalizations | undefined,
): SelectionChip[] {
  const chip = (key: string, label: string, selected: boolean) =>
    new SelectionChip({ tag: new Tag({ key, label }), selected });
  // A tap hands the key, not the label, to the filter notifier, so keys must not vary with the
  // language.
  return [
    chip('VIDEO', 'Videos', filters.isVideo),
    chip('AUDIO', 'Podcasts', filters.isPodcast),
    chip('ARTICLE', inline(l10n, 'Articles', 'Artikel'), filters.isArticle),
  ];
}
