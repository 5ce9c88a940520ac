import { browserPermission } from './browser_permission';
import { PushMessageHub } from './message_hub';
import type { AuthorizationStatus, PresentationOptions, PushMessage } from './types';

type Notifications = typeof import('expo-notifications');
type Notification = import('expo-notifications').Notification;
type NotificationResponse = import('expo-notifications').NotificationResponse;
type DevicePushToken = import('expo-notifications').DevicePushToken;

/** The part of expo-notifications that push delivery uses; tests hand in a fake of it. */
export type NotificationsSurface = Pick<
  Notifications,
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'setNotificationHandler'
  | 'addNotificationReceivedListener'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponseAsync'
  | 'getDevicePushTokenAsync'
  | 'addPushTokenListener'
  | 'DEFAULT_ACTION_IDENTIFIER'
>;

/** The messaging service behind the platform's notifications: topics and the device's token. */
export interface RemotePushService {
  /** Whether the service runs in this build (it needs its configuration). */
  available(): boolean;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device push token the platform issued, for the service to deliver through. */
  setDeviceToken(token: DevicePushToken): Promise<void>;
}

type PermissionsResult = { status?: string; ios?: { status?: number } | null } | undefined | null;

// expo-notifications' iOS authorisation values.
const IOS_PROVISIONAL = 3;

export function toAuthorizationStatus(result: PermissionsResult): AuthorizationStatus {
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

function isRemote(notification: Notification): boolean {
  return (notification.request.trigger as { type?: string } | null)?.type === 'push';
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A remote notification as the app's push message: its data map and notification part. */
export function toPushMessage(notification: Notification, os: string): PushMessage {
  const { content, trigger } = notification.request;
  const remote = (trigger as { remoteMessage?: Record<string, unknown> } | null)?.remoteMessage;
  if (os === 'android') {
    const part = remote?.notification as Record<string, unknown> | null | undefined;
    return {
      data: ((remote?.data as Record<string, unknown>) ?? content.data ?? {}) as Record<
        string,
        unknown
      >,
      // A data-only message has no notification part, so it is neither shown nor routed.
      ...(part
        ? {
            notification: {
              title: text(part.title) ?? content.title ?? undefined,
              body: text(part.body) ?? content.body ?? undefined,
              android: { imageUrl: text(part.imageUrl) },
            },
          }
        : {}),
    };
  }
  return {
    data: (content.data ?? {}) as Record<string, unknown>,
    ...(content.title || content.body
      ? { notification: { title: content.title ?? undefined, body: content.body ?? undefined } }
      : {}),
  };
}

/**
 * Push delivery through expo-notifications: its listeners feed the message hub (a message in the
 * foreground, an opened notification, the one that launched the app), the permission is its own,
 * and the device's push token goes to the messaging service once the user allowed notifications.
 * The module loads on first use: importing it registers native listeners, and the web build
 * fetches it as a chunk of its own instead of with the first screen.
 */
export class ExpoPushMessaging extends PushMessageHub {
  private listening: Promise<NotificationsSurface | null> | undefined;
  private tokenListener = false;
  // Responses already handed on: the launch response can arrive by listener and by query.
  private readonly routed = new Set<string>();

  constructor(
    private readonly load: () => Promise<NotificationsSurface>,
    private readonly remote: RemotePushService | null,
    private readonly os: string,
    /** Whether push messages can arrive here at all; where not, the module is never fetched. */
    private readonly receivesMessages = true,
  ) {
    super();
  }

  override async setForegroundNotificationPresentationOptions(
    options: PresentationOptions,
  ): Promise<void> {
    await super.setForegroundNotificationPresentationOptions(options);
    await this.listen();
  }

  /** Starts feeding the hub, once. */
  listen(): Promise<NotificationsSurface | null> {
    if (!this.receivesMessages) return Promise.resolve(null);
    this.listening ??= this.load()
      .then((notifications) => {
        notifications.setNotificationHandler({
          handleNotification: async (notification) => this.presentation(notification),
        });
        notifications.addNotificationReceivedListener((notification) => {
          if (isRemote(notification)) this.deliverForeground(toPushMessage(notification, this.os));
        });
        notifications.addNotificationResponseReceivedListener((response) =>
          this.onResponse(notifications, response),
        );
        return notifications;
      })
      .catch(() => null);
    return this.listening;
  }

  /**
   * The app's own notifications show as they are. A remote one in the foreground shows as the
   * presentation options say where the system presents it (iOS); on Android the app shows its
   * own copy on its channel, so the system's is suppressed.
   */
  private presentation(notification: Notification) {
    const options = this.presentationOptions;
    const show = !isRemote(notification) || (this.os === 'ios' && (options?.alert ?? false));
    return {
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: !isRemote(notification) || (this.os === 'ios' && (options?.sound ?? false)),
      shouldSetBadge: !isRemote(notification) || (this.os === 'ios' && (options?.badge ?? false)),
    };
  }

  private onResponse(notifications: NotificationsSurface, response: NotificationResponse): void {
    if (response.actionIdentifier !== notifications.DEFAULT_ACTION_IDENTIFIER) return;
    if (!isRemote(response.notification)) return;
    const key = `${response.notification.request.identifier}@${response.notification.date}`;
    if (this.routed.has(key)) return;
    this.routed.add(key);
    const message = toPushMessage(response.notification, this.os);
    // Before the app routes opened messages, the one that opened it waits as the initial message.
    if (this.hasOpenedListeners()) this.deliverOpened(message);
    else this.setInitialMessage(message);
  }

  override async getInitialMessage(): Promise<PushMessage | null> {
    const notifications = await this.listen();
    if (notifications) {
      try {
        const last = await notifications.getLastNotificationResponseAsync();
        if (last) this.onResponse(notifications, last);
      } catch {
        // no launch notification on this platform
      }
    }
    return super.getInitialMessage();
  }

  async getAuthorizationStatus(): Promise<AuthorizationStatus> {
    const known = browserPermission();
    if (known) return known;
    try {
      const notifications = await this.load();
      return toAuthorizationStatus(await notifications.getPermissionsAsync());
    } catch {
      return 'denied';
    }
  }

  async requestPermission(options: PresentationOptions): Promise<AuthorizationStatus> {
    let status: AuthorizationStatus;
    try {
      const notifications = await this.load();
      status = toAuthorizationStatus(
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
    if (status === 'authorized' || status === 'provisional') {
      void this.registerForRemoteMessages().catch(() => undefined);
    }
    return status;
  }

  /**
   * Fetches the device's push token, once the user allowed notifications, and hands it (and each
   * new one) to the messaging service. Without a messaging service there is nobody to deliver.
   */
  async registerForRemoteMessages(): Promise<boolean> {
    const remote = this.remote;
    if (!remote?.available()) return false;
    const status = await this.getAuthorizationStatus();
    if (status !== 'authorized' && status !== 'provisional') return false;
    const notifications = await this.load();
    if (!this.tokenListener) {
      this.tokenListener = true;
      notifications.addPushTokenListener((token) => {
        void remote.setDeviceToken(token).catch(() => undefined);
      });
    }
    await remote.setDeviceToken(await notifications.getDevicePushTokenAsync());
    return true;
  }

  override async subscribeToTopic(topic: string): Promise<void> {
    await super.subscribeToTopic(topic);
    if (this.remote?.available()) await this.remote.subscribeToTopic(topic);
  }

  override async unsubscribeFromTopic(topic: string): Promise<void> {
    await super.unsubscribeFromTopic(topic);
    if (this.remote?.available()) await this.remote.unsubscribeFromTopic(topic);
  }
}
