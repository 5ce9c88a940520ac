import type { UrlLauncher } from './types';

export type { LaunchMode, UrlLauncher } from './types';

/**
 * In the browser an address opens in a new tab either way, as the app's other outside links do:
 * the browser is the in-app browser's counterpart, and the page opened gets no handle back to the
 * app's page. A blocked tab cannot be told apart (the browser answers no window either way).
 */
export const urlLauncher: UrlLauncher = {
  async canOpen() {
    return typeof window !== 'undefined';
  },
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
