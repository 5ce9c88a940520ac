/*
 * Presents an expert session with a picture tile, the document's blocks and a booking button fixed
 * below the scrolling body. The button's target isn't a field of its own: bookingUrlOf digs it out
 * of the document's blocks when the button is pressed. The tile needs content and is left out
 * without it, whereas the blocks and the button are rendered either way. The expert's name loads
 * separately, so the rest of the tile doesn't wait for it.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { Content } from '../../models/content.model';
import type { Document } from '../../models/document.model';
import { Analytics } from '../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { useProvider } from '../../state/hooks';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { devLog } from '../../utils/dev_log';
import { openUrl } from '../../utils/open_url';
import { useAuthors } from '../../widgets/lumora_authors/lumora_authors';
import { LumoraBackButton } from '../../widgets/lumora_buttons/lumora_circular_icon_button';
import { LumoraElevatedButton } from '../../widgets/lumora_buttons/lumora_elevated_button';
import { LumoraAssetImage } from '../../widgets/lumora_image/lumora_asset_image';
import { EdgeInsets } from '../../widgets/lumora_page/edge_insets';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';
import { LumoraSkeletonContainer } from '../../widgets/lumora_skeleton/lumora_skeleton_container';
import { useClosePage } from '../../widgets/modal_bottom_sheet/close_page';
import { useContentRefreshControl } from './refresh_control';
import { PageParticlesSliver } from './sections/page_particles_sliver';

/** The booking link of an expert session: its first outside block's "url", any type case. */
export function bookingUrlOf(document: Document): string | undefined {
  // Only the first match counts: if that block has no url, a later EXTERNAL block isn't tried.
  // Upper-casing lets "external" and "External" match too.
  const particle = document.content?.particles.find((p) => p.type.toUpperCase() === 'EXTERNAL');
  const url = particle?.data['url'];
  // Missing, null and empty values all become undefined, so callers have one case to test.
  // Anything else is turned into text, so a number 42 would come back as "42".
  return url === undefined || url === null || url === '' ? undefined : String(url);
}

/** One expert session: its tile, its blocks and the way to book it. */
export function LumoraExpertDetailPage({
  document,
  onRefresh,
}: {
  document: Document;
  onRefresh: () => Promise<void>;
}) {
  const l10n = useAppLocalizations();
  const analytics = useProvider(Analytics.provider);
  const refreshControl = useContentRefreshControl(onRefresh);
  const content = document.content;

  // Logs again whenever the content object changes; without content the list is written as [].
  useEffect(() => {
    devLog(`${content} ${JSON.stringify(content?.particles ?? [])}`, 'LumoraExpertDetailPage');
  }, [content]);

  // The press is tracked before the link is looked up, so it is counted even when the session has
  // no link and nothing opens. Neither call is awaited, so slow tracking can't hold up the booking
  // page.
  const toBooking = () => {
    void analytics.trackAction(
      new AnalyticsButtonParams({
        name: 'to_booking_expert_button',
        buttonType: 'toBooking',
        contentType: 'EXPERT_SESSION',
        contentId: document.id,
      }),
    );
    const url = bookingUrlOf(document);
    if (url !== undefined) void openUrl(url);
  };

  // alwaysBounceVertical keeps the pull gesture available on iOS even when the session is too
  // short to fill the screen.
  return (
    <LumoraPage
      showAppBar
      title={inline(l10n, '1:1 Consultation', '1:1 Beratung')}
      leading={<ExpertBackButton />}
      safeArea
      testID="expert-detail-page"
      bodyPadding={EdgeInsets.zero}
      body={
        <ScrollView bounces alwaysBounceVertical refreshControl={refreshControl}>
          {content ? <LumoraExpertPageTileSliver content={content} /> : null}
          <ExpertParticles document={document} />
        </ScrollView>
      }
      bottom={
        <LumoraElevatedButton onPressed={toBooking}>
          {inline(l10n, 'To booking', 'Zur Buchung')}
        </LumoraElevatedButton>
      }
    />
  );
}

/**
 * Adds the gutter around the blocks only, since the page's own body padding is zero and the tile
 * sets a narrower one for itself.
 */
function ExpertParticles({ document }: { document: Document }) {
  const { gx, gy } = useLayoutAdapter();
  return (
    <View style={{ paddingHorizontal: 2 * gx, paddingTop: 2 * gy }}>
      <PageParticlesSliver document={document} preview={false} excludedTypes={[]} />
    </View>
  );
}

/** The session's picture, title and expert. */
export function LumoraExpertPageTileSliver({ content }: { content: Content }) {
  // The picture is a square of 15 gx, so gx of 8 gives 120 by 120. The loading placeholder uses
  // the same height, which keeps the row from jumping when the image arrives.
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  return (
    <View style={[styles.row, { paddingHorizontal: gx }]}>
      <View style={{ borderRadius: gy, overflow: 'hidden', width: 15 * gx, height: 15 * gx }}>
        <LumoraAssetImage
          assetId={content.imageId}
          height={15 * gx}
          formatKey="SMALL"
          fallbackAssetPath="assets/img/default_image.jpeg"
          placeholder={<LumoraSkeletonContainer height={15 * gx} cornerRadius={8} />}
          fit="cover"
        />
      </View>
      <View style={{ width: gx }} />
      <View style={[styles.texts, { maxWidth: 300, maxHeight: 200 }]}>
        <Text accessibilityRole="header" style={text.displaySmall}>
          {content.title}
        </Text>
        <View style={{ height: gy }} />
        <ExpertLine authorIds={content.authors} />
      </View>
    </View>
  );
}

/**
 * Holds the place with a skeleton bar while the authors load, then names the first author only;
 * further ids in the list aren't shown.
 */
function ExpertLine({ authorIds }: { authorIds: readonly string[] }) {
  const l10n = useAppLocalizations();
  const { gx } = useLayoutAdapter();
  const style = useExtendedTextTheme().style('subtitle4');
  const authors = useAuthors(authorIds);
  if (authors.status === 'loading') {
    return <LumoraSkeletonContainer width={13 * gx} height={2 * gx} cornerRadius={0} />;
  }
  // The status is tested before the value is read. A failed load and an empty list both drop the
  // line, leaving the title alone.
  if (authors.status === 'error' || authors.value.length === 0) return null;
  return (
    <Text style={style}>
      {`${inline(l10n, 'With lumora expert', 'Mit Lumora Expertin')} ${authors.value[0].name}`}
    </Text>
  );
}

function ExpertBackButton() {
  const close = useClosePage();
  return <LumoraBackButton onPressed={close} />;
}

/**
 * The text column takes the width left beside the picture, up to the maximum of 300 set inline,
 * and is centred against the picture's height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
});
