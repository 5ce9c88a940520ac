/** An Android notification channel as the app declares it. */
export interface LocalNotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
}

export type NotificationStyle =
  | { kind: 'default' }
  | {
      kind: 'bigPicture';
      /** Base64 of the picture. */
      picture: string;
      largeIcon: string;
      contentTitle?: string;
      summaryText?: string;
      hideExpandedLargeIcon: boolean;
    };

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 'max';
  priority: 'high';
  style: NotificationStyle;
  /** The accent colour as "#RRGGBB". */
  color: string;
  /** Base64 of the large icon, when there is one. */
  largeIcon?: string;
}

/** A tap on a shown notification: on the notification itself or on one of its action buttons. */
export interface NotificationTap {
  kind: 'notification' | 'action';
  payload: string | null;
}

export interface LocalNotificationsPlugin {
  initialize(options: {
    defaultIcon: string;
    onTap: (tap: NotificationTap) => void;
  }): Promise<boolean>;
  /** Creates the channel where the platform has channels and it does not exist yet. */
  createChannel(channel: LocalNotificationChannel): Promise<void>;
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: AndroidNotificationDetails,
    payload: string,
  ): Promise<void>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
