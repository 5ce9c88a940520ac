/*
 * Plays platform events into `ExpoPushMessaging` and watches what `PushNotificationService` makes
 * of them: deep links followed, notifications shown, device tokens handed on and topics
 * subscribed. `FakeNotifications` takes the place of expo-notifications, and `remote`, `local` and
 * the deep link handler record what reaches them. A test picks the operating system when it builds
 * the messaging object, which has to be installed before the service is initialized. Events are
 * emitted synchronously but handled in promises, so the tests call `flush` before they look at the
 * records.
 */
import type {
  DevicePushToken,
  Notification,
  NotificationBehavior,
  NotificationHandler,
  NotificationResponse,
} from 'expo-notifications';

import { setEnvironmentForTests } from '../../../environment/lumora_environment';
import { UserInfo } from '../../../models/user/user_info.model';
import { setNotificationPlatformsForTests } from '../../../services/notifications/notification_platforms';
import { PushNotificationService } from '../../../services/notifications/push_notification.service';
import { sharedPreferencesProvider } from '../../../services/user_preferences.service';
import { createContainer, override } from '../../../state/container';
import { DeepLinkHandler } from '../../../state/deep_link.state';
import { RecordingCrashReport, setCrashReportersForTests } from '../../../utils/crash_report';
import { FakeLocalNotifications } from '../../local_notifications/fake';
import { FakePreferenceStore } from '../../preferences/fake';
import {
  ExpoPushMessaging,
  type NotificationsSurface,
  type RemotePushService,
} from '../expo_push_messaging';

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/** The listener surface of expo-notifications; `emit…` plays what the platform would deliver. */
class FakeNotifications {
  permission: { status: string } = { status: 'undetermined' };
  /**
   * What a permission request turns `permission` into; another status here plays a refusal.
   */
  answer: { status: string } = { status: 'granted' };
  token: DevicePushToken = { type: 'android', data: 'device-token-1' };
  lastResponse: NotificationResponse | null = null;
  handler: NotificationHandler | null = null;
  private received: ((n: Notification) => void)[] = [];
  private responses: ((r: NotificationResponse) => void)[] = [];
  private tokens: ((t: DevicePushToken) => void)[] = [];

  /**
   * The functions read the fields when called, so a test can change `permission`, `token` or
   * `lastResponse` after the surface was handed out. The cast is needed because the object has
   * just the members these tests use.
   */
  surface(): NotificationsSurface {
    // `remove` does nothing: a listener stays registered until `beforeEach` makes a new fake.
    const subscription = () => ({ remove: () => undefined });
    return {
      DEFAULT_ACTION_IDENTIFIER: DEFAULT_ACTION,
      getPermissionsAsync: async () => this.permission,
      requestPermissionsAsync: async () => {
        this.permission = this.answer;
        return this.permission;
      },
      setNotificationHandler: (handler: NotificationHandler | null) => {
        this.handler = handler;
      },
      addNotificationReceivedListener: (listener: (n: Notification) => void) => {
        this.received.push(listener);
        return subscription();
      },
      addNotificationResponseReceivedListener: (listener: (r: NotificationResponse) => void) => {
        this.responses.push(listener);
        return subscription();
      },
      getLastNotificationResponseAsync: async () => this.lastResponse,
      getDevicePushTokenAsync: async () => this.token,
      addPushTokenListener: (listener: (t: DevicePushToken) => void) => {
        this.tokens.push(listener);
        return subscription();
      },
    } as unknown as NotificationsSurface;
  }

  emitReceived(notification: Notification) {
    for (const listener of this.received) listener(notification);
  }
  emitResponse(response: NotificationResponse) {
    // Also kept as the last response, so a response delivered early can be found a second time by
    // asking for it.
    this.lastResponse = response;
    for (const listener of this.responses) listener(response);
  }
  emitToken(token: DevicePushToken) {
    for (const listener of this.tokens) listener(token);
  }
}

/**
 * Counts up across tests, so each remote notification has its own identifier and date.
 */
let id = 0;
/**
 * Builds a push with its data both in the content and in the remote message. Passing null leaves
 * out the notification part, which makes a data-only message; omitting the argument gives the
 * default text.
 */
function remoteNotification(
  data: Record<string, string>,
  notification: { title?: string; body?: string; imageUrl?: string } | null = {
    title: 'Neu',
    body: 'Ein neuer Kurs',
  },
): Notification {
  id += 1;
  return {
    date: 1_700_000_000_000 + id,
    request: {
      identifier: `message-${id}`,
      content: { title: notification?.title ?? null, body: notification?.body ?? null, data },
      trigger: {
        type: 'push',
        remoteMessage: {
          data,
          notification: notification && {
            ...notification,
            imageUrl: notification.imageUrl ?? null,
          },
        },
      },
    },
  } as unknown as Notification;
}

