/*
 * Renders a static picture and a centred text asking the user to report the birth. It takes no
 * props and starts no action; the only inputs are the language, the layout units and the text
 * theme.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { appImages } from '../../widgets/app_images/app_images';

/** What the feed shows a user who is still pregnant, in place of the personal feed. */
export function FeedPlaceholderPregnantWomen() {
  const l10n = useAppLocalizations();
  // Widths scale with gx and heights with gy, so the 33 by 25 unit picture box can change its
  // proportions between screens. The contain mode fits the whole picture inside that box without
  // stretching it.
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  return (
    <View style={[styles.column, { marginHorizontal: 2 * gx }]} testID="feed-placeholder-pregnant">
      <Image
        accessibilityIgnoresInvertColors
        source={appImages['assets/img/pregnant_woman.png']}
        resizeMode="contain"
        style={{ width: 33 * gx, height: 25 * gy }}
      />
      <View style={{ height: 3 * gy }} />
      <Text style={[text.headlineMedium, styles.centred]}>
        {inline(
          l10n,
          'Let us know when your baby arrives to get expert insights, advice and support for your parenting journey.',
          'Starte die Personalisierung deines Profils nach der Geburt deines Babys.',
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
