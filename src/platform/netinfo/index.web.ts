import type { Connectivity, ConnectivityKind } from './types';

export type { Connectivity, ConnectivityKind } from './types';

/** The browser's Network Information API, where it has one (Chromium on Android names a type). */
interface BrowserConnection {
  readonly type?: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

interface BrowserNavigator {
  readonly onLine: boolean;
  readonly connection?: BrowserConnection;
}

const named: Record<string, ConnectivityKind> = {
  bluetooth: 'bluetooth',
  cellular: 'mobile',
  ethernet: 'ethernet',
  wifi: 'wifi',
  none: 'none',
};

/**
 * The connection as the browser tells it: `navigator.onLine`, and the connection's type where the
 * browser names one (a named type counts as connected, as NetInfo's browser build takes it).
 * Kinds the app does not name (WiMAX, mixed, other) are `other`; a browser that names no type
 * reports `other` while it is online.
 */
export function browserConnectivityKind(browser: BrowserNavigator): ConnectivityKind {
  const type = browser.connection?.type;
  if (type === undefined || type === 'unknown') return browser.onLine ? 'other' : 'none';
  return named[type] ?? 'other';
}

/**
 * The browser's own online state instead of NetInfo, whose browser build reads the same and would
 * be code of the first load.
 */
export function browserConnectivity(
  browser: BrowserNavigator | undefined = globalThis.navigator as BrowserNavigator | undefined,
  events: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window,
): Connectivity {
  const current = (): ConnectivityKind => (browser ? browserConnectivityKind(browser) : 'none');
  return {
    async checkConnectivity() {
      return current();
    },
    onConnectivityChanged(listener) {
      const changed = () => listener(current());
      events?.addEventListener('online', changed);
      events?.addEventListener('offline', changed);
      browser?.connection?.addEventListener('change', changed);
      changed();
      return () => {
        events?.removeEventListener('online', changed);
        events?.removeEventListener('offline', changed);
        browser?.connection?.removeEventListener('change', changed);
      };
    },
  };
}

export const netInfoConnectivity: Connectivity = browserConnectivity();