/**
 * Differs from a remote one in its trigger: a channel instead of `push`, and no `remoteMessage`.
 */
function localNotification(): Notification {
  return {
    date: 1_700_000_000_000,
    request: {
      identifier: 'local-1',
      content: { title: 'Neu', body: 'x', data: { payload: '{}' } },
      trigger: { type: 'channel', channelId: 'high_importance_channel' },
    },
  } as unknown as Notification;
}

const opened = (notification: Notification, actionIdentifier = DEFAULT_ACTION) =>
  ({ notification, actionIdentifier }) as NotificationResponse;

/**
 * Records instead of navigating or opening an address; both kinds go to one list, so their order
 * can be checked too.
 */
class RecordingDeepLinkHandler extends DeepLinkHandler {
  readonly calls: string[] = [];
  override async push(link: string | null | undefined): Promise<void> {
    this.calls.push(`push ${link}`);
  }
  override launchExternalLink(url: string): void {
    this.calls.push(`launch ${url}`);
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * chains without timers of their own are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let fake: FakeNotifications;
let local: FakeLocalNotifications;
let remote: RemotePushService & { tokens: DevicePushToken[]; topics: string[] };

/**
 * The loader reads `fake` when called, so it gets the one made for the current test. With
 * `withRemote` false the messaging object has no service for tokens and topics. Installing it here
 * is what lets `PushNotificationService` find it.
 */
function messagingFor(os: string, withRemote = true) {
  const messaging = new ExpoPushMessaging(
    async () => fake.surface(),
    withRemote ? remote : null,
    os,
  );
  setNotificationPlatformsForTests({
    messaging,
    local,
    // Answers any address with three bytes, so a notification with a picture needs no network.
    fetchBytes: async () => new Uint8Array([1, 2, 3]),
  });
  return messaging;
}

/**
 * The stored user is signed in, and each call has its own map, so containers share no preferences.
 */
function makeContainer() {
  const disk = new Map([['userinfo', new UserInfo({ isAuthenticated: true }).toJson()]]);
  return createContainer([
    override(sharedPreferencesProvider, () => new FakePreferenceStore(disk)),
    override(DeepLinkHandler.provider, () => new RecordingDeepLinkHandler()),
  ]);
}

const linkCalls = (container: ReturnType<typeof makeContainer>) =>
  (container.readNotifier(DeepLinkHandler.provider) as RecordingDeepLinkHandler).calls;

beforeEach(() => {
  fake = new FakeNotifications();
  local = new FakeLocalNotifications();
  remote = {
    tokens: [],
    topics: [],
    available: () => true,
    async subscribeToTopic(topic) {
      this.topics.push(`subscribe:${topic}`);
    },
    async unsubscribeFromTopic(topic) {
      this.topics.push(`unsubscribe:${topic}`);
    },
    async setDeviceToken(token) {
      this.tokens.push(token);
    },
  };
  setCrashReportersForTests([new RecordingCrashReport()]);
  setEnvironmentForTests({ environment: 'production' });
});

afterEach(() => {
  // These overrides outlive a test and would otherwise reach the ones that follow.
  setNotificationPlatformsForTests(null);
  setCrashReportersForTests(null);
  setEnvironmentForTests({});
});

describe('push delivery through expo-notifications', () => {
  it('routes a notification opened through the listener to its deep link and outside address', async () => {
    messagingFor('android');
    await PushNotificationService.initialize();
    const container = makeContainer();
    await container.read(PushNotificationService.provider).addCallbacksForRouting();

    fake.emitResponse(
      opened(
        remoteNotification({
          deep_link_value: '/postnatal/courses',
          external_link_value: 'https://example.test/kurs',
        }),
      ),
    );
    // A tap on one of the notification's action buttons is not an opening.
    fake.emitResponse(
      opened(remoteNotification({ deep_link_value: '/postnatal/favorites' }), 'reply'),
    );
    await flush();
    // One notification carries both links, and the deep link is followed before the outside
    // address is opened.
    expect(linkCalls(container)).toEqual([
      'push /postnatal/courses',
      'launch https://example.test/kurs',
    ]);
  });

  it.each([
    ['reported by the listener before routing is installed', true],
    ['only known to the platform as the last response', false],
  ])('routes the notification that launched the app once, %s', async (_, deliveredEarly) => {
    messagingFor('ios');
    await PushNotificationService.initialize();
    const launch = opened(remoteNotification({ deep_link_value: '/postnatal/feed' }));
    // In the first case the launch is known twice, from the listener and as the last response,
    // because `emitResponse` stores it; in the second only the last response has it. The single
    // `push` expected below shows that the two ways do not add up.
    if (deliveredEarly) fake.emitResponse(launch);
    else fake.lastResponse = launch;
    const container = makeContainer();
    await container.read(PushNotificationService.provider).addCallbacksForRouting();
    await flush();
    expect(linkCalls(container)).toEqual(['push /postnatal/feed']);
  });

  it('shows a remote message in the foreground as the app’s own notification on Android', async () => {
    messagingFor('android');
    await PushNotificationService.initialize();
    const message = remoteNotification(
      { deep_link_value: '/postnatal/courses' },
      { title: 'Neu', body: 'Ein neuer Kurs', imageUrl: 'https://example.test/bild.png' },
    );
    fake.emitReceived(message);
    fake.emitReceived(localNotification());
    // A data-only message has no notification part: neither shown nor routed.
    fake.emitReceived(remoteNotification({ deep_link_value: '/x' }, null));
    await flush();
    // Of the three events only the first is shown: the second is the app's own notification coming
    // back, the third has no notification part.
    expect(local.shown).toHaveLength(1);
    // The payload is the message's data as JSON, so the app's copy carries the deep link along.
    expect(local.shown[0]).toMatchObject({
      title: 'Neu',
      body: 'Ein neuer Kurs',
      payload: JSON.stringify({ deep_link_value: '/postnatal/courses' }),
    });
    // Comes from the message's `imageUrl`, whose bytes `fetchBytes` supplied.
    expect(local.shown[0].details.style.kind).toBe('bigPicture');

    const behaviour = (n: Notification) =>
      fake.handler!.handleNotification(n) as Promise<NotificationBehavior>;
    // The system's own copy of the remote message is suppressed; the app's copy shows.
    expect(await behaviour(message)).toMatchObject({ shouldShowBanner: false });
    expect(await behaviour(localNotification())).toMatchObject({ shouldShowBanner: true });
  });

  it('lets iOS present a remote message in the foreground with alert, badge and sound', async () => {
    messagingFor('ios');
    await PushNotificationService.initialize();
    const message = remoteNotification({});
    fake.emitReceived(message);
    await flush();
    // On iOS the handler lets the system show the message, so a notification of the app's own
    // would be a second copy.
    expect(local.shown).toEqual([]);
    expect(await fake.handler!.handleNotification(message)).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('hands the device token to the messaging service once notifications are allowed, and each new one', async () => {
    const messaging = messagingFor('ios');
    fake.token = { type: 'ios', data: 'apns-token-1' };
    await PushNotificationService.initialize();
    await flush();
    // The permission is still `undetermined`, so no token may have been handed on yet.
    expect(remote.tokens).toEqual([]);

    await messaging.requestPermission({ alert: true, badge: true, sound: true });
    await flush();
    expect(remote.tokens).toEqual([{ type: 'ios', data: 'apns-token-1' }]);
    // A replaced token arrives through the token listener, without another permission request.
    fake.emitToken({ type: 'ios', data: 'apns-token-2' });
    await flush();
    expect(remote.tokens.map((t) => t.data)).toEqual(['apns-token-1', 'apns-token-2']);
  });

  it('fetches the token at start-up where notifications are allowed already', async () => {
    // Set before `initialize`, since start-up checks the permission and no request follows in this
    // test.
    fake.permission = { status: 'granted' };
    messagingFor('android');
    await PushNotificationService.initialize();
    await flush();
    expect(remote.tokens).toEqual([{ type: 'android', data: 'device-token-1' }]);
  });

  it('without a messaging service fetches no token and keeps topics in the app', async () => {
    fake.permission = { status: 'granted' };
    const messaging = messagingFor('web', false);
    expect(await messaging.registerForRemoteMessages()).toBe(false);
    await messaging.subscribeToTopic('lumora');
    // The topic is remembered in `messaging.topics` though no service took it.
    expect(messaging.topics.has('lumora')).toBe(true);
    expect(remote.tokens).toEqual([]);
    expect(remote.topics).toEqual([]);
  });

  it('where no message can arrive, starts without fetching the notifications module', async () => {
    let loads = 0;
    // The last argument says that no message can arrive; `loads` counts calls of the loader, and
    // neither initializing nor installing the routing may cause one.
    const messaging = new ExpoPushMessaging(
      async () => {
        loads += 1;
        return fake.surface();
      },
      null,
      'web',
      false,
    );
    setNotificationPlatformsForTests({ messaging, local });
    await PushNotificationService.initialize();
    await makeContainer().read(PushNotificationService.provider).addCallbacksForRouting();
    await flush();
    expect(loads).toBe(0);
  });

  it('passes topic subscriptions to the messaging service', async () => {
    const messaging = messagingFor('android');
    await messaging.subscribeToTopic('lumora');
    await messaging.unsubscribeFromTopic('lumora');
    expect(remote.topics).toEqual(['subscribe:lumora', 'unsubscribe:lumora']);
  });
});
