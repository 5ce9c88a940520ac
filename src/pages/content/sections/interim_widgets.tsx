/**
 * Interim views for kit pieces that have not landed yet: the content header, the authors, the
 * category line, and the page skeleton. Each keeps the name and settings of the piece
 * it stands for, so that the pages switch over by changing one import.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthorQueryParams } from '../../../data_sources/parameters/author_query.params';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { useLayoutAdapter } from '../../../layout/use_layout_adapter';
import type { Document } from '../../../models/document.model';
import type { Duration } from '../../../models/duration';
import { authorsProvider } from '../../../state/authors.state';
import { useProvider } from '../../../state/hooks';
import { useExtendedTextTheme } from '../../../theme/use_theme';
import { FavoriteAnimatedIcon } from '../../../widgets/favorite_animated_icon/favorite_animated_icon';
import {
  LumoraBackButton,
  LumoraCollapseButton,
} from '../../../widgets/lumora_buttons/lumora_circular_icon_button';
import { LumoraAssetImage } from '../../../widgets/lumora_image/lumora_asset_image';
import { LumoraSkeletonContainer } from '../../../widgets/lumora_skeleton/lumora_skeleton_container';
import {
  LumoraSkeletonAuthor,
  LumoraSkeletonContentBody,
} from '../../../widgets/lumora_skeleton/lumora_skeletons';
import { useClosePage } from '../close_page';

/**
 * Plain values for the picture header. The scroll view below takes its height, picture, buttons
 * and heart from expandedHeight, imageAssetId, the two callbacks and document, and a missing
 * optional field changes what is drawn rather than failing.
 */
export interface ContentPageHeaderFields {
  progressShown: boolean;
  hasProgress: boolean;
  progress?: number;
  /**
   * An absolute layout height, not a share of the screen. The header box, the picture and its
   * placeholder use the same number, so the sections below don't move when the picture arrives.
   */
  expandedHeight: number;
  title: string;
  imageAssetId?: string;
  onBack?: () => void;
  /**
   * Its presence decides whether the collapse button is drawn at all. Leaving out onBack is
   * different: the back button stays and just closes the page.
   */
  onCollapse?: () => void;
  /**
   * The heart needs a document to act on, so none is drawn without one.
   */
  document?: Document;
}

/** The settings of a content page's pinned header. */
export class LumoraContentPageSliverAppBarDelegate {
  /**
   * The fields are held by reference and read again on each render of the scroll view.
   */
  constructor(readonly fields: ContentPageHeaderFields) {}
}

/** A content page's scrolling body under its picture header with back, collapse and heart. */
export function LumoraContentPageScrollView({
  header,
  children,
  refreshControl,
  onScroll,
  testID,
}: {
  header: LumoraContentPageSliverAppBarDelegate;
  children: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * Called at most about every 16 ms while scrolling, the throttle set below, which is roughly
   * once per frame at 60 Hz.
   */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}) {
  const { gx } = useLayoutAdapter();
  // The picture runs up to the top edge of the scroll view, so the button bar is moved down by the
  // top inset plus one gx. With an inset of 44 and a gx of 8 it starts at 52.
  const insets = useSafeAreaInsets();
  const close = useClosePage();
  const f = header.fields;
  return (
    <ScrollView
      testID={testID}
      bounces
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={onScroll}
      refreshControl={refreshControl}
    >
      <View style={{ height: f.expandedHeight }}>
        <LumoraAssetImage
          assetId={f.imageAssetId}
          height={f.expandedHeight}
          formatKey="SMALL"
          fallbackAssetPath="assets/img/default_image.jpeg"
          placeholder={<LumoraSkeletonContainer height={f.expandedHeight} cornerRadius={8} />}
          fit="cover"
        />
        <View style={[styles.bar, { top: insets.top + gx, paddingHorizontal: 2 * gx }]}>
          <LumoraBackButton
            onPressed={() => {
              // Closing is asked for first and the page's own callback runs after it. The collapse
              // button below does it the other way round, so a callback must not assume one order
              // for both.
              close();
              f.onBack?.();
            }}
          />
          <View style={styles.fill} />
          {f.onCollapse ? (
            <LumoraCollapseButton
              onPressed={() => {
                // The collapse callback runs before the close, so it can still act ahead of the
                // page being dismissed.
                f.onCollapse?.();
                close();
              }}
            />
          ) : null}
          {f.document ? <FavoriteAnimatedIcon document={f.document} size={5.5} /> : null}
        </View>
      </View>
      {children}
    </ScrollView>
  );
}

/** The loading content page: a picture block, a title bar and body lines. */
export function LumoraSkeletonContentPage() {
  // The picture block takes 0.4 of the window height, the same share pageHeaderDelegate gives the
  // real header, so the content doesn't jump when it replaces the skeleton.
  const { height } = useWindowDimensions();
  const { gx, gy } = useLayoutAdapter();
  return (
    <View testID="content-page-skeleton" accessibilityLabel="Loading" style={styles.fill}>
      <LumoraSkeletonContainer height={0.4 * height} />
      <View style={{ padding: 2 * gx, gap: gy }}>
        <LumoraSkeletonContainer height={4 * gy} width="70%" cornerRadius={8} />
      </View>
      <LumoraSkeletonContentBody />
    </View>
  );
}

/** The authors of a content item; a placeholder while they load and nothing after a failure. */
export function LumoraAuthors({ authorIds }: { authorIds: readonly string[] }) {
  // Localizations may be absent here; the authors are then queried in German.
  const l10n = AppLocalizations.of();
  const text = useExtendedTextTheme();
  const authors = useProvider(
    authorsProvider(
      new AuthorQueryParams({
        id: authorIds,
        includeImage: false,
        language: l10n?.localeName ?? 'de',
      }),
    ),
  );
  // Once loading and error are ruled out only the data state is left, which is what lets
  // authors.value be read below. An empty list gives an empty view.
  if (authors.status === 'loading') return <LumoraSkeletonAuthor />;
  if (authors.status === 'error') return null;
  return (
    <View testID="lumora-authors">
      {authors.value.map((author) => (
        <View key={author.id}>
          <Text style={text.style('subtitle3')}>{author.name}</Text>
          {author.job ? <Text style={text.style('bodyText4')}>{author.job}</Text> : null}
        </View>
      ))}
    </View>
  );
}

/** The category and clock line of a content page. */
export function LumoraContentCategoryAndDuration({
  duration,
  category,
}: {
  duration?: Duration;
  category: string;
}) {
  const style = useExtendedTextTheme().style('bodyText3');
  // Whole minutes, rounded down but at least 1: 125 s gives 2, 40 s gives 1, and a duration of 0 s
  // also gives 1. Only a missing duration leaves the clock out.
  const minutes = duration ? Math.max(1, Math.floor(duration.inSeconds / 60)) : undefined;
  return (
    <View style={styles.row} testID="category-and-duration">
      <Text style={style}>{category}</Text>
      {minutes !== undefined ? <Text style={style}>{`  ⏱ ${minutes} Min`}</Text> : null}
    </View>
  );
}

/**
 * The bar is positioned absolutely so that it lies over the picture and takes no height of its
 * own. The fill style, used as an empty view in the bar, pushes collapse and heart to the right
 * edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
