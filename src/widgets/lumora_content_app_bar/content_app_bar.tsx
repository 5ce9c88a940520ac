/*
 * Draws the toolbar over a page's header: a back button, the title, and optionally a collapse
 * button, a heart and the course progress. It keeps no collapsed state of its own but derives it
 * on each render from the two heights and the scroll offset the caller passes. That one flag
 * switches the background, the title and the handling of touches together. Both buttons close the
 * page through the same hook, but run the caller's action on opposite sides of the close.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { Document } from '../../models/document.model';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { FavoriteAnimatedIcon } from '../favorite_animated_icon/favorite_animated_icon';
import {
  LumoraBackButton,
  LumoraCollapseButton,
} from '../lumora_buttons/lumora_circular_icon_button';
import { CourseProgress } from '../lumora_cards/course_progress';
import { LumoraProgressCourse } from '../lumora_cards/lumora_progress_course';
import { useClosePage } from '../modal_bottom_sheet/close_page';
import { statusBarReserve, toolbarHeight } from './content_page_app_bar_delegate';

export interface ContentAppBarProps {
  maxHeight: number;
  minHeight: number;
  shrinkOffset: number;
  title: string;
  progressShown: boolean;
  /**
   * The progress is mounted only if this is true and a progress value is given; progressShown then
   * merely switches its visibility.
   */
  hasProgress: boolean;
  /**
   * A share from 0 to 1. Zero is a value and is drawn as 0%; undefined draws nothing.
   */
  progress?: number;
  onBack?: () => void;
  /**
   * Passing this is also what makes the collapse button appear, just as a document brings the
   * heart.
   */
  onCollapse?: () => void;
  document?: Document;
}

/** The bar over the header's picture: transparent while expanded, white with the title collapsed. */
export function ContentAppBar({
  maxHeight,
  minHeight,
  shrinkOffset,
  title,
  progressShown,
  hasProgress,
  progress,
  onBack,
  onCollapse,
  document,
}: ContentAppBarProps) {
  const { gx } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  const close = useClosePage();
  // Strictly greater, so that equal heights, whose distance is 0, leave an unscrolled bar
  // expanded.
  const collapsed = shrinkOffset > maxHeight - minHeight;
  // The toolbar follows the progress in the tree, so it is painted above it and gets a touch first
  // where they overlap. Hidden progress stays mounted at opacity 0, which alone would still take
  // touches and be read aloud; that is why both are switched off with it.
  return (
    <View
      testID="content-app-bar"
      // expanded, a drag on the picture scrolls the page below; collapsed, the white bar covers it
      pointerEvents={collapsed ? 'auto' : 'box-none'}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: collapsed ? AppTheme.colorWhite : 'transparent' },
      ]}
    >
      {hasProgress && progress !== undefined ? (
        <View
          testID="content-app-bar-progress"
          pointerEvents={progressShown ? 'auto' : 'none'}
          accessibilityElementsHidden={!progressShown}
          importantForAccessibility={progressShown ? 'auto' : 'no-hide-descendants'}
          style={[styles.progress, { padding: 2 * gx, opacity: progressShown ? 1 : 0 }]}
        >
          <LumoraProgressCourse progress={new CourseProgress(progress)} />
        </View>
      ) : null}
      <View
        pointerEvents="box-none"
        style={[styles.toolbar, { top: statusBarReserve, height: toolbarHeight }]}
      >
        <View style={[styles.leading, { width: 7 * gx, paddingLeft: 2 * gx }]}>
          <LumoraBackButton
            onPressed={() => {
              // The close comes first, so the caller's action runs after the page has been asked
              // to go.
              close();
              onBack?.();
            }}
          />
        </View>
        <View style={styles.titleBox}>
          {collapsed ? (
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[text.headlineMedium, styles.title]}
            >
              {title}
            </Text>
          ) : null}
        </View>
        {onCollapse ? (
          <View style={{ paddingRight: gx }}>
            <LumoraCollapseButton
              onPressed={() => {
                // Here the caller's action comes first and runs before the close is requested.
                onCollapse();
                close();
              }}
            />
          </View>
        ) : null}
        {document ? (
          <View style={{ paddingRight: 2 * gx }}>
            <FavoriteAnimatedIcon document={document} size={5.5} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title's box takes the free width even while it is empty, which keeps the collapse button and
 * heart at the right edge when the bar is expanded.
 */
const styles = StyleSheet.create({
  toolbar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  leading: { justifyContent: 'center' },
  titleBox: { flex: 1, justifyContent: 'center' },
  title: { textAlign: 'center', color: AppTheme.colorHeading },
  progress: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
