import { createContext, useContext, type ReactElement } from 'react';

import type { PageRef } from '../page_ref';
import type { RouterDelegate } from '../router/router_delegate';

/** The router whose stack a page is in: the page's own navigations go to it. */
export const RouterContext = createContext<RouterDelegate | null>(null);

export function useRouter(): RouterDelegate {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter used outside a router view');
  return router;
}

/**
 * The current route URI of the router that shows a page, read when asked; absent outside any
 * router (a sheet). A getter, not a value: a route change then renders none of the pages again.
 */
export const PageRouteContext = createContext<() => string | undefined>(() => undefined);

export function usePageRoute(): () => string | undefined {
  return useContext(PageRouteContext);
}

/** Turns a page reference into its page; supplied once, above the root router's view. */
export type PageTable = (page: PageRef) => ReactElement;

export const PageTableContext = createContext<PageTable | null>(null);

export function usePageTable(): PageTable {
  const table = useContext(PageTableContext);
  if (!table) throw new Error('No page table above this router view');
  return table;
}

/**
 * Whether a page is the one in front: the top page of its router, in a router whose own page is in
 * front. Outside any router (a sheet) a page counts as in front.
 */
export const PageInFrontContext = createContext<boolean>(true);

export function usePageInFront(): boolean {
  return useContext(PageInFrontContext);
}

/**
 * Whether the page that holds a router view is in front, told at once: a page that goes under
 * another learns it a render later, but the pages of a router inside it (the home shell's tabs)
 * that are built meanwhile must not count themselves in front.
 */
export const RouterInFrontContext = createContext<boolean>(true);

/** Whether a page's router has closed it and it is running its exit while it stays on screen. */
export const PageLeavingContext = createContext<boolean>(false);

export function usePageLeaving(): boolean {
  return useContext(PageLeavingContext);
}
