/*
 * Draws the tab's title above a horizontal row of filter chips. The row watches the filter state
 * and derives its chips from it on each render; a tap sends the chip's key to the notifier of that
 * same provider. The selection is therefore not kept here but returns through the watched filters.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { hapticsProvider } from '../../platform/haptics/provider';
import { favoriteFiltersProvider } from '../../state/favorites.state';
import { useProvider } from '../../state/hooks';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LumoraSelectionChip } from '../../widgets/lumora_selection_chip/lumora_selection_chip';
import { favoritesFilterChips } from './favorites_filter_chips.model';

/** The tab's title over its filter chips. */
export function FavoritesPageHeader() {
  const l10n = useAppLocalizations();
  const text = useExtendedTextTheme();
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={text.displayLarge}>
        {inline(l10n, 'Favorites', 'Favoriten')}
      </Text>
      <FavoritesFilterChips />
    </View>
  );
}

/** Videos, podcasts, articles: any number may be on at once; none on shows every favourite. */
export function FavoritesFilterChips() {
  const l10n = useAppLocalizations();
  const { gx } = useLayoutAdapter();
  const store = useContainerStore();
  const filters = useProvider(favoriteFiltersProvider);
  const chips = favoritesFilterChips(filters, l10n);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
      {chips.map((chip) => (
        <View key={chip.tag.key} style={{ marginRight: 1.5 * gx }}>
          <LumoraSelectionChip
            chip={chip}
            backgroundColor={AppTheme.colorBackgroundDivider}
            onSelected={() => {
              // Not awaited: the filter changes at once, whether or not the haptic click has
              // finished.
              void store.get(hapticsProvider).selectionClick();
              store.get(favoriteFiltersProvider.notifier).update(chip.tag.key);
            }}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 holds the row to the height of its
 * chips. The stretch overrides the header's flex-start alignment, so the row spans the full width
 * and can scroll across it.
 */
const styles = StyleSheet.create({
  header: { flex: 1, alignItems: 'flex-start', justifyContent: 'space-around' },
  chips: { flexGrow: 0, alignSelf: 'stretch' },
});
