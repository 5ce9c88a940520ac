import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BuiltPage } from '../router/location';
import type { RouterDelegate } from '../router/router_delegate';
import { PageHost } from './page_host';
import {
  PageInFrontContext,
  PageLeavingContext,
  PageRouteContext,
  RouterContext,
  usePageInFront,
  usePageTable,
} from './router_context';

/**
 * Shows a router's page stack. Pages keep their state while their key stays at its place; a page
 * that comes in runs its transition, and the top page that was closed runs it backwards.
 */
export function RouterView({ router }: { router: RouterDelegate }) {
  const { pages, route } = useSyncExternalStore(
    router.subscribe,
    router.getSnapshot,
    router.getSnapshot,
  );
  const renderPage = usePageTable();
  const inFront = usePageInFront();
  const [leaving, setLeaving] = useState<readonly BuiltPage[]>([]);
  const [settledTop, setSettledTop] = useState<string | null>(null);
  const [previous, setPrevious] = useState<readonly BuiltPage[]>(pages);
  const top = pages[pages.length - 1];

  // Worked out while rendering, not in an effect: a commit without the closed page would end its
  // instance, and the copy that then leaves would be a new one running its mount work again.
  if (previous !== pages) {
    const before = previous;
    setPrevious(pages);
    const keys = new Set(pages.map((p) => p.key));
    const formerTop = before[before.length - 1];
    setLeaving((current) => {
      const still = current.filter((p) => !keys.has(p.key));
      return formerTop && !keys.has(formerTop.key) && formerTop.transition !== 'none'
        ? [...still, formerTop]
        : still;
    });
    // a page that was already in the stack has come in before
    if (top && before.some((p) => p.key === top.key)) setSettledTop(top.key);
  }

  const settle = useCallback((key: string) => setSettledTop(key), []);
  const drop = useCallback(
    (key: string) => setLeaving((current) => current.filter((p) => p.key !== key)),
    [],
  );

  return (
    <RouterContext.Provider value={router}>
      <View style={styles.stack}>
        {/* one list: a closed page keeps its key and so its instance while it leaves */}
        {[
          ...pages.map((p, i) => (
            <PageHost
              key={p.key}
              transition={p.transition}
              leaving={false}
              covered={i < pages.length - 1 && settledTop === top?.key && leaving.length === 0}
              onSettled={i === pages.length - 1 ? () => settle(p.key) : undefined}
            >
              <PageInFrontContext.Provider value={inFront && i === pages.length - 1}>
                <PageLeavingContext.Provider value={false}>
                  <PageRouteContext.Provider value={route?.uri}>
                    {renderPage(p.page)}
                  </PageRouteContext.Provider>
                </PageLeavingContext.Provider>
              </PageInFrontContext.Provider>
            </PageHost>
          )),
          ...leaving.map((p) => (
            <PageHost
              key={p.key}
              transition={p.transition}
              leaving
              covered={false}
              onSettled={() => drop(p.key)}
            >
              <PageInFrontContext.Provider value={false}>
                <PageLeavingContext.Provider value>
                  <PageRouteContext.Provider value={route?.uri}>
                    {renderPage(p.page)}
                  </PageRouteContext.Provider>
                </PageLeavingContext.Provider>
              </PageInFrontContext.Provider>
            </PageHost>
          )),
        ]}
      </View>
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1, overflow: 'hidden' } });
