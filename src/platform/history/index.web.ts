/*
 * Connects the app to window.history: addresses go out through pushState and replaceState, and
 * popstate events come back to subscribers with the address and the checked state.
 */
import type { HistoryEntryState, PlatformHistory } from './types';

export type { HistoryEntryState, PlatformHistory } from './types';

/**
 * An entry's state can be null or of another shape, so it counts only with a numeric index; a
 * routeState that is not a string is dropped and the index kept.
 */
function readState(value: unknown): HistoryEntryState | null {
  if (!value || typeof value !== 'object') return null;
  const { index, routeState } = value as { index?: unknown; routeState?: unknown };
  if (typeof index !== 'number') return null;
  return typeof routeState === 'string' ? { index, routeState } : { index };
}

const here = () => `${window.location.pathname}${window.location.search}`;

/** The browser's history: the address bar follows the root router, back and forward lead it. */
export const platformHistory: PlatformHistory = {
  available: true,
  currentUri: here,
  currentState: () => readState(window.history.state),
  push: (uri, state) => window.history.pushState(state, '', uri),
  replace: (uri, state) => window.history.replaceState(state, '', uri),
  back: () => window.history.back(),
  subscribe(listener) {
    // The app's own push and replace fire no popstate, so they do not echo back to the listener.
    const onPop = (event: PopStateEvent) => listener(here(), readState(event.state));
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
