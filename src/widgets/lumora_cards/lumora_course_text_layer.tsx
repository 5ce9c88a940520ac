import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';

/** A small round mark between two texts of one line. */
export function CardDot({ size, color }: { size: number; color: string }) {
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />
  );
}

/**
 * A 1 × 1 unit box with a small spinner: a length still being computed. It holds the length's
 * place in the drawing only; a screen reader hears the length once it is known.
 */
export function SmallLoadingMark({ color = AppTheme.colorPrimaryHighlight }: { color?: string }) {
  const { gx, gy } = useLayoutAdapter();
  return (
    <View
      testID="small-loading-mark"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.centred, { width: gx, height: gy }]}
    >
      <ActivityIndicator size="small" color={color} style={{ transform: [{ scale: 0.5 }] }} />
    </View>
  );
}

/** A card's title over one line of category and length. */
export function LumoraCourseTextLayer({
  heading,
  category,
  duration,
}: {
  heading: string;
  category: string;
  duration: string;
}) {
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  const line = text.style('subtitle4');
  return (
    <View>
      <Text testID="card-title" numberOfLines={2} ellipsizeMode="tail" style={text.headlineSmall}>
        {heading}
      </Text>
      <View style={{ height: gy }} />
      <View style={styles.row}>
        {category !== '' ? (
          <>
            <Text numberOfLines={1} style={line}>
              {category}
            </Text>
            <View style={{ width: gx }} />
            <CardDot size={0.5 * gx} color={line.color ?? AppTheme.colorTextDark} />
            <View style={{ width: gx }} />
          </>
        ) : null}
        {duration !== '' ? <Text style={line}>{duration}</Text> : <SmallLoadingMark />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
