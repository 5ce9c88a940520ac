import { Linking } from 'react-native';

import type { LocalNotificationsPlugin } from './types';

export type * from './types';

type Notifications = typeof import('expo-notifications');

// Loaded on first use: importing the module registers native listeners and warns in Expo Go, and
// the web build then fetches it as a chunk of its own instead of with the first screen.
const load = (): Promise<Notifications> => import('expo-notifications');

/**
 * Local notifications through expo-notifications. Where the facility is missing (a browser that
 * refuses, a test run) the calls quietly do nothing. expo-notifications takes the small icon from
 * the app config and cannot draw a big-picture style, so those parts of the details stay unused.
 */
export const localNotifications: LocalNotificationsPlugin = {
  async initialize({ onTap }) {
    try {
      const notifications = await load();
      // How notifications show in the foreground is push delivery's handler (it knows the remote
      // ones); taps on remote notifications are routed there too.
      notifications.addNotificationResponseReceivedListener((response) => {
        const trigger = response?.notification?.request?.trigger as { type?: string } | null;
        if (trigger?.type === 'push') return;
        const payload = response?.notification?.request?.content?.data?.payload;
        onTap({
          kind:
            response?.actionIdentifier === notifications.DEFAULT_ACTION_IDENTIFIER
              ? 'notification'
              : 'action',
          payload: typeof payload === 'string' ? payload : null,
        });
      });
      return true;
    } catch {
      return false;
    }
  },

  async createChannel(channel) {
    try {
      const notifications = await load();
      const existing = await notifications.getNotificationChannelAsync(channel.id);
      if (existing) return;
      await notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: notifications.AndroidImportance.MAX,
        sound: channel.playSound ? 'default' : null,
        enableVibrate: channel.enableVibration,
        enableLights: channel.enableLights,
        showBadge: channel.showBadge,
      });
    } catch {
      // no channels on this platform
    }
  },

  async show(id, title, body, details, payload) {
    try {
      const notifications = await load();
      await notifications.scheduleNotificationAsync({
        identifier: String(id),
        content: {
          title: title ?? null,
          body: body ?? null,
          data: { payload },
          color: details.color,
          priority: notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: { channelId: details.channelId },
      });
    } catch {
      // notifications unavailable here
    }
  },

  async openAppSettings() {
    await Linking.openSettings();
  },
};
