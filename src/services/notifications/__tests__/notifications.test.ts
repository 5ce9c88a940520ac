/*
 * Drives the notification services against in-memory fakes and checks what those fakes recorded:
 * links opened, notifications shown, states sent to the backend and topic calls. Fresh platform
 * fakes are installed before each test, and tests that need app state then build their own
 * container with a recording link handler and user repository. A test delivers a message or a tap
 * on a fake and follows it through the services to a record. Work that a service starts without
 * awaiting has to be flushed before its result is checked.
 */
import { setEnvironmentForTests } from '../../../environment/lumora_environment';
import { UserInfo } from '../../../models/user/user_info.model';
import { UserModel } from '../../../models/user/user_model.model';
import type { UserModelStates } from '../../../models/user/user_model_states.model';
import { FakeLocalNotifications } from '../../../platform/local_notifications/fake';
import { FakePreferenceStore } from '../../../platform/preferences/fake';
import { FakePushMessaging } from '../../../platform/push/fake';
import type { AuthorizationStatus } from '../../../platform/push';
import { createContainer, override, valueProvider } from '../../../state/container';
import { DeepLinkHandler } from '../../../state/deep_link.state';
import { RecordingCrashReport, setCrashReportersForTests } from '../../../utils/crash_report';
import { userRepositoryProvider, type IUserRepository } from '../../user/user.repository';
import { sharedPreferencesProvider } from '../../user_preferences.service';
import { LocalNotificationService } from '../local_notification.service';
import { NotificationPermissionRequest } from '../notification_permission_request';
import { notificationPermissionSheetProvider } from '../notification_permission_request.state';
import { NotificationPermissionState } from '../notification_permission.state';
import { setNotificationPlatformsForTests } from '../notification_platforms';
import { PushNotificationService } from '../push_notification.service';

/**
 * Puts in-app and external links into one list, so that a test can also check their order. Both
 * methods record synchronously, which lets the routing tests read the list right after a delivery
 * without a flush.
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
 * The zero timeout fires only after the pending promise callbacks have run, so chains that a
 * service started with `void` and that need no timers have settled when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Exposes the container's own ref, because the sheet's close and notifyMe take a ref and not a
 * container.
 */
const refProvider = valueProvider((ref) => ref);

/**
 * Replaced before each test; the helpers below close over these variables, not over their values,
 * so they see the current test's fakes.
 */
let messaging: FakePushMessaging;
let local: FakeLocalNotifications;
let fetched: string[];
let sentStates: UserModelStates[];

/**
 * The email travels through the stored "userinfo" entry, the way a signed-in user is restored, so
 * the staff check reads it from the user state. Without an argument the user is signed in but has
 * no email.
 */
function makeContainer(email?: string) {
  const disk = new Map([
    ['userinfo', new UserInfo({ isAuthenticated: true, user: new UserModel({ email }) }).toJson()],
  ]);
  return createContainer([
    override(sharedPreferencesProvider, () => new FakePreferenceStore(disk)),
    override(DeepLinkHandler.provider, () => new RecordingDeepLinkHandler()),
    override(
      userRepositoryProvider,
      () =>
        ({
          updateUserModelState: async (states: UserModelStates) => {
            // Keeps the order of the backend updates, so that a switch to on followed by off can
            // be told from the reverse.
            sentStates.push(states);
            return states;
          },
        }) as unknown as IUserRepository,
    ),
  ]);
}

/**
 * The cast holds because makeContainer overrides the provider with the recording handler; a
 * container built another way would have no `calls`.
 */
const linkCalls = (container: ReturnType<typeof makeContainer>) =>
  (container.readNotifier(DeepLinkHandler.provider) as RecordingDeepLinkHandler).calls;

beforeEach(() => {
  messaging = new FakePushMessaging();
  local = new FakeLocalNotifications();
  fetched = [];
  sentStates = [];
  // The services look the platforms up when they are called, so swapping them here, before a test
  // calls initialize, is enough for the fakes to be used.
  setNotificationPlatformsForTests({
    messaging,
    local,
    fetchBytes: async (url) => {
      fetched.push(url);
      // These four bytes encode to "AQIDBA==", the picture text that the foreground test expects.
      return new Uint8Array([1, 2, 3, 4]);
    },
  });
  setCrashReportersForTests([new RecordingCrashReport()]);
  // Routing, the permission request and the staff topic return early in a development build, so
  // the tests name the environment instead of relying on a default.
  setEnvironmentForTests({ environment: 'production' });
});

// The platforms, reporters and environment live outside the container, so without this reset they
// would carry over into whatever runs next.
afterEach(() => {
  setNotificationPlatformsForTests(null);
  setCrashReportersForTests(null);
  setEnvironmentForTests({});
});

