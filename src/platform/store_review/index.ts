/*
 * Picks the store listing address for the platform and hands it to the system, answering whether
 * that worked.
 */
import * as StoreReviewModule from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import type { StoreReview } from './types';

export type { StoreReview } from './types';

/**
 * On iOS an empty `iosAppId` falls through to the configured address, which may be null.
 */
function listingUrl(iosAppId: string, configured: string | null): string | null {
  if (Platform.OS === 'ios' && iosAppId) {
    return `https://apps.apple.com/app/id${encodeURIComponent(iosAppId)}?action=write-review`;
  }
  return configured;
}

export const storeReview: StoreReview = {
  async openStoreListing({ iosAppId }) {
    // A throw from the lookup or from `openURL` becomes false, so callers see no rejection.
    try {
      const url = listingUrl(iosAppId, StoreReviewModule.storeUrl());
      if (!url) return false;
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
