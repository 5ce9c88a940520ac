/*
 * Draws one row with a category, a clock and a length in minutes, leaving out the parts that have
 * no value. One text style serves both texts and also gives the clock its colour, so the icon
 * matches the words beside it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from '../svg_xml/svg_xml';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { Duration } from '../../models/duration';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { minutesText } from './card_texts';

/**
 * The colour is written into the markup as text, once for the circle and once for the hands, so
 * both strokes change together.
 */
const clockXml = (
  color: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">
  <circle cx="12" cy="12" r="9" stroke="${color}" stroke-width="1.8"/>
  <path d="M12 7v5.2l3.4 2" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/** The category and clock line of a content page. */
export function LumoraContentCategoryAndDuration({
  duration,
  category,
}: {
  /**
   * Undefined hides the clock as well as the minutes; a zero duration is still shown, as "1 Min".
   */
  duration?: Duration;
  category: string;
}) {
  const { gx } = useLayoutAdapter();
  const style = useExtendedTextTheme().style('bodyText3');
  // The strokes need a definite colour, so black stands in when the style names none.
  const color = style.color ?? '#000000';
  return (
    <View style={styles.row} testID="category-and-duration">
      <Text style={style}>{category}</Text>
      {category !== '' ? <View style={{ width: gx }} /> : null}
      {duration !== undefined ? (
        // the minutes beside it say what it shows
        <View testID="clock-icon" aria-hidden importantForAccessibility="no-hide-descendants">
          <SvgXml xml={clockXml(color)} width={2.5 * gx} height={2.5 * gx} />
        </View>
      ) : null}
      <View style={{ width: gx }} />
      {duration !== undefined ? <Text style={style}>{minutesText(duration)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
