import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

// Browsers without a share sheet (most desktops, headless ones) leave the call without effect.
export const shareSheet: ShareSheet = {
  async share({ text, subject }) {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (!nav?.share) return;
    try {
      await nav.share({ text, title: subject });
    } catch {
      // the user closed the sheet, or the page may not share right now
    }
  },
};
