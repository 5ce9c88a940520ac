/*
 * Turns a page's content and callbacks into header settings and hands them, with the page's
 * sections, to the shared scroll view. The settings are rebuilt on each render from the current
 * window height, so a rotation resizes the header.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import type { Content } from '../../../models/content.model';
import type { Document } from '../../../models/document.model';
import { LumoraContentPageSliverAppBarDelegate } from '../../../widgets/lumora_content_app_bar/content_page_app_bar_delegate';
import { LumoraContentPageScrollView } from '../../../widgets/lumora_content_app_bar/lumora_content_page_scroll_view';

export interface PageHeaderSliverProps {
  progressShown: boolean;
  hasProgress: boolean;
  progress?: number;
  /**
   * While this is missing the header gets an empty title and no picture id, so it can be built
   * before the content is there.
   */
  content?: Content;
  onBack?: () => void;
  onCollapse?: () => void;
  document?: Document;
}

/** The header's settings: 40 % of the screen height, the content's title and picture. */
export function pageHeaderDelegate(
  props: PageHeaderSliverProps,
  screenHeight: number,
): LumoraContentPageSliverAppBarDelegate {
  return new LumoraContentPageSliverAppBarDelegate({
    progressShown: props.progressShown,
    hasProgress: props.hasProgress,
    progress: props.progress,
    expandedHeight: 0.4 * screenHeight,
    title: props.content?.title ?? '',
    imageAssetId: props.content?.imageId,
    // The wrapper means the header gets a back callback even when the page gave none; calling it
    // then does nothing. onCollapse is passed on as it is, so the header can tell that it is
    // missing.
    onBack: () => props.onBack?.(),
    onCollapse: props.onCollapse,
    document: props.document,
  });
}

/**
 * The collapsing picture header of a content page, pinned over the page's scrolling sections
 * (its children).
 */
export function PageHeaderSliver({
  children,
  refreshControl,
  onScroll,
  testID,
  ...props
}: PageHeaderSliverProps & {
  children: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}) {
  // A window 800 high gives a header of 320.
  const { height } = useWindowDimensions();
  return (
    <LumoraContentPageScrollView
      header={pageHeaderDelegate(props, height)}
      refreshControl={refreshControl}
      onScroll={onScroll}
      testID={testID}
    >
      {children}
    </LumoraContentPageScrollView>
  );
}
