/*
 * Shows the loaded track as a bar that opens its content page on a tap and goes away on a sideways
 * swipe. A touch is noted in the capture phase and left to the buttons; once it moves past the tap
 * slop, the bar takes it over and follows the finger. On release the bar is either dismissed or
 * springs back. The refs start and dragged carry a gesture from one handler to the next, and
 * open() reads dragged to tell a tap from the end of a drag.
 */
import { useStore } from 'jotai/react';
import { useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { Duration } from '../../models/duration';
import {
  allowAudioPageToReload,
  audioPlayerProvider,
  audioTrackProvider,
  currentAudioPositionProvider,
  showMineAudioPlayerProvider,
  totalAudioDurationProvider,
} from '../../state/audio_player.state';
import { bottomNavBarProvider } from '../../state/bottom_nav_bar.state';
import { useProvider } from '../../state/hooks';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LumoraAssetImage } from '../lumora_image/lumora_asset_image';
import { LumoraSkeletonContainer } from '../lumora_skeleton/lumora_skeleton_container';
import { LumoraPlayPauseButton } from '../lumora_audio_player/lumora_play_pause_button';
import { useModalSheets } from '../modal_bottom_sheet/modal_sheets_context';
import { SheetContentPage } from './sheet_content_page';

/** A horizontal drag past this share of the bar's width dismisses it. */
const DISMISS_SHARE = 0.35;
/** Movement up to this many pixels is still a tap. */
const TAP_SLOP = 10;

