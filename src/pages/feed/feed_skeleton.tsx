import { ScrollView, View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { LumoraSkeletonContainer } from '../../widgets/lumora_skeleton/lumora_skeleton_container';

/**
 * The numbers serve as React keys, and row 0 is also the one that gets no top margin.
 */
const rows = [0, 1, 2];
/**
 * Five cards of 0.85 screen widths make 4.25 widths plus gaps, so the row runs past the right
 * edge; scrolling is off, which keeps the later ones out of view.
 */
const cards = [0, 1, 2, 3, 4];

/** Three placeholder sections while the feed loads: a title bar and a row of cards each. */
export function FeedSkeleton() {
  const { gx, gy, size } = useLayoutAdapter();
  return (
    <View
      testID="feed-skeleton"
      accessibilityRole="progressbar"
      style={{ paddingHorizontal: 2 * gy }}
    >
      {rows.map((row) => (
        <View key={row} style={{ marginTop: row === 0 ? 0 : 3 * gy }}>
          <LumoraSkeletonContainer width={0.7 * size.width} height={4 * gy} cornerRadius={8} />
          <View style={{ height: 2 * gy }} />
          <ScrollView horizontal scrollEnabled={false} style={{ height: 26 * gy }}>
            {cards.map((card) => (
              <View key={card} style={{ marginRight: gx }}>
                <LumoraSkeletonContainer
                  width={0.85 * size.width}
                  height={26 * gy}
                  cornerRadius={8}
                />
              </View>
            ))}
          </ScrollView>
        </View>
      ))}
    </View>
  );
}
