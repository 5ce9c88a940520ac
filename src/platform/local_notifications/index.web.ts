import { Linking } from 'react-native';

import type { LocalNotificationsPlugin } from './types';

export type * from './types';

/**
 * The browser build has no local notifications: expo-notifications cannot schedule one there.
 * Every call quietly does nothing, so start-up never waits for that module's code to be fetched.
 */
export const localNotifications: LocalNotificationsPlugin = {
  initialize: async () => false,
  createChannel: async () => undefined,
  show: async () => undefined,
  async openAppSettings() {
    await Linking.openSettings();
  },
};
