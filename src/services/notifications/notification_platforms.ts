import {
  localNotifications,
  type LocalNotificationsPlugin,
} from '../../platform/local_notifications';
import { pushMessaging, type PushMessaging } from '../../platform/push';

interface NotificationPlatforms {
  messaging: PushMessaging;
  local: LocalNotificationsPlugin;
  /** Fetches an image for a notification; the body's bytes. */
  fetchBytes: (url: string) => Promise<Uint8Array>;
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  return new Uint8Array(await response.arrayBuffer());
}

const defaults: NotificationPlatforms = {
  messaging: pushMessaging,
  local: localNotifications,
  fetchBytes,
};
let current: NotificationPlatforms = { ...defaults };

export function notificationPlatforms(): NotificationPlatforms {
  return current;
}

/** Tests only: swap the messaging and local-notification facilities (null restores them). */
export function setNotificationPlatformsForTests(
  overrides: Partial<NotificationPlatforms> | null,
): void {
  current = { ...defaults, ...(overrides ?? {}) };
}
