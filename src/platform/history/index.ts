import type { PlatformHistory } from './types';

export type { HistoryEntryState, PlatformHistory } from './types';

/** Phones have no address bar: the root router's history is the only one. */
export const platformHistory: PlatformHistory = {
  available: false,
  currentUri: () => null,
  currentState: () => null,
  push: () => undefined,
  replace: () => undefined,
  back: () => undefined,
  subscribe: () => () => undefined,
};
