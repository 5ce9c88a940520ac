import { browserPermission } from './browser_permission';
import { PushMessageHub } from './message_hub';
import type { AuthorizationStatus, PresentationOptions, PushMessaging } from './types';

export type * from './types';
export { PushMessageHub } from './message_hub';

type PermissionsResult = { status?: string; ios?: { status?: number } | null } | undefined | null;

// expo-notifications' iOS authorisation values.
const IOS_PROVISIONAL = 3;

function toStatus(result: PermissionsResult): AuthorizationStatus {
  if (result?.ios?.status === IOS_PROVISIONAL) return 'provisional';
  switch (result?.status) {
    case 'granted':
      return 'authorized';
    case 'undetermined':
      return 'notDetermined';
    default:
      // Unavailable (a browser without the API, a test run) counts as denied.
      return 'denied';
  }
}

type Notifications = typeof import('expo-notifications');

// Loaded on first use: importing the module registers native listeners and warns in Expo Go, and
// the web build then fetches it as a chunk of its own instead of with the first screen.
const load = (): Promise<Notifications> => import('expo-notifications');

/** The notification permission goes through expo-notifications; delivery through the hub. */
class AppPushMessaging extends PushMessageHub implements PushMessaging {
  async getAuthorizationStatus(): Promise<AuthorizationStatus> {
    const known = browserPermission();
    if (known) return known;
    try {
      const notifications = await load();
      return toStatus(await notifications.getPermissionsAsync());
    } catch {
      return 'denied';
    }
  }

  async requestPermission(options: PresentationOptions): Promise<AuthorizationStatus> {
    try {
      const notifications = await load();
      return toStatus(
        await notifications.requestPermissionsAsync({
          ios: {
            allowAlert: options.alert,
            allowBadge: options.badge,
            allowSound: options.sound,
          },
        }),
      );
    } catch {
      return 'denied';
    }
  }
}

export const pushMessaging: AppPushMessaging = new AppPushMessaging();
