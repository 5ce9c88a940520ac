import type { AppLinking } from './types';

export type { AppLinking } from './types';

/** In the browser the app's link is the address it was loaded from; later addresses reload it. */
export const appLinking: AppLinking = {
  async getInitialUrl() {
    return typeof window === 'undefined' ? null : window.location.href;
  },
  subscribe() {
    return () => undefined;
  },
  async openExternal(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
