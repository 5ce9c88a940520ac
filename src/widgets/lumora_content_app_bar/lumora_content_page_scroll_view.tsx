import { cloneElement, useState, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import type { LumoraContentPageSliverAppBarDelegate } from './content_page_app_bar_delegate';
import { LumoraContentPageHeader } from './lumora_content_page_header';

/**
 * A content page's scrolling body under its pinned header. The header shrinks as the body scrolls
 * up and is drawn again from each new delegate the page passes (title, progress, actions). A page
 * that needs the scroll position too (an article noticing its end) passes `onScroll`.
 */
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
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}) {
  const [offset, setOffset] = useState(0);
  return (
    <View style={styles.page}>
      {/* first in the tree, so it is first in reading order; drawn over the scrolled body */}
      <View pointerEvents="box-none" style={styles.pinned}>
        <LumoraContentPageHeader delegate={header} shrinkOffset={offset} />
      </View>
      <ScrollView
        testID={testID}
        bounces
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={(event) => {
          setOffset(Math.max(0, event.nativeEvent.contentOffset.y));
          onScroll?.(event);
        }}
        refreshControl={
          // the pinned header covers the top of the list, where the spinner would appear
          refreshControl
            ? cloneElement(refreshControl, {
                progressViewOffset: refreshControl.props.progressViewOffset ?? header.maxExtent,
              })
            : undefined
        }
        contentContainerStyle={{ paddingTop: header.maxExtent }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
