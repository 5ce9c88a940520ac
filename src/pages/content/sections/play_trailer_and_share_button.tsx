/*
 * Offers the trailer and share links under a course title. A tap on the trailer link is tracked,
 * then the first public video block is looked up and opened in a centred dialog. The share link
 * runs inside a guard that reports a failure. Both links are drawn by the same button component,
 * which chooses the colour and passes it to the icon.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from '../../../widgets/svg_xml/svg_xml';

import { inline } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../../layout/use_layout_adapter';
import type { Document } from '../../../models/document.model';
import { Analytics } from '../../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../../services/analytics/analytics_button_params';
import { useProvider } from '../../../state/hooks';
import { AppTheme } from '../../../theme/app_theme';
import { useExtendedTextTheme } from '../../../theme/use_theme';
import { guardedTap } from '../../../utils/guarded_tap';
import { shareContent } from '../../../utils/share_content';
import { useTouchTarget } from '../../../widgets/accessibility/use_touch_target';
import { useModalSheets } from '../../../widgets/modal_bottom_sheet/modal_sheets_context';
import { TrailerVideoPreview } from './trailer_video_preview';

/**
 * The icons are functions of the colour because it has to be written into the SVG text itself.
 * LinkButton calls them with the colour it also uses for the label.
 */
const playCircleXml = (color: string) =>
  `<svg viewBox="0 0 24 24"><circle cx="12" cy="12" r="9.2" stroke="${color}" stroke-width="1.8" fill="none"/><path d="M10 8.3v7.4l5.8-3.7z" fill="${color}"/></svg>`;
const shareXml = (color: string) =>
  `<svg viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round"><circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/><path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1"/></svg>`;

/** The course's trailer and share links under its title. */
export function PlayTrailerAndShareButton({
  document,
  showShare,
  showTrailer,
}: {
  /**
   * May be missing: the links are still drawn, the trailer tap then opens nothing, and the share
   * call receives undefined.
   */
  document?: Document;
  showShare: boolean;
  showTrailer: boolean;
}) {
  const l10n = useAppLocalizations();
  const analytics = useProvider(Analytics.provider);
  const sheets = useModalSheets();
  // This return has to stay below the hooks, which must run in the same order on every render,
  // whether or not a link is shown.
  if (!showShare && !showTrailer) return null;

  const playTrailer = () => {
    // Tracked before the lookup, so a tap counts even if there is no trailer to open. The result
    // isn't awaited, so the dialog doesn't wait for it.
    void analytics.trackAction(
      new AnalyticsButtonParams({
        name: 'play_trailer_video_button',
        buttonType: 'play',
        contentType: 'video',
        contentId: document?.id,
      }),
    );
    // Only public blocks are searched, and the first match wins: for types image, video, video the
    // second block is played. The type is compared upper-cased.
    const particle = document?.content?.publicParticles.find(
      (p) => p.type.toUpperCase() === 'VIDEO',
    );
    // Without a video block the tap ends here and no dialog opens.
    if (!particle || !document) return;
    sheets.open(<TrailerVideoPreview particle={particle} document={document} />, {
      placement: 'centre',
      testID: 'trailer-dialog',
      accessibilityLabel: 'Trailer',
      isDismissible: true,
      backgroundColor: 'transparent',
    });
  };

  // The links are pushed to opposite edges only when both show; a single link stays at the start
  // of the row.
  return (
    <View style={[styles.row, showShare && showTrailer && styles.spread]}>
      {showTrailer ? (
        <LinkButton
          icon={playCircleXml}
          label={inline(l10n, 'Play trailer', 'Trailer abspielen')}
          onPress={playTrailer}
        />
      ) : null}
      {showShare ? (
        <LinkButton
          icon={shareXml}
          label={inline(l10n, 'Share course', 'Kurs teilen')}
          // a share link that is no text throws; the tap ends there, reported
          onPress={guardedTap('Sharing the course failed', () => shareContent(document))}
        />
      ) : null}
    </View>
  );
}

function LinkButton({
  icon,
  label,
  onPress,
}: {
  icon: (color: string) => string;
  label: string;
  onPress: () => void;
}) {
  const { gx } = useLayoutAdapter();
  const style = useExtendedTextTheme().style('headlineMedium');
  const color = AppTheme.colorPrimaryHighlight;
  // The three values belong together: onLayout goes on the inner row, hitSlop and touchStyle on
  // the Pressable around it.
  const { onLayout, hitSlop, touchStyle } = useTouchTarget();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop}
      style={touchStyle}
    >
      <View style={styles.row} onLayout={onLayout}>
        <SvgXml xml={icon(color)} width={3 * gx} height={3 * gx} />
        <View style={{ width: gx }} />
        <Text style={[style, { color }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
});
