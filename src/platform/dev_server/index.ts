import Constants from 'expo-constants';

/**
 * The host that serves the app in development: a phone running the app from the dev server reaches
 * the developer's machine under the same host the bundle came from.
 */
export function devServerHost(): string {
  const hostUri = Constants.expoConfig?.hostUri ?? '';
  const host = hostUri.split(':')[0];
  return host || 'localhost';
}
