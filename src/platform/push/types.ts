/** The notification part of a push message, as the messaging service delivers it. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  android?: { imageUrl?: string };
}

/** One push message: its data map (text keys) and an optional notification part. */
export interface PushMessage {
  data: Readonly<Record<string, unknown>>;
  notification?: PushNotificationPart;
}

/** The messaging service's authorisation status, in its own order. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushMessageListener = (message: PushMessage) => void;

export interface PushMessaging {
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: PushMessageListener): () => void;
  /** Messages whose system notification brought the app to the front. */
  onMessageOpenedApp(listener: PushMessageListener): () => void;
  /** The message that launched the app from a terminated state, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  getAuthorizationStatus(): Promise<AuthorizationStatus>;
  requestPermission(options: PresentationOptions): Promise<AuthorizationStatus>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /**
   * Hands the device's push token to the messaging service once notifications are allowed; false
   * when there is no service to hand it to or no permission.
   */
  registerForRemoteMessages(): Promise<boolean>;
}
