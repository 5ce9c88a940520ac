/*
 * Connects push messaging with local notifications, link routing, the permission sheet and the
 * staff topic. Start-up comes first: it prepares local notifications and listens for foreground
 * messages. Routing is installed later and feeds three sources into handleLinkValue: opened
 * messages, tapped local notifications and the message that launched the app. A foreground message
 * therefore takes a detour, shown locally with its data as JSON and routed only when tapped.
 */
import { LumoraEnvironment } from '../../environment/lumora_environment';
import type { AuthorizationStatus, PushMessage } from '../../platform/push';
import { valueProvider, type Ref } from '../../state/container';
import { userInfoProvider } from '../../state/user.state';
import { CrashReport, currentStackTrace } from '../../utils/crash_report';
import { devLog } from '../../utils/dev_log';
import { handleLinkValue } from './handle_link_value';
import { LocalNotificationService } from './local_notification.service';
import { notificationPlatforms } from './notification_platforms';
import { NotificationPermissionRequest } from './notification_permission_request';
import type { BuildContext } from './notification_permission_request.state';
import { isStaffEmail, staffTopic } from './staff_topic';

function reportRoutingFailure(error: unknown): void {
  CrashReport.report(error, 'Push message could not be routed', currentStackTrace());
}

/** Push messages: start-up, routing of tapped messages, the permission request, the staff topic. */
export class PushNotificationService {
  static readonly provider = valueProvider((ref) => new PushNotificationService(ref), {
    name: 'PushNotificationService',
  });

  private routingInstalled = false;

  constructor(private readonly ref: Ref) {}

  static async initialize(): Promise<void> {
    const { messaging } = notificationPlatforms();
    await messaging.setForegroundNotificationPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    // Awaited before the foreground listener is added, so the channel and the tap handler are
    // ready when the first message is shown.
    await LocalNotificationService.initialize();
    PushNotificationService.addFirebaseMessagingForegroundListener();
    // Where notifications are allowed already, the messaging service gets the device's token now;
    // otherwise once the user allows them. Start-up does not wait for the token.
    void messaging
      .registerForRemoteMessages()
      .catch((error) => devLog(`No push token: ${error}`, 'PushNotificationService'));
  }

  /**
   * Removes the current foreground listener; static because start-up runs without an instance.
   */
  private static foregroundListener: (() => void) | undefined;

  /** Foreground messages are shown as local notifications; taps on those route later. */
  static addFirebaseMessagingForegroundListener(): void {
    // Drops the listener of an earlier start-up, which would otherwise show each message a second
    // time.
    PushNotificationService.foregroundListener?.();
    PushNotificationService.foregroundListener = notificationPlatforms().messaging.onMessage(
      (message) => {
        // Showing can fail, for example when the image cannot be fetched; the failure is reported
        // here because nobody awaits this promise.
        void LocalNotificationService.showLocalNotification(message).catch((error) =>
          CrashReport.report(error, 'Push message could not be shown', currentStackTrace()),
        );
      },
    );
  }

  /**
   * Routes tapped and opened messages; installed once, after the app's first frame, so that the
   * router exists before a link opens.
   */
  async addCallbacksForRouting(): Promise<void> {
    if (LumoraEnvironment.isDev || this.routingInstalled) return;
    // Set before the first await, so a second call made while the initial message is still loading
    // returns instead of adding the listeners again.
    this.routingInstalled = true;
    const { messaging } = notificationPlatforms();
    // Catches errors per message: a "deep_link_value" of 42 makes handleLinkValue throw, and that
    // must not escape into the platform's callback or reject the installation.
    const route = (data: Readonly<Record<string, unknown>>) => {
      try {
        handleLinkValue(data, this.ref);
      } catch (error) {
        reportRoutingFailure(error);
      }
    };
    const offOpened = messaging.onMessageOpenedApp((message: PushMessage) => route(message.data));
    const offTapped = LocalNotificationService.selectNotificationStream.listen((payload) => {
      if (payload === null) return;
      try {
        const data: unknown = JSON.parse(payload);
        // JSON.parse also accepts "42", "null" and "[1]". Null and arrays have the type "object"
        // too, so they are excluded by name.
        if (typeof data !== 'object' || data === null || Array.isArray(data)) {
          throw new TypeError('A notification payload is not a JSON object');
        }
        route(data as Record<string, unknown>);
      } catch (error) {
        reportRoutingFailure(error);
      }
    });
    // Registered before the await below, so the listeners are removed even if the container is
    // disposed while the initial message loads.
    this.ref.onDispose(() => {
      offOpened();
      offTapped();
    });
    // The message whose tap started the app does not come through the opened listener, so it has
    // to be asked for.
    const initial = await messaging.getInitialMessage();
    if (initial) route(initial.data);
  }

  /** Shows the app's permission sheet when the system has not asked yet. */
  async requestPermission(context: BuildContext, whenModalComplete?: () => void): Promise<void> {
    if (LumoraEnvironment.isDev) return;
    const status = await this.getNotificationPermissionStatus();
    // The view may have left the screen while the status was being read, so `mounted` is checked
    // after the await.
    if (status === 'notDetermined' && context.mounted) {
      NotificationPermissionRequest.show(this.ref, context, whenModalComplete);
    }
  }

  getNotificationPermissionStatus(): Promise<AuthorizationStatus> {
    return notificationPlatforms().messaging.getAuthorizationStatus();
  }

  async isNotificationsAllowed(): Promise<boolean> {
    if (LumoraEnvironment.isDev) return false;
    // "provisional" counts as not allowed here, as it does in the status update of
    // NotificationPermissionState.
    return (await this.getNotificationPermissionStatus()) === 'authorized';
  }

  private staffEmail(): string | undefined {
    const email = this.ref.read(userInfoProvider).user.email;
    return isStaffEmail(email) ? email : undefined;
  }

  /**
   * Resolves without waiting for the subscription, so sign-in is not held up; a failure is only
   * logged.
   */
  async subscribeLumoraEmailsToNotifications(): Promise<void> {
    if (LumoraEnvironment.isDev || !this.staffEmail()) return;
    void notificationPlatforms()
      .messaging.subscribeToTopic(staffTopic)
      .catch((error) => devLog(`Topic subscription failed: ${error}`, 'PushNotificationService'));
  }

  /**
   * Needs the user's email, so it has to run before logout clears the user state; afterwards the
   * staff check fails and the device stays subscribed.
   */
  async unsubscribeLumoraEmailsFromNotifications(): Promise<void> {
    if (LumoraEnvironment.isDev || !this.staffEmail()) return;
    void notificationPlatforms()
      .messaging.unsubscribeFromTopic(staffTopic)
      .catch((error) => devLog(`Topic unsubscription failed: ${error}`, 'PushNotificationService'));
  }
}
