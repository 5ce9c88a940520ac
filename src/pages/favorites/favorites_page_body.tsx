/*
 * Chooses what the favourites tab shows from two watched values, the filtered favourites and the
 * network state. As long as valueOrPrevious yields a list, that list decides, whatever the status
 * of the request; only without one do loading and failure count. Retry buttons and the network
 * check all end in the same reload function.
 */
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import { useAppResumed } from '../../hooks/use_app_resumed';
import { useContainerStore } from '../../hooks/use_container_store';
import { useMounted } from '../../hooks/use_mounted';
import { valueOrPrevious } from '../../state/async_previous';
import { invalidate, type Store } from '../../state/container';
import { filteredFavoritesProvider } from '../../state/favorites.state';
import { useProvider } from '../../state/hooks';
import { likedLrsQuery, lrsAsyncValueProvider } from '../../state/lrs.state';
import { NetworkState, networkStateProvider } from '../../state/network.state';
import { LumoraCardListSkeleton } from '../../widgets/lumora_skeleton/lumora_skeletons';
import { FavoritesListPage } from './favorites_list_page';
import {
  FavoritesEmptyPage,
  FavoritesFailurePage,
  FavoritesOfflinePage,
} from './favorites_notice_pages';

/** Loads the favourites anew from the "LIKED" records. */
export function reloadFavorites(store: Store): void {
  invalidate(store, filteredFavoritesProvider);
  invalidate(store, lrsAsyncValueProvider(likedLrsQuery));
}

/**
 * The favourites, or what stands in for them: the skeleton while the first list loads, the offline
 * page while there is nothing to show offline, the failure page when the first load failed, the
 * empty page. Coming back online (or to the foreground after a connection loss) reloads once.
 */
export function FavoritesPageBody({
  refreshControl,
}: {
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const store = useContainerStore();
  const mounted = useMounted();
  const network = useProvider(networkStateProvider);
  const favorites = useProvider(filteredFavoritesProvider);
  const list = valueOrPrevious(favorites);
  // Keeps its identity while the store does. A new function per render would renew checkNetwork
  // and run the effect below every time.
  const retry = useCallback(() => reloadFavorites(store), [store]);

  const wasOffline = useRef(false);
  const checkNetwork = useCallback(() => {
    // Asks the store instead of using the rendered value, since the resume hook may call this
    // before a render has caught up.
    if (store.get(networkStateProvider) === NetworkState.none) {
      wasOffline.current = true;
    } else if (wasOffline.current) {
      // Cleared before the reload, so one connection loss leads to one reload even when the effect
      // and the resume hook both fire.
      wasOffline.current = false;
      retry();
    }
  }, [store, retry]);
  useEffect(() => {
    // Moves the check, which may invalidate providers, out of the effect itself. The component can
    // be gone by the time the microtask runs, hence the mounted test.
    queueMicrotask(() => {
      if (mounted.current) checkNetwork();
    });
  }, [network, checkNetwork, mounted]);
  useAppResumed(checkNetwork);

  const offline = network === NetworkState.none;
  if (list === undefined) {
    if (favorites.status !== 'error') {
      return (
        <View testID="favorites-loading" style={styles.clip}>
          <LumoraCardListSkeleton />
        </View>
      );
    }
    return offline ? (
      <FavoritesOfflinePage retry={retry} refreshControl={refreshControl} />
    ) : (
      <FavoritesFailurePage retry={retry} refreshControl={refreshControl} />
    );
  }
  if (list.length === 0) {
    return offline ? (
      <FavoritesOfflinePage retry={retry} refreshControl={refreshControl} />
    ) : (
      <FavoritesEmptyPage refreshControl={refreshControl} />
    );
  }
  return <FavoritesListPage favorites={list} refreshControl={refreshControl} />;
}

const styles = StyleSheet.create({ clip: { flex: 1, overflow: 'hidden' } });
