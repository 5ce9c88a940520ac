import {
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageRef } from '../page_ref';
import type { BuiltPage } from '../router/location';
import type { RouterDelegate } from '../router/router_delegate';
import { PageHost } from './page_host';
import {
  PageInFrontContext,
  PageLeavingContext,
  PageRouteContext,
  RouterContext,
  RouterInFrontContext,
  usePageTable,
  type PageTable,
} from './router_context';

/** Whether two references name the same page with the same arguments. */
function samePage(a: PageRef, b: PageRef): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof PageRef)[];
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

interface PageSlotProps {
  page: PageRef;
  inFront: boolean;
  leaving: boolean;
  renderPage: PageTable;
}

/** The page itself: a change of its place (covered, leaving) reaches only what reads it. */
const PageBody = memo(
  function PageBody({ page, renderPage }: { page: PageRef; renderPage: PageTable }) {
    return renderPage(page);
  },
  (a, b) => a.renderPage === b.renderPage && samePage(a.page, b.page),
);

/**
 * One page of the stack with what it reads of its place in it. A navigation builds the stack's
 * references anew, so a page that keeps its place and its arguments is not rendered again: the
 * pages below the one that opens (and the other tabs' pages) stay as they are.
 */
const PageSlot = memo(
  function PageSlot({ page, inFront, leaving, renderPage }: PageSlotProps): ReactElement {
    // A page that goes under another one learns it in a render of its own after the opening
    // page's first frame; a page that comes to the front learns it at once.
    const wasInFront = useDeferredValue(inFront);
    return (
      <RouterInFrontContext.Provider value={inFront}>
        <PageInFrontContext.Provider value={inFront || wasInFront}>
          <PageLeavingContext.Provider value={leaving}>
            <PageBody page={page} renderPage={renderPage} />
          </PageLeavingContext.Provider>
        </PageInFrontContext.Provider>
      </RouterInFrontContext.Provider>
    );
  },
  (a, b) =>
    a.inFront === b.inFront &&
    a.leaving === b.leaving &&
    a.renderPage === b.renderPage &&
    samePage(a.page, b.page),
);

/**
 * Shows a router's page stack. Pages keep their state while their key stays at its place; a page
 * that comes in runs its transition, and the top page that was closed runs it backwards.
 */
export const RouterView = memo(function RouterView({ router }: { router: RouterDelegate }) {
  const { pages } = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  const renderPage = usePageTable();
  const inFront = useContext(RouterInFrontContext);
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
  // Read when a page needs it (a tap), so a route change renders none of the pages again.
  const currentUri = useCallback(() => router.currentRoute?.uri, [router]);

  return (
    <RouterContext.Provider value={router}>
      <PageRouteContext.Provider value={currentUri}>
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
                <PageSlot
                  page={p.page}
                  inFront={inFront && i === pages.length - 1}
                  leaving={false}
                  renderPage={renderPage}
                />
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
                <PageSlot page={p.page} inFront={false} leaving renderPage={renderPage} />
              </PageHost>
            )),
          ]}
        </View>
      </PageRouteContext.Provider>
    </RouterContext.Provider>
  );
});

const styles = StyleSheet.create({ stack: { flex: 1, overflow: 'hidden' } });
