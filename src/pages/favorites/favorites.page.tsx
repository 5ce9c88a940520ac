/*
 * Shows the favourites tab as a header over a scrolling body for German users and as a placeholder
 * for others. A pull runs the refresh handler made here, which reaches the body wrapped in a
 * refresh control. The handler passes no data on: it invalidates providers in the shared store,
 * and their readers load anew.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AuthService } from '../../services/auth/auth.service';
import { invalidate } from '../../state/container';
import { filteredFavoritesProvider } from '../../state/favorites.state';
import { useProvider } from '../../state/hooks';
import { likedLrsQuery, lrsAsyncValueProvider } from '../../state/lrs.state';
import { NetworkState, networkStateProvider } from '../../state/network.state';
import { userLanguageCodeProvider } from '../../state/user.state';
import { EdgeInsets } from '../../widgets/lumora_page/edge_insets';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';
import { useContentRefreshControl } from '../content/refresh_control';
import { FavoritesPlaceholderTabPage } from '../placeholder_tabs/placeholder_tabs';
import { FavoritesPageBody } from './favorites_page_body';
import { FavoritesPageHeader } from './favorites_page_header';

/** The favourites tab's first page; its content is German, so other languages see a placeholder. */
export function FavoritesPage() {
  // The German page is a component of its own, so its hooks are not called conditionally behind
  // this early return.
  if (useProvider(userLanguageCodeProvider) !== 'de') return <FavoritesPlaceholderTabPage />;
  return <FavoritesPageDE />;
}

/** The title with the filter chips over the favourites; a pull reloads them. */
export function FavoritesPageDE() {
  const { gx } = useLayoutAdapter();
  const store = useContainerStore();
  const onRefresh = useCallback(async () => {
    // Done offline too, as it only derives the list again and leaves the fetched records alone.
    invalidate(store, filteredFavoritesProvider);
    // offline a new fetch could only fail, and the list shown would give way to the failure
    if (store.get(networkStateProvider) === NetworkState.none) return;
    invalidate(store, lrsAsyncValueProvider(likedLrsQuery));
    // The handler's promise ends with the token renewal, not with the reloaded records.
    await store.get(AuthService.provider.notifier).refreshToken();
  }, [store]);
  const refreshControl = useContentRefreshControl(onRefresh);
  return (
    <LumoraPage
      showAppBar={false}
      safeArea
      bodyPadding={EdgeInsets.zero}
      testID="favorites-page"
      body={
        <View style={styles.column}>
          <View style={[styles.header, { paddingLeft: 2 * gx }]}>
            <FavoritesPageHeader />
          </View>
          <View style={[styles.body, { paddingHorizontal: 2 * gx }]}>
            <FavoritesPageBody refreshControl={refreshControl} />
          </View>
        </View>
      }
    />
  );
}

/**
 * The header gets one sixth of the height and the body five: of 720 points, 120 and 600.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  header: { flex: 1 },
  body: { flex: 5 },
});
