/*
 * Draws one centred title on a page that fills the space it is given; the title's style comes from
 * a theme hook, the background from a fixed theme colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { useExtendedTextTheme } from '../theme/use_theme';

/** What the root shows until the root router's pages are drawn. */
export function PlaceholderHome() {
  const text = useExtendedTextTheme();
  return (
    <View style={styles.page} testID="placeholder-home">
      <Text style={text.displayMedium}>Lumora Postnatal</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colorBackgroundYellowish,
  },
});
