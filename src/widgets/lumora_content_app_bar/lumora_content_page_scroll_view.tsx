import { useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import type { LumoraContentPageSliverAppBarDelegate } from './content_page_app_bar_delegate';
import { LumoraContentPageHeader } from './lumora_content_page_header';

/**
 * A content page's scrolling body under its pinned header. The header shrinks as the body scrolls
 * up and is drawn again from each new delegate the page passes (title, progress, actions).
 */
export function LumoraContentPageScrollView({
  header,
  children,
  refreshControl,
  testID,
}: {
  header: LumoraContentPageSliverAppBarDelegate;
  children: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}) {
  const [offset, setOffset] = useState(0);
  return (
    <View style={styles.page}>
      <ScrollView
        testID={testID}
        bounces
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={(event) => setOffset(Math.max(0, event.nativeEvent.contentOffset.y))}
        refreshControl={refreshControl}
        contentContainerStyle={{ paddingTop: header.maxExtent }}
      >
        {children}
      </ScrollView>
      <View pointerEvents="box-none" style={styles.pinned}>
        <LumoraContentPageHeader delegate={header} shrinkOffset={offset} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
});
