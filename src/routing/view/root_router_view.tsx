/*
 * Mounts the root router and feeds it navigation from outside: platform history, app links and the
 * system back button. One effect connects these sources first, then starts the router from the
 * history address or, where no history is available, from the initial link. Until that start has
 * run, a blank background stands in for the page stack.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { subscribeBackButton } from '../../platform/back_button';
import { platformHistory } from '../../platform/history';
import { appLinkingProvider } from '../../state/deep_link.state';
import { useProvider } from '../../state/hooks';
import { routerDelegateProvider } from '../../state/router.state';
import { appLinkRouteUri, boundedStartUri } from '../app_links';
import { bindPlatformHistory } from '../platform_history_binding';
import { PageTableContext, type PageTable } from './router_context';
import { RouterView } from './router_view';

/**
 * The app's root router on screen. It starts at the address the platform opened the app with (the
 * browser's address bar, or an app link), keeps the browser's history in step, takes the app links
 * that arrive later and Android's system back.
 */
export function RootRouterView({ pageTable }: { pageTable: PageTable }) {
  const root = useProvider(routerDelegateProvider);
  const linking = useProvider(appLinkingProvider);
  // A router that already has a route when this view mounts is shown from the first render,
  // without waiting for the effect.
  const [started, setStarted] = useState(() => root.currentRoute !== undefined);

  useEffect(() => {
    let active = true;
    const unbind = bindPlatformHistory(root, platformHistory);
    const stopLinks = linking.subscribe((url) => {
      const uri = appLinkRouteUri(url);
      if (uri) root.go(uri);
    });
    const stopBack = subscribeBackButton(() => root.handleSystemBack());
    void (async () => {
      if (platformHistory.available) {
        const uri = boundedStartUri(platformHistory.currentUri());
        root.start(uri, uri === null ? undefined : platformHistory.currentState()?.routeState);
      } else {
        // A failed read counts as no link, so the router still starts and the view does not stay
        // blank.
        const url = await linking.getInitialUrl().catch(() => null);
        // The view may have gone during the await; its cleanup has then run and the router must
        // not be started from here.
        if (!active) return;
        root.start(url ? appLinkRouteUri(url) : null);
      }
      if (active) setStarted(true);
    })();
    return () => {
      active = false;
      unbind();
      stopLinks();
      stopBack();
    };
  }, [root, linking]);

  return (
    <SafeAreaProvider>
      <PageTableContext.Provider value={pageTable}>
        <View style={styles.root}>{started ? <RouterView router={root} /> : null}</View>
      </PageTableContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#FFFFFF' } });
