/*
 * Fills the screen with a content page's outline while there is no document to show. It builds a
 * header delegate without picture, callbacks or progress and passes it to the pinned-header scroll
 * view, with skeleton blocks as the scrolling body. Spacing and the header's height come from the
 * layout adapter.
 */
import { View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { LumoraSkeletonContainer } from '../lumora_skeleton/lumora_skeleton_container';
import {
  LumoraSkeletonAuthor,
  LumoraSkeletonContentBody,
  LumoraSkeletonContentCategoryAndDuration,
} from '../lumora_skeleton/lumora_skeletons';
import { LumoraContentPageSliverAppBarDelegate } from './content_page_app_bar_delegate';
import { LumoraContentPageScrollView } from './lumora_content_page_scroll_view';

/** A whole content page while its document loads: the header over grey placeholders. */
export function LumoraSkeletonContentPage() {
  const layout = useLayoutAdapter();
  const { gx } = layout;
  // Without progress the collapsed bar is 56 + 32 = 88 pixels, and the delegate lifts the expanded
  // height to at least that on a short screen.
  const header = new LumoraContentPageSliverAppBarDelegate({
    progressShown: false,
    hasProgress: false,
    expandedHeight: layout.gyPercentage(0.4),
    title: 'Still loading',
  });
  return (
    <LumoraContentPageScrollView header={header} testID="skeleton-content-page">
      <View style={{ padding: 2 * gx }}>
        <LumoraSkeletonContainer width="100%" height={5 * layout.gy} cornerRadius={8} />
      </View>
      <View style={{ paddingLeft: 2 * gx, paddingBottom: 2 * gx }}>
        <LumoraSkeletonAuthor />
      </View>
      <View style={{ paddingLeft: 2 * gx, paddingBottom: 2 * gx }}>
        <LumoraSkeletonContentCategoryAndDuration />
      </View>
      <LumoraSkeletonContentBody />
    </LumoraContentPageScrollView>
  );
}
