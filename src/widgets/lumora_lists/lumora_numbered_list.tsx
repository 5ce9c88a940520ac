/*
 * Lays out a vertical list in which a round badge with the one-based position stands to the left
 * of each item. The list turns an index into the badge's text, and both components take their
 * sizes from the layout adapter's units rather than from fixed pixels.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';

/** A filled round badge with a number. */
export function CircleNumber({ text }: { text: string }) {
  const { gy } = useLayoutAdapter();
  const style = useExtendedTextTheme().style('titleSmall');
  // Width, height and radius come from this one value, so the badge stays a circle at any scale: a
  // gy of 8 gives a size of 24 and a radius of 12.
  const size = 3 * gy;
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[style, styles.number]}>{text}</Text>
    </View>
  );
}

/** Views numbered 1, 2, 3 in list order. */
export function LumoraNumberedList({ items }: { items: readonly ReactNode[] }) {
  const { gx, gy } = useLayoutAdapter();
  // Rows are keyed by index, so state inside an item stays with its position when the array is
  // reordered.
  return (
    <View>
      {items.map((item, index) => (
        <View key={index} style={[styles.row, { marginTop: 2 * gy }]}>
          <CircleNumber text={String(index + 1)} />
          <View style={[styles.item, { marginLeft: 2 * gx }]}>{item}</View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: AppTheme.colorPrimaryHighlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: AppTheme.colorWhite, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  item: { flex: 1 },
});
