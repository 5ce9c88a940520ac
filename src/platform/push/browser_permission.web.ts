import type { AuthorizationStatus } from './types';

/**
 * The notification permission as the browser keeps it, read without fetching expo-notifications
 * (which reads the same value), so asking for it fetches no code.
 * Undefined where the browser has no Notification API, so the caller asks expo-notifications.
 */
export function browserPermission(): AuthorizationStatus | undefined {
  const api = (globalThis as { Notification?: { permission?: string } }).Notification;
  switch (api?.permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    case 'default':
      return 'notDetermined';
    default:
      return undefined;
  }
}
