/*
 * Hands an address to Linking for the external application and otherwise to the in-app browser,
 * whose result it turns into a boolean.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { UrlLauncher } from './types';

export type { LaunchMode, UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  canOpen(url) {
    return Linking.canOpenURL(url);
  },
  async open(url, mode) {
    if (mode === 'externalApplication') return Linking.openURL(url);
    const result = await WebBrowser.openBrowserAsync(url);
    // Any result but 'locked' counts as opened, a browser the user has closed again included.
    return result.type !== 'locked';
  },
};
