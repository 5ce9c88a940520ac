import { setStringAsync } from 'expo-clipboard';

import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

/**
 * The browser's share sheet where it has one; elsewhere (most desktops) the link is copied, so a
 * share still leaves the user with something to paste.
 */
export const shareSheet: ShareSheet = {
  async share({ text, subject }) {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share) {
      try {
        await nav.share({ text, title: subject });
      } catch {
        // the user closed the sheet, or the page may not share right now
      }
      return;
    }
    try {
      await setStringAsync(text);
    } catch {
      // the page is not allowed to write to the clipboard (no focus, no permission)
    }
  },
};
