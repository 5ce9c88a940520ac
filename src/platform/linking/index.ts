import type { AppLinking } from './types';

export type { AppLinking } from './types';

// expo-linking is loaded on first use, so that importing this module needs no native set-up
function expoLinking(): typeof import('expo-linking') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-linking') as typeof import('expo-linking');
}

export const appLinking: AppLinking = {
  getInitialUrl: () => expoLinking().getInitialURL(),
  subscribe(listener) {
    const subscription = expoLinking().addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  async openExternal(url) {
    await expoLinking().openURL(url);
  },
};
