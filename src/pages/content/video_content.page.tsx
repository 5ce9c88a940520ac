/*
 * Shows a video lesson in one of two layouts, chosen by the window's shape. In landscape the
 * player fills the window; in portrait it sits under a button bar with the lesson's details below.
 * The video block supplies the asset id, and from that and the user's resolution setting comes the
 * download link. On mount the page records that the lesson was opened, unless it already counts as
 * completed. Both layouts share one pull-to-refresh control.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainerStore } from '../../hooks/use_container_store';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { Document } from '../../models/document.model';
import type { Tag } from '../../models/tag.model';
import { VideoAssetsRepositoryNotifier } from '../../state/assets.state';
import { ContentLocale } from '../../services/cache/content_locale';
import { useProvider } from '../../state/hooks';
import { tagsProvider } from '../../state/tags.state';
import { userMaxVideoResolutionProvider } from '../../state/user.state';
import { videoDurationProvider } from '../../state/video_player.state';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { FavoriteAnimatedIcon } from '../../widgets/favorite_animated_icon/favorite_animated_icon';
import { LumoraBackButton } from '../../widgets/lumora_buttons/lumora_circular_icon_button';
import { useClosePage } from '../../widgets/modal_bottom_sheet/close_page';
import { LessonTitleAndAuthors, SectionColumn } from './content_sections';
import { sendOpenedUnlessCompleted } from './lesson_records';
import { useContentRefreshControl } from './refresh_control';
import { CacheFileButton } from '../../widgets/download_controls/download_controls';
import { LumoraVideoPlayer } from '../../widgets/lumora_video_player/lumora_video_player';
import {
  PageCategoryAndDurationSliver,
  tagQueryOf,
} from './sections/page_category_and_duration_sliver';
import { PageParticlesSliver } from './sections/page_particles_sliver';

/** The asset id of a video block, "-1" when its data holds none as text. */
export function videoAssetIdOf(data: Readonly<Record<string, unknown>> | undefined): string {
  // A missing block, a missing id and an id that isn't text all give "-1", so callers can use the
  // result as a provider key without a check.
  const id = data?.['assetId'];
  return typeof id === 'string' ? id : '-1';
}

/**
 * The download link of a video block: the rendition of the user's maximum resolution, else the
 * nearest one below, else above. Looked up once per block, so a later change of the setting while
 * the page shows leaves it.
 */
function useDownloadUrl(assetId: string): string | undefined {
  const resolution = useProvider(userMaxVideoResolutionProvider);
  // useState takes its argument on the first render alone, which is what freezes the resolution.
  const [resolutionAtOpen] = useState(resolution);
  // The provider is read even for the id "-1", because a hook can't be skipped when there is no
  // video block.
  const asset = useProvider(VideoAssetsRepositoryNotifier.provider(assetId));
  // While the asset loads, or after it failed, there is no link and so no download button; the
  // page itself doesn't wait for it.
  if (asset.status !== 'data') return undefined;
  return asset.value.getVideoFromResolution(resolutionAtOpen)?.url ?? undefined;
}

