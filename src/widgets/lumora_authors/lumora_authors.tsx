/*
 * Turns a list of author ids into rows of portrait, name and job. The ids and the current locale
 * become a query, the query selects a provider, and the provider's status decides between
 * placeholder, nothing and the list. The portrait is not part of that query: each row passes the
 * author's image id on to an asset image, which brings its own placeholder and fallback. Sizes are
 * multiples of the layout adapter's units, so the rows follow the screen. The query hook is
 * exported, so other widgets can load authors without drawing these rows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AuthorQueryParams } from '../../data_sources/parameters/author_query.params';
import { AppLocalizations } from '../../l10n/app_localizations';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { Author } from '../../models/author.model';
import { ContentLocale } from '../../services/cache/content_locale';
import { authorsProvider } from '../../state/authors.state';
import { useProvider } from '../../state/hooks';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LumoraAssetImage } from '../lumora_image/lumora_asset_image';
import { LumoraSkeletonContainer } from '../lumora_skeleton/lumora_skeleton_container';
import { LumoraSkeletonAuthor } from '../lumora_skeleton/lumora_skeletons';

/** The query of authors by id in the language and region of the locale, without portraits. */
export function authorQueryOf(authorIds: readonly string[], locale: ContentLocale) {
  return new AuthorQueryParams({
    id: authorIds,
    includeImage: false,
    language: locale.languageCode,
    region: locale.countryCode,
  });
}

/** The authors of a list of ids in the current locale, without portraits. */
export function useAuthors(authorIds: readonly string[]) {
  // Without localizations the query falls back to German, so a query is built in that case too.
  const l10n = AppLocalizations.of();
  return useProvider(
    authorsProvider(authorQueryOf(authorIds, ContentLocale.of(l10n?.localeName ?? 'de'))),
  );
}

/** The authors of a content item; a placeholder while they load and nothing after a failure. */
export function LumoraAuthors({ authorIds }: { authorIds: readonly string[] }) {
  const { gy } = useLayoutAdapter();
  const authors = useAuthors(authorIds);
  // Both early returns must stay ahead of the list, because value is read only once loading and
  // failure are ruled out. An empty result still draws the column, just without rows.
  if (authors.status === 'loading') return <LumoraSkeletonAuthor />;
  if (authors.status === 'error') return null;
  return (
    <View style={styles.column} testID="lumora-authors">
      {authors.value.map((author) => (
        <View key={author.id} style={{ marginBottom: gy }}>
          <LumoraAuthor author={author} />
        </View>
      ))}
    </View>
  );
}

/** One author: portrait, name with degree, a short rule and the job. */
export function LumoraAuthor({ author }: { author: Author }) {
  const { gx, gy } = useLayoutAdapter();
  return (
    <View style={styles.row} accessible accessibilityLabel={author.nameWithDegree}>
      <LumoraAuthorAvatar imageAssetId={author.imageId} />
      <View style={{ width: gx }} />
      <View style={styles.column}>
        <LumoraAuthorField text={author.nameWithDegree} />
        <View style={{ height: 0.3 * gy }} />
        <LumoraAuthorDivider />
        <View style={{ height: 0.3 * gy }} />
        <LumoraAuthorField text={author.job} />
      </View>
    </View>
  );
}

/**
 * The box is a square of five vertical units with half its side as corner radius: a unit of 8
 * gives 40 by 40 with radius 20. The hidden overflow is what cuts the picture to that circle. The
 * skeleton takes the same size, so the row does not shift when the picture arrives.
 */
export function LumoraAuthorAvatar({ imageAssetId }: { imageAssetId?: string }) {
  const { gy } = useLayoutAdapter();
  const size = 5 * gy;
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
      <LumoraAssetImage
        assetId={imageAssetId}
        height={size}
        formatKey="SMALL"
        fallbackAssetPath="assets/img/lumora_logo.png"
        placeholder={<LumoraSkeletonContainer shape="circle" width={size} height={size} />}
        shape="circle"
        fit="contain"
      />
    </View>
  );
}

/** One line of an author's text, trimmed; nothing when there is no text. */
export function LumoraAuthorField({ text }: { text?: string }) {
  const style = useExtendedTextTheme().style('bodyText3');
  // Only undefined leaves the line out; an empty or blank string still renders a Text. The style
  // hook runs before this return so that the order of hooks stays the same when the text comes or
  // goes.
  if (text === undefined) return null;
  return (
    <Text numberOfLines={1} style={[style, styles.start]}>
      {text.trim()}
    </Text>
  );
}

/**
 * The width follows the horizontal unit, while the thickness is a fixed 1.5 on each screen size.
 */
export function LumoraAuthorDivider() {
  const { gx } = useLayoutAdapter();
  return (
    <View
      testID="author-divider"
      style={{ width: 3 * gx, height: 1.5, backgroundColor: AppTheme.colorBackgroundInactive }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'flex-start' },
  start: { textAlign: 'left' },
});
