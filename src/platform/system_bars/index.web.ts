import type { SystemBars } from './types';

export type { SystemBars, SystemOverlayStyle } from './types';

// A browser page has no system bars and no orientation lock of its own.
export const systemBars: SystemBars = {
  async showSystemBars() {},
  async lockPortraitUp() {},
  setOverlayStyle() {},
};
