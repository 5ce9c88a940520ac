import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { FavoriteData } from '../../models/favorite_data.model';
import { Paths } from '../../routing/paths';
import { AppTheme } from '../../theme/app_theme';
import { LumoraContentCard } from '../../widgets/lumora_cards/lumora_content_card';
import { FavoritedCourseLessonCard } from './favorited_course_lesson_card';

/**
 * One key per entry. A document can be liked inside a course and on its own, so the course is part
 * of the key; should the backend still list one pair twice, the later entries are numbered.
 */
export function favoriteListKeys(favorites: readonly FavoriteData[]): string[] {
  const seen = new Map<string, number>();
  return favorites.map((favorite) => {
    const key = `favorite-list-item-${favorite.document.id}-${favorite.courseDocId ?? ''}`;
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}-${count}`;
  });
}

/** The favourites in the given order, lessons with their course, each but the last divided. */
export function FavoritesListPage({
  favorites,
  refreshControl,
}: {
  favorites: readonly FavoriteData[];
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const { gy } = useLayoutAdapter();
  const keys = favoriteListKeys(favorites);
  const last = favorites[favorites.length - 1];
  return (
    <ScrollView
      testID="favorites-list"
      style={styles.fill}
      bounces
      alwaysBounceVertical
      refreshControl={refreshControl}
    >
      {favorites.map((favorite, index) => (
        <View key={keys[index]} testID={keys[index]}>
          {favorite.courseDocId !== undefined ? (
            <FavoritedCourseLessonCard favorite={favorite} />
          ) : (
            <LumoraContentCard
              document={favorite.document}
              basePath={Paths.favorites}
              analyticsName="favorites_card_item_button"
            />
          )}
          <View style={{ height: gy }} />
          {favorite.equals(last) ? (
            <View style={{ height: gy }} />
          ) : (
            <>
              <View testID="favorites-divider" style={styles.divider} />
              <View style={{ height: gy }} />
            </>
          )}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { height: 2, backgroundColor: AppTheme.colorBackgroundDivider },
});
