/*
 * Shares text through React Native's share sheet.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async share({ text, subject }) {
    // The subject option takes effect on iOS.
    await Share.share({ message: text, title: subject }, { subject });
  },
};
