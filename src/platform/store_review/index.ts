import { Linking, Platform } from 'react-native';

import type { StoreReview } from './types';

export type { StoreReview } from './types';

const load = () => import('expo-store-review');

function listingUrl(iosAppId: string, configured: string | null): string | null {
  if (Platform.OS === 'ios' && iosAppId) {
    return `https://apps.apple.com/app/id${encodeURIComponent(iosAppId)}?action=write-review`;
  }
  return configured;
}

export const storeReview: StoreReview = {
  async openStoreListing({ iosAppId }) {
    try {
      const module = await load();
      const url = listingUrl(iosAppId, module.storeUrl());
      if (!url) return false;
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