describe('foreground messages', () => {
  it('shows a message with an image as big picture and large icon on "high_importance_channel"', async () => {
    await PushNotificationService.initialize();
    expect(local.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
    expect(local.defaultIcon).toBe('drawable/lumora_notification_icon');
    // Has a notification part with an Android part and an image, so it is shown only after the
    // image bytes have been fetched and encoded.
    messaging.deliverForeground({
      data: { deep_link_value: '/postnatal/courses' },
      notification: { title: 'Neu', body: 'Ein Kurs', android: { imageUrl: 'https://img/x.png' } },
    });
    messaging.deliverForeground({
      data: {},
      notification: { title: 'Plain', body: 'Text', android: {} },
    });
    // Lacks the Android part, and the next message lacks the notification part altogether; neither
    // may appear among the shown ones.
    messaging.deliverForeground({ data: {}, notification: { title: 'iOS only' } });
    messaging.deliverForeground({ data: { deep_link_value: '/postnatal/feed' } });
    // The foreground listener does not wait for showing to finish, so the records are complete
    // only after a flush.
    await flush();
    expect(fetched).toEqual(['https://img/x.png']);
    // The plain one is shown first: the other waits for its image.
    expect(local.shown.map((n) => [n.title, n.details.style.kind, n.details.largeIcon])).toEqual([
      ['Plain', 'default', undefined],
      ['Neu', 'bigPicture', 'AQIDBA=='],
    ]);
    const withImage = local.shown[1];
    // The payload is the message's data as JSON, which a later tap parses again to find the link.
    expect(withImage.payload).toBe('{"deep_link_value":"/postnatal/courses"}');
    expect(withImage.details.channelId).toBe('high_importance_channel');
    expect(Number.isInteger(withImage.id) && withImage.id >= 0).toBe(true);
  });
});

describe('routing of tapped messages', () => {
  // initialize comes first because it hands the local plugin the tap handler that feeds the
  // stream; addCallbacksForRouting then listens to that stream.
  async function routed(container: ReturnType<typeof makeContainer>) {
    await PushNotificationService.initialize();
    await container.read(PushNotificationService.provider).addCallbacksForRouting();
  }

  it('a tapped local notification with "deep_link_value" reaches DeepLinkHandler.push', async () => {
    const container = makeContainer();
    await routed(container);
    local.tap({ kind: 'notification', payload: '{"deep_link_value":"/postnatal/courses"}' });
    // A tap on an action button is not forwarded to the stream, and the null payload after it is
    // skipped by the routing listener, so one link remains.
    local.tap({ kind: 'action', payload: '{"deep_link_value":"/postnatal/feed"}' });
    local.tap({ kind: 'notification', payload: null });
    expect(linkCalls(container)).toEqual(['push /postnatal/courses']);
  });

  it('routes opened messages, and the launching message once', async () => {
    messaging.setInitialMessage({ data: { deep_link_value: '/postnatal/favorites' } });
    const container = makeContainer();
    await routed(container);
    // The second call has to stop at the routingInstalled flag; if it installed its listeners
    // again, the opened message below would be routed twice.
    await container.read(PushNotificationService.provider).addCallbacksForRouting();
    messaging.deliverOpened({
      data: { deep_link_value: '/postnatal/feed', external_link_value: 'https://example.org/a' },
    });
    // The launching message is routed while the callbacks are being installed, hence first. Within
    // one message the deep link goes before the external link.
    expect(linkCalls(container)).toEqual([
      'push /postnatal/favorites',
      'push /postnatal/feed',
      'launch https://example.org/a',
    ]);
  });

  // Each of these fails the http(s) pattern, the last one because the colon after "https" is
  // absent, so handleLinkValue logs it and does not launch it.
  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/app.db',
    'lumora://postnatal/feed',
    'mailto:team@example.org',
    'https//missing-colon',
  ])('an external link %s opens nothing', async (external) => {
    const container = makeContainer();
    await routed(container);
    messaging.deliverOpened({ data: { external_link_value: external } });
    expect(linkCalls(container)).toEqual([]);
  });

  it('a message whose link is not a text is reported and routes nothing', async () => {
    const container = makeContainer();
    await routed(container);
    // The number makes linkText throw, and "[1]" below is valid JSON but an array, which the tap
    // listener refuses. Both errors are caught inside the listeners, so neither delivery throws
    // into the test.
    messaging.deliverOpened({ data: { deep_link_value: 42 } });
    local.tap({ kind: 'notification', payload: '[1]' });
    expect(linkCalls(container)).toEqual([]);
  });

  // In development addCallbacksForRouting returns before it adds listeners or asks for the
  // launching message, so both routes stay silent.
  it('routes nothing in a development build', async () => {
    setEnvironmentForTests({ environment: 'development' });
    messaging.setInitialMessage({ data: { deep_link_value: '/postnatal/favorites' } });
    const container = makeContainer();
    await routed(container);
    messaging.deliverOpened({ data: { deep_link_value: '/postnatal/feed' } });
    expect(linkCalls(container)).toEqual([]);
  });
});