/** A video: the player in 16:9 under a bar with close, download and heart, and its details. */
export function VideoContentPage({
  document,
  onRefresh,
}: {
  document: Document;
  onRefresh: () => Promise<void>;
}) {
  const store = useContainerStore();
  const { width, height } = useWindowDimensions();
  const refreshControl = useContentRefreshControl(onRefresh);
  // May be undefined, for a document without content or without a video block. The player is then
  // still rendered and gets no block.
  const particle = document.content?.videoParticle;
  // Called above the landscape branch, so the hook order stays the same and the resolution kept
  // from opening survives a rotation.
  const downloadUrl = useDownloadUrl(videoAssetIdOf(particle?.data));
  // A square window counts as portrait.
  const landscape = width > height;

  // The empty dependency list ties the record to mounting. A refresh that brings a new document
  // object, or a rotation, doesn't send another one while the page stays mounted.
  useEffect(() => {
    sendOpenedUnlessCompleted(store, document);
    // once after the first build
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Landscape has no bar and no details, so closing, download and heart are reached in portrait
  // only. The scroll view is kept for the pull-to-refresh.
  if (landscape) {
    return (
      <SafeAreaView style={[styles.fill, styles.black]} testID="video-content-page">
        <ScrollView alwaysBounceVertical refreshControl={refreshControl}>
          <LumoraVideoPlayer
            width={width}
            height={height}
            landscapeOnPlay
            particle={particle}
            document={document}
          />
        </ScrollView>
      </SafeAreaView>
    );
  }
  // The button bar stands outside the scroll view and stays in place while the details scroll. A
  // window 390 wide gives a player about 219 high.
  return (
    <SafeAreaView style={styles.fill} testID="video-content-page">
      <View style={styles.bar}>
        <LumoraPortraitCloseButton />
        <View style={styles.fill} />
        {downloadUrl ? <CacheFileButton url={downloadUrl} /> : null}
        <FavoriteAnimatedIcon document={document} size={5.5} />
      </View>
      <ScrollView alwaysBounceVertical refreshControl={refreshControl}>
        <LumoraVideoPlayer
          width={width}
          height={(width * 9) / 16}
          landscapeOnPlay
          particle={particle}
          document={document}
        />
        <VideoContentPageBody document={document} />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The back button at the video's top left; it closes the page. */
export function LumoraPortraitCloseButton() {
  const close = useClosePage();
  return <LumoraBackButton onPressed={close} />;
}

/** The details below the video. */
export function VideoContentPageBody({ document }: { document: Document }) {
  const l10n = useAppLocalizations();
  // The length comes from shared video state read without a document id, not from the document.
  const duration = useProvider(videoDurationProvider);
  // Each recommendation block is left out when its key list is empty. VIDEO blocks are excluded
  // from the body because the player above already shows the video.
  return (
    <SectionColumn>
      <LessonTitleAndAuthors document={document} />
      <PageCategoryAndDurationSliver document={document} duration={duration} />
      {document.negative.length > 0 ? (
        <CustomRecomendationWidget
          tagKeys={document.negative}
          heading={inline(l10n, 'NOT RECOMMENDED FOR', 'NICHT EMPFOHLEN FÜR')}
          backgroundColor={AppTheme.colorPastelOrange}
        />
      ) : null}
      {document.positive.length > 0 ? (
        <CustomRecomendationWidget
          tagKeys={document.positive}
          heading={inline(l10n, 'HELPFUL FOR', 'NÜTZLICH FÜR')}
        />
      ) : null}
      <PageParticlesSliver document={document} preview={false} excludedTypes={['VIDEO']} />
    </SectionColumn>
  );
}

/** A heading over a sideways row of tag labels with dots between them. */
export function CustomRecomendationWidget({
  tagKeys,
  backgroundColor,
  heading,
}: {
  /**
   * Shown in the order given. The index is part of each row key, so a tag key that occurs twice
   * doesn't clash.
   */
  tagKeys: readonly string[];
  /**
   * Without a colour the block has no background at all; the fading below is skipped for
   * undefined.
   */
  backgroundColor?: string;
  heading: string;
}) {
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  return (
    <View style={{ backgroundColor: backgroundColor && at80Percent(backgroundColor), padding: gx }}>
      <Text style={text.headlineMedium}>{heading}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: 4 * gy }}
        contentContainerStyle={styles.row}
      >
        {tagKeys.map((key, i) => (
          <TagField key={`${key}-${i}`} tagKey={key} isLast={i === tagKeys.length - 1} />
        ))}
      </ScrollView>
    </View>
  );
}

/** A "#RRGGBB" colour at 80 % opacity. */
function at80Percent(color: string): string {
  // The suffix CC is 204 of 255, which is 0.8. "#FFA500" becomes "#FFA500CC", while a colour name
  // or a value that already has an alpha part is returned unchanged.
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}CC` : color;
}

/**
 * One component per key, since the number of keys can vary and hooks can't be called in such a
 * loop. Each key makes its own query, so labels may appear one after another.
 */
function TagField({ tagKey, isLast }: { tagKey: string; isLast: boolean }) {
  const l10n = useAppLocalizations();
  const tags = useProvider(
    tagsProvider(tagQueryOf([tagKey], ContentLocale.of(l10n?.localeName ?? 'de'))),
  );
  // A key that is loading, failed or matched no tag takes no room in the row, and its dot is left
  // out with it.
  if (tags.status !== 'data' || tags.value.length === 0) return null;
  // The query holds a single key, so only the first tag returned is used.
  return <Field tag={tags.value[0]} isLast={isLast} />;
}

/**
 * The dot belongs to the tag before it: three tags that all resolve give two dots.
 */
function Field({ tag, isLast }: { tag: Tag; isLast: boolean }) {
  const { gx } = useLayoutAdapter();
  const style = useExtendedTextTheme().style('bodyText3');
  return (
    <View style={styles.row}>
      <Text style={style}>{tag.label}</Text>
      <View style={{ width: gx }} />
      {isLast ? null : (
        <>
          <View testID="tag-dot" style={styles.dot} />
          <View style={{ width: gx }} />
        </>
      )}
    </View>
  );
}

/**
 * The bar's zIndex keeps it above the scrolling content that follows it. The dot's radius is half
 * its side of 3, which makes it round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: '#000000' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: '#000000' },
});
