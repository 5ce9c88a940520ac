/*
 * Shows a two-line message for an empty feed. It only asks for the pull and handles no gesture
 * itself, so the refresh has to come from the view around it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { useExtendedTextTheme } from '../../theme/use_theme';

/** The feed when there is nothing to show: it asks for a pull to refresh. */
export function NoFeedContentFound() {
  const l10n = useAppLocalizations();
  // The block's height is set to the screen's width, for example 390 high on a screen 390 wide,
  // and the text is centred within that.
  const { gx, size } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  return (
    <View
      testID="no-feed-content-found"
      style={[styles.centre, { height: size.width, marginHorizontal: 2 * gx }]}
    >
      <Text style={text.bodyLarge}>
        {inline(l10n, 'Oops, no content found.', 'Ups, kein Inhalt gefunden.')}
      </Text>
      <Text style={[text.bodyLarge, styles.centred]}>
        {inline(
          l10n,
          'Please refresh your feed by pulling down',
          'Bitte aktualisiere deinen Feed, indem du nach unten ziehst',
        )}
      </Text>
    </View>
  );
}

/**
 * Centring the items places each text box; textAlign is also needed for the second message, whose
 * lines would otherwise start at the left when it wraps.
 */
const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
  centred: { textAlign: 'center' },
});
