/*
 * Shows a document's category labels and optional length on one line. The document holds tag keys,
 * not labels, so the keys are turned into a query for the current locale, the tags provider
 * answers it, and the labels are joined for display. A document without categories skips the query
 * and goes straight to the line.
 */
import { TagQueryParams } from '../../../data_sources/parameters/tag_query.params';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../../layout/use_layout_adapter';
import type { Document } from '../../../models/document.model';
import type { Duration } from '../../../models/duration';
import type { Tag } from '../../../models/tag.model';
import { ContentLocale } from '../../../services/cache/content_locale';
import type { AsyncValue } from '../../../state/container';
import { useProvider } from '../../../state/hooks';
import { tagsProvider } from '../../../state/tags.state';
import { LumoraSkeletonContainer } from '../../../widgets/lumora_skeleton/lumora_skeleton_container';
import { LumoraContentCategoryAndDuration } from '../../../widgets/lumora_cards/lumora_content_category_and_duration';

/** The labels of the category tags in the order received, joined by a bare comma. */
export function categoryText(tags: readonly Tag[]): string {
  // Labels "Sleep" and "Stress" give "Sleep,Stress"; an empty list gives an empty text.
  return tags.map((tag) => tag.label).join(',');
}

/** The query of tags by key in the language and region of the current locale. */
export function tagQueryOf(keys: readonly string[], locale: ContentLocale): TagQueryParams {
  return new TagQueryParams({
    key: keys,
    language: locale.languageCode,
    region: locale.countryCode,
  });
}

/** The category names of the document and, when given, its length. */
export function PageCategoryAndDurationSliver({
  document,
  duration,
}: {
  document: Document;
  duration?: Duration;
}) {
  const categories = document.categories;
  // With no keys there is nothing to look up, so the length shows at once without waiting for
  // tags.
  if (categories.length === 0) {
    return <LumoraContentCategoryAndDuration duration={duration} category="" />;
  }
  // The tag lookup uses hooks, which may not be called conditionally. Keeping them in a component
  // of their own makes the early return above possible.
  return <CategoryTags categories={categories} duration={duration} />;
}

function CategoryTags({
  categories,
  duration,
}: {
  categories: readonly string[];
  duration?: Duration;
}) {
  const l10n = useAppLocalizations();
  const { gx, gy } = useLayoutAdapter();
  const tags: AsyncValue<Tag[]> = useProvider(
    tagsProvider(tagQueryOf(categories, ContentLocale.of(l10n?.localeName ?? 'de'))),
  );
  // Loading and error are treated alike: the placeholder stands in for the whole line, so the
  // length also waits for the tags.
  if (tags.status !== 'data') {
    return <LumoraSkeletonContainer width={16 * gx} height={3 * gy} cornerRadius={8} />;
  }
  return (
    <LumoraContentCategoryAndDuration duration={duration} category={categoryText(tags.value)} />
  );
}
