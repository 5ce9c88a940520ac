/*
 * Stands in for the notification plugin by keeping calls in public fields that a test can read.
 * initialize stores the tap callback, and tap later passes a hand-made tap to it, so initialize
 * has to come first.
 */
import type {
  AndroidNotificationDetails,
  LocalNotificationChannel,
  LocalNotificationsPlugin,
  NotificationTap,
} from './types';

export interface ShownNotification {
  id: number;
  title: string | undefined;
  body: string | undefined;
  details: AndroidNotificationDetails;
  payload: string;
}

/** Records what would be shown; `tap` plays a user's tap on a shown notification. */
export class FakeLocalNotifications implements LocalNotificationsPlugin {
  readonly shown: ShownNotification[] = [];
  readonly channels: LocalNotificationChannel[] = [];
  defaultIcon: string | undefined;
  settingsOpened = 0;
  /**
   * Holds the callback of the latest initialize; a second call replaces it.
   */
  private onTap: ((tap: NotificationTap) => void) | undefined;

  async initialize(options: { defaultIcon: string; onTap: (tap: NotificationTap) => void }) {
    this.defaultIcon = options.defaultIcon;
    this.onTap = options.onTap;
    return true;
  }
  async createChannel(channel: LocalNotificationChannel) {
    // The first channel with an id wins, and creating it again changes nothing, just as the
    // expo-notifications adapter returns early for an existing channel.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: AndroidNotificationDetails,
    payload: string,
  ) {
    this.shown.push({ id, title, body, details, payload });
  }
  async openAppSettings() {
    this.settingsOpened += 1;
  }
  tap(tap: NotificationTap): void {
    // Before initialize there is no callback, and the tap is dropped without an error.
    this.onTap?.(tap);
  }
}