describe('permission sheet', () => {
  // Only "notDetermined" leaves a question to ask; with the other statuses the system already has
  // an answer and the sheet stays closed.
  it.each<[AuthorizationStatus, boolean]>([
    ['notDetermined', true],
    ['authorized', false],
    ['denied', false],
    ['provisional', false],
  ])('with the status %s the sheet shows: %s', async (status, shows) => {
    messaging.status = status;
    const container = makeContainer();
    const closed = jest.fn();
    await container
      .read(PushNotificationService.provider)
      .requestPermission({ mounted: true }, closed);
    expect(container.read(notificationPermissionSheetProvider) !== undefined).toBe(shows);
    // Closing without an open sheet does nothing, which is why the callback count is 0 for the
    // statuses that show none.
    NotificationPermissionRequest.close(container.read(refProvider));
    expect(closed).toHaveBeenCalledTimes(shows ? 1 : 0);
  });

  it('"Notify me" asks the system and closes the sheet at once', async () => {
    const container = makeContainer();
    const closed = jest.fn();
    await container
      .read(PushNotificationService.provider)
      .requestPermission({ mounted: true }, closed);
    NotificationPermissionRequest.notifyMe(container.read(refProvider));
    // No flush is needed: the system request is started without awaiting it, and the sheet closes
    // within the same call.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(messaging.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(container.read(notificationPermissionSheetProvider)).toBeUndefined();
  });

  // The status is "asked" before the view is checked, so an unmounted view must still end without
  // a sheet and without an error.
  it('shows nothing for a view that is gone', async () => {
    const container = makeContainer();
    await container.read(PushNotificationService.provider).requestPermission({ mounted: false });
    expect(container.read(notificationPermissionSheetProvider)).toBeUndefined();
  });
});

describe('NotificationPermissionState', () => {
  it('starts from the real status and tells the backend', async () => {
    messaging.status = 'authorized';
    const container = makeContainer();
    // build returns false synchronously; the real status replaces it once the platform has
    // answered, hence the flush before the second check.
    expect(container.read(NotificationPermissionState.provider)).toBe(false);
    await flush();
    expect(container.read(NotificationPermissionState.provider)).toBe(true);
    expect(sentStates.map((s) => s.allowNotifications)).toEqual([true]);
  });

  // Under "provisional" the switch accepts the status and sends true, while a plain status update
  // accepts only "authorized" and sends false, which gives [true, false].
  it('switching on with the status provisional counts as on until the next status update', async () => {
    messaging.status = 'provisional';
    const container = makeContainer();
    const state = container.readNotifier(NotificationPermissionState.provider);
    await flush();
    // Drops the update that build itself caused, so that only the updates from the switch are
    // compared.
    sentStates.length = 0;
    await state.tryToUpdatePermissionStatus(true, jest.fn());
    expect(container.read(NotificationPermissionState.provider)).toBe(true);
    await state.updatePermissionStatus();
    expect(container.read(NotificationPermissionState.provider)).toBe(false);
    expect(sentStates.map((s) => s.allowNotifications)).toEqual([true, false]);
  });

  // There is no flush after building: the update started by build also ends in off under "denied",
  // so the order of the two does not change the result.
  it('switching on while denied runs the dialog callback and stays off', async () => {
    messaging.status = 'denied';
    const container = makeContainer();
    const state = container.readNotifier(NotificationPermissionState.provider);
    const dialog = jest.fn();
    await state.tryToUpdatePermissionStatus(true, dialog);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(container.read(NotificationPermissionState.provider)).toBe(false);
  });

  // The system still says "authorized" here, yet the switch shows off: the state is set directly,
  // and the backend learns the outcome with a later status update.
  it('switching off opens the system settings and tells the backend nothing', async () => {
    messaging.status = 'authorized';
    const container = makeContainer();
    const state = container.readNotifier(NotificationPermissionState.provider);
    await flush();
    sentStates.length = 0;
    await state.tryToUpdatePermissionStatus(false, jest.fn());
    expect(container.read(NotificationPermissionState.provider)).toBe(false);
    expect(local.settingsOpened).toBe(1);
    expect(sentStates).toEqual([]);
  });
});

describe('staff topic', () => {
  // The refused addresses hold the staff domain at the start of a longer domain, before the @
  // sign, and as the tail of another domain name; a loose text search would accept them. Letter
  // case makes no difference.
  it.each([
    ['anna@lumora-postnatal.com', true],
    ['Anna@Lumora-Postnatal.COM', true],
    ['anna@lumora-postnatal.com.example.org', false],
    ['lumora-postnatal.com@example.org', false],
    ['anna@notlumora-postnatal.com', false],
    [undefined, false],
  ])('%s is subscribed on sign-in and unsubscribed on logout: %s', async (email, staff) => {
    const container = makeContainer(email);
    const service = container.read(PushNotificationService.provider);
    await service.subscribeLumoraEmailsToNotifications();
    await service.unsubscribeLumoraEmailsFromNotifications();
    await flush();
    expect(messaging.topicCalls).toEqual(staff ? ['subscribe:lumora', 'unsubscribe:lumora'] : []);
  });
});

it('the tap stream only carries taps on the notification itself', async () => {
  await LocalNotificationService.initialize();
  const seen: (string | null)[] = [];
  const off = LocalNotificationService.selectNotificationStream.listen((p) => seen.push(p));
  local.tap({ kind: 'action', payload: 'a' });
  local.tap({ kind: 'notification', payload: 'b' });
  // The stream is static and outlives the test, so the listener is removed before the check.
  off();
  expect(seen).toEqual(['b']);
});
