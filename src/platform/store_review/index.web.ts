import type { StoreReview } from './types';

export type { StoreReview } from './types';

/** A browser has no store listing of the app. */
export const storeReview: StoreReview = {
  openStoreListing: async () => false,
};
