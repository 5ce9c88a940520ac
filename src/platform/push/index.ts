import { Platform } from 'react-native';

import { firebaseDefaultApp } from '../firebase_app';
import { ExpoPushMessaging, type RemotePushService } from './expo_push_messaging';

export type * from './types';
export { PushMessageHub } from './message_hub';

type MessagingModule = typeof import('@react-native-firebase/messaging');

async function messaging() {
  const module: MessagingModule = await import('@react-native-firebase/messaging');
  return { module, messaging: module.getMessaging() };
}

/** Firebase Cloud Messaging for topics and, on iOS, the APNs token it delivers through. */
const firebaseMessaging: RemotePushService = {
  available: firebaseDefaultApp,
  async subscribeToTopic(topic) {
    const { module, messaging: instance } = await messaging();
    await module.subscribeToTopic(instance, topic);
  },
  async unsubscribeFromTopic(topic) {
    const { module, messaging: instance } = await messaging();
    await module.unsubscribeFromTopic(instance, topic);
  },
  async setDeviceToken(token) {
    // On Android the platform's token is Firebase's own; iOS issues an APNs token Firebase needs.
    if (token.type !== 'ios') return;
    const { module, messaging: instance } = await messaging();
    await module.setAPNSToken(instance, String(token.data));
  },
};

export const pushMessaging: ExpoPushMessaging = new ExpoPushMessaging(
  () => import('expo-notifications'),
  firebaseMessaging,
  Platform.OS,
);
