import { ExpoPushMessaging } from './expo_push_messaging';

export type * from './types';
export { PushMessageHub } from './message_hub';

/**
 * No messaging service delivers to the browser: nothing listens for messages (so start-up fetches
 * no notifications code), there is no device token to hand on, and topics stay in the hub. The
 * browser tells the permission itself; expo-notifications asks for it.
 */
export const pushMessaging: ExpoPushMessaging = new ExpoPushMessaging(
  () => import('expo-notifications'),
  null,
  'web',
  false,
);