/** The loaded track above the tab bar: progress, artwork, title and play/pause. */
export function LumoraMiniAudioPlayer() {
  const store = useStore();
  const sheets = useModalSheets();
  const l10n = useAppLocalizations();
  const { gx } = useLayoutAdapter();
  const insets = useSafeAreaInsets();
  const { isHidden } = useProvider(bottomNavBarProvider);
  const track = useProvider(audioTrackProvider);
  const titleStyle = useExtendedTextTheme().style('subtitle3');
  // The initialiser runs once, so one animated value lasts for the component's lifetime, and
  // moving the bar needs no new render.
  const [offset] = useState(() => new Animated.Value(0));
  // Page x where the current touch began, or null between touches. A ref lets the next handler see
  // the value at once, without waiting for a render.
  const start = useRef<number | null>(null);
  // The browser clicks the element a mouse drag ended on: a drag must not count as a tap.
  const dragged = useRef(false);
  // Measured width of the bar, kept at 1 or more; the dismiss distance is a share of it.
  const [width, setWidth] = useState(1);

  // Hides the bar first and does not wait for pausing or clearing, so it disappears at once. The
  // offset goes back to 0 so that the bar is not still shifted when it is shown again.
  const dismiss = () => {
    store.set(showMineAudioPlayerProvider, false);
    const player = store.get(audioPlayerProvider);
    void player.pause();
    void store.get(audioTrackProvider.notifier).clear();
    offset.setValue(0);
  };
  const open = () => {
    // Swallows the one click that follows a drag and clears the flag, so the next press opens the
    // sheet again.
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    // Set before the sheet opens, so the content page finds the flag already false when it first
    // renders.
    store.set(allowAudioPageToReload, false);
    // The sheet gets the track as it was at the last render; with no track the page receives the
    // id "-1". The top inset keeps the page below the status bar.
    sheets.open(
      <View style={{ flex: 1, paddingTop: insets.top }}>
        <SheetContentPage docId={track?.docId.id ?? '-1'} />
      </View>,
      { testID: 'mini-player-content-sheet', accessibilityLabel: track?.title },
    );
  };
  const x = (e: GestureResponderEvent) => e.nativeEvent.pageX;

  // The bar itself is not an accessibility element, so its buttons stay reachable one by one; the
  // escape action offers dismissal without a swipe.
  return (
    <Animated.View
      testID="mini-audio-player"
      accessible={false}
      accessibilityActions={[{ name: 'escape', label: inline(l10n, 'Close', 'Schließen') }]}
      onAccessibilityAction={(e) => e.nativeEvent.actionName === 'escape' && dismiss()}
      onLayout={(e) => setWidth(Math.max(1, e.nativeEvent.layout.width))}
      // Every touch starts here first: where it began, and that it is no drag yet.
      onStartShouldSetResponderCapture={(e) => {
        // Only takes notes: returning false lets the touch go on to the buttons inside, so a plain
        // tap still reaches them.
        start.current = x(e);
        dragged.current = false;
        return false;
      }}
      onMoveShouldSetResponder={(e) =>
        start.current === null || Math.abs(x(e) - start.current) > TAP_SLOP
      }
      onResponderGrant={(e) => {
        // Covers a gesture that was granted without passing the capture handler; the distance then
        // counts from here.
        if (start.current === null) start.current = x(e);
      }}
      onResponderMove={(e) => {
        // Without a known start the distance is 0, so the bar does not jump.
        const moved = x(e) - (start.current ?? x(e));
        if (Math.abs(moved) > TAP_SLOP) dragged.current = true;
        offset.setValue(moved);
      }}
      onResponderRelease={(e) => {
        // Has to be read before start is cleared on the next line, or the distance would be 0 and
        // no swipe could dismiss the bar.
        const moved = x(e) - (start.current ?? x(e));
        start.current = null;
        if (Math.abs(moved) > TAP_SLOP) dragged.current = true;
        // Works in both directions. With a width of 400 the limit is 140 pixels: a drag of 150 or
        // -150 dismisses, one of 120 springs back.
        if (Math.abs(moved) > width * DISMISS_SHARE) dismiss();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      }}
      onResponderTerminate={() => {
        // Another responder took the touch over, so the bar returns to its place however far it
        // was dragged.
        start.current = null;
        Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      }}
      style={[
        styles.bar,
        {
          minHeight: 8.5 * gx,
          paddingBottom: isHidden ? insets.bottom : 0,
          transform: [{ translateX: offset }],
        },
      ]}
    >
      <MiniPlayerSlider />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={track?.title || inline(l10n, 'Open audio', 'Audio öffnen')}
          onPress={open}
          style={[styles.openArea, { gap: 2 * gx }]}
        >
          <View style={{ width: 8 * gx, height: 8 * gx }}>
            {track ? <Artwork imageAssetId={track.imageAssetId} size={8 * gx} /> : null}
          </View>
          <Text numberOfLines={2} style={[titleStyle, { flex: 3, marginRight: 2 * gx }]}>
            {track?.title ?? ''}
          </Text>
        </Pressable>
        <View style={[styles.button, { marginRight: 2 * gx }]}>
          <LumoraPlayPauseButton circular />
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * The placeholder has the same square size as the image, so the row keeps its layout while the
 * artwork loads.
 */
function Artwork({ imageAssetId, size }: { imageAssetId: string; size: number }) {
  return (
    <LumoraAssetImage
      assetId={imageAssetId}
      height={size}
      formatKey="SMALL"
      fallbackAssetPath="assets/img/default_image.jpeg"
      placeholder={<LumoraSkeletonContainer width={size} height={size} />}
      fit="cover"
    />
  );
}

/** A read-only progress line, two pixels high, across the whole width. */
export function MiniPlayerSlider() {
  // A missing total or position counts as zero, which draws an empty line.
  const total = useProvider(totalAudioDurationProvider) ?? Duration.zero;
  const position = useProvider(currentAudioPositionProvider) ?? Duration.zero;
  const share = miniPlayerProgress(total, position);
  return (
    <View testID="mini-player-progress" style={styles.track}>
      <View style={[styles.played, { width: `${share * 100}%` }]} />
    </View>
  );
}

/** The played share in whole seconds: nothing for a total of 0, full once past the end. */
export function miniPlayerProgress(total: Duration, position: Duration): number {
  // For a total of 200 seconds, position 50 gives 0.25 and position 210 is cut to 200, giving 1. A
  // negative position counts as 0, so the width stays between 0% and 100%.
  const max = total.inSeconds;
  // Also keeps the division below from running with a zero total.
  if (max <= 0) return 0;
  return Math.min(max, Math.max(0, position.inSeconds)) / max;
}

/**
 * The flex values 8 and 2 split the row between the area that opens the sheet and the play button.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'rgba(255,255,255,0.6)', justifyContent: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  openArea: { flex: 8, flexDirection: 'row', alignItems: 'center' },
  button: { flex: 2, alignItems: 'flex-end' },
  track: { height: 2, width: '100%', backgroundColor: AppTheme.colorPastelLilac },
  played: { height: 2, backgroundColor: AppTheme.colorPrimaryHighlight },
});
