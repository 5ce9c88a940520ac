/*
 * Turns push messages into local notifications and carries taps on them back as payload text.
 * Start-up registers the tap handler and creates the channel, which has to exist before a
 * notification names it. Showing a message fetches and encodes its image, if it has one, and
 * passes the message's data along as JSON. A tap on the notification puts that JSON on a static
 * stream, where the routing code picks it up.
 */
import type {
  AndroidNotificationDetails,
  LocalNotificationChannel,
} from '../../platform/local_notifications';
import type { PushMessage, PushNotificationPart } from '../../platform/push';
import { valueProvider, type Ref } from '../../state/container';
import { AppColors } from '../../theme/colors';
import { base64Encode } from './base64';
import { BroadcastStream } from './broadcast_stream';
import { notificationPlatforms } from './notification_platforms';

/** The channel that carries every local notification. */
export const androidNotificationChannel: LocalNotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
};

/** A notification's image as Base64 text (the body as it comes, whatever the status). */
export async function base64encodedImage(url: string): Promise<string> {
  return base64Encode(await notificationPlatforms().fetchBytes(url));
}

export async function buildAndroidNotificationDetails(
  notification: PushNotificationPart,
): Promise<AndroidNotificationDetails> {
  const url = notification.android?.imageUrl;
  // No address, or a body without bytes, leads to the default style. A fetch that rejects ends the
  // whole build, so the message is then not shown at all.
  const image = url ? await base64encodedImage(url) : undefined;
  return {
    channelId: androidNotificationChannel.id,
    channelName: androidNotificationChannel.name,
    channelDescription: androidNotificationChannel.description,
    importance: 'max',
    priority: 'high',
    style: image
      ? {
          kind: 'bigPicture',
          picture: image,
          largeIcon: image,
          contentTitle: notification.title,
          summaryText: notification.body,
          hideExpandedLargeIcon: true,
        }
      : { kind: 'default' },
    color: AppColors.colorPrimaryHighlight,
    ...(image ? { largeIcon: image } : {}),
  };
}

/** A 31-bit identifier of a notification part, the same for the same content. */
function notificationId(notification: PushNotificationPart): number {
  // Serialising as an array keeps the fields apart, so a title "ab" with body "c" differs from "a"
  // with "bc".
  const text = JSON.stringify([notification.title, notification.body, notification.android]);
  let hash = 0;
  // Math.imul and `| 0` keep the value a 32-bit integer where plain multiplication would lose
  // precision. For the characters "ab" the steps are 97, then 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  // Clears the sign bit so the identifier is not negative: -1 becomes 2147483647.
  return hash & 0x7fffffff;
}

/** Shows push messages that arrive in the foreground as local notifications, and their taps. */
export class LocalNotificationService {
  static readonly provider = valueProvider((ref) => new LocalNotificationService(ref), {
    name: 'LocalNotificationService',
  });

  /** The payloads of tapped local notifications. */
  static readonly selectNotificationStream = new BroadcastStream<string | null>();

  constructor(readonly ref: Ref) {}

  static get notificationsPlugin() {
    return notificationPlatforms().local;
  }

  static async initialize(): Promise<void> {
    await LocalNotificationService.notificationsPlugin.initialize({
      defaultIcon: 'drawable/lumora_notification_icon',
      onTap: (tap) => {
        // Taps of another kind, such as on an action button, are dropped here and so do not open
        // the notification's link.
        if (tap.kind === 'notification') {
          LocalNotificationService.selectNotificationStream.add(tap.payload);
        }
      },
    });
    await LocalNotificationService.notificationsPlugin.createChannel(androidNotificationChannel);
  }

  /** Only a message with a notification part that has an Android part is shown. */
  static async showLocalNotification(message: PushMessage): Promise<void> {
    const payload = JSON.stringify(message.data);
    const notification = message.notification;
    if (!notification?.android) return;
    const details = await buildAndroidNotificationDetails(notification);
    await LocalNotificationService.notificationsPlugin.show(
      notificationId(notification),
      notification.title,
      notification.body,
      details,
      payload,
    );
  }

  showLocalNotification(message: PushMessage): Promise<void> {
    return LocalNotificationService.showLocalNotification(message);
  }
}
