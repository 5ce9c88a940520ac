/*
 * Sends analytics through the app's own service and route listener and reads the resulting HTTP
 * requests. The setup swaps the environment, the platforms and fetch for the whole file, and the
 * teardown puts them back. The one test goes in order: app start, two routes, a tap and a widget
 * event, then checks on the events' content and order and on a login token that must not show up
 * in any request.
 */
import { AppInstalledState } from '../../../app/app_installed.state';
import { setEnvironmentForTests } from '../../../environment/lumora_environment';
import { UserInfo } from '../../../models/user/user_info.model';
import { createRouteListener } from '../../../routing/route_listener';
import { Route } from '../../../routing/router/route';
import { Analytics } from '../../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../../services/analytics/analytics_button_params';
import {
  analyticsDocumentLookupProvider,
  type ScreenDocument,
} from '../../../services/analytics/analytics_documents';
import { setAnalyticsPlatformsForTests } from '../../../services/analytics/analytics_sdks';
import { setNotificationPlatformsForTests } from '../../../services/notifications/notification_platforms';
import { sharedPreferencesProvider } from '../../../services/user_preferences.service';
import type { RouterDelegate } from '../../../routing/router/router_delegate';
import { createContainer, override, valueProvider } from '../../../state/container';
import { RecordingCrashReport, setCrashReportersForTests } from '../../../utils/crash_report';
import { waitUntil } from '../../clock/fake';
import { FakeLocalNotifications } from '../../local_notifications/fake';
import { FakePreferenceStore } from '../../preferences/fake';
import { FakePushMessaging } from '../../push/fake';
import { FakeTrackingTransparency } from '../../tracking_transparency/fake';
import { amplitudeClient } from '../amplitude_client';
import { mixpanelClient } from '../mixpanel_client';
import { RecordingAnalyticsSdks } from '../recording';
import { LocalCollector, nodeFetch } from '../__fixtures__/local_collector';

// The real Amplitude and Mixpanel SDKs (Mixpanel in the JavaScript mode of the web build) send to
// a local collector; the checks read what arrived there.

const courseId = '3f2b8c1e-1a2b-4c3d-8e9f-0a1b2c3d4e5f';
const lessonId = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';
/**
 * The lookup hands these out by id. The expected screen path courses/rueckbildung/Atmung takes the
 * course's product key, not its title, and then the lesson's title.
 */
const documents: Record<string, ScreenDocument> = {
  [courseId]: { id: courseId, template: 'COURSE', productKeys: ['rueckbildung'], title: 'Kurs' },
  [lessonId]: { id: lessonId, template: 'VIDEO', productKeys: [], title: 'Atmung' },
};
/**
 * Placed in a route and in a button's title, then searched for in everything the collector
 * received. It has only letters and digits, so percent-encoding cannot change its form and hide it
 * from that search.
 */
const secret = 'Zq8sEcReT0nEtImElInK';

interface AmplitudeEvent {
  event_type: string;
  event_properties?: Record<string, unknown>;
  user_properties?: Record<string, Record<string, unknown>>;
}

/**
 * Exposes the container's ref as a value, so the test can pass it to the route listener.
 */
const refProvider = valueProvider((ref) => ref);
const collector = new LocalCollector();
/**
 * Read while the module loads, before beforeAll replaces the global, so the teardown can restore
 * the real one.
 */
const platformFetch = globalThis.fetch;
let crashes: RecordingCrashReport;

/**
 * One request can carry a batch of events. They are flattened in the order received, which the
 * order checks in the test rely on.
 */
function amplitudeEvents(): AmplitudeEvent[] {
  return collector.received
    .filter((r) => r.path === '/amplitude/2/httpapi')
    .flatMap((r) => (JSON.parse(r.body) as { api_key: string; events: AmplitudeEvent[] }).events);
}

/**
 * The path is matched by its beginning, so a query string after it does no harm. The body is a
 * form field: the data= prefix is dropped, the rest is percent-decoded and parsed, and arrays of
 * events are flattened into one list.
 */
function mixpanelEvents(): { event: string; properties: Record<string, unknown> }[] {
  return collector.received
    .filter((r) => r.path.startsWith('/mixpanel/track'))
    .flatMap((r) => JSON.parse(decodeURIComponent(r.body.replace(/^data=/, ''))));
}

beforeAll(async () => {
  // The SDKs' batch timers run on a clock that follows real time, so the test can end them all.
  jest.useFakeTimers({
    advanceTimers: true,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  // Under jest the platform's fetch reaches no network; the SDKs get Node's HTTP client instead.
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
  // The collector listens on a port the system picks, so it must be running before its address can
  // go into the environment table below.
  const base = await collector.start();
  setEnvironmentForTests({
    environment: 'production',
    table: {
      production: {
        ENVIRONMENT: 'production',
        AMPLITUDE_API_KEY_PRODUCTION: 'amplitude-key',
        AMPLITUDE_SERVER_URL: `${base}/amplitude/2/httpapi`,
        MIXPANEL_TOKEN_PRODUCTION: 'mixpanel-token',
        MIXPANEL_SERVER_URL: `${base}/mixpanel`,
      },
    },
  });
  // The other services get recording fakes, so only Amplitude and Mixpanel send over HTTP here.
  const recording = new RecordingAnalyticsSdks();
  setAnalyticsPlatformsForTests({
    sdks: {
      firebaseCore: recording.firebaseCore,
      firebaseAnalytics: recording.firebaseAnalytics,
      appsflyer: recording.appsflyer,
      facebook: recording.facebook,
      amplitude: (name) => amplitudeClient(name),
      mixpanel: mixpanelClient(false),
    },
    tracking: new FakeTrackingTransparency('notSupported'),
    os: 'web',
  });
  setNotificationPlatformsForTests({
    messaging: new FakePushMessaging(),
    local: new FakeLocalNotifications(),
  });
  // Errors reported to the crash reporters are collected here, and the test ends by expecting
  // none, so a reported failure is noticed even when the events arrived.
  crashes = new RecordingCrashReport();
  setCrashReportersForTests([crashes]);
});

afterAll(async () => {
  // Has to come before the return to real timers, since it clears the fake clock's pending batch
  // timers.
  jest.clearAllTimers();
  jest.useRealTimers();
  setAnalyticsPlatformsForTests(null);
  setNotificationPlatformsForTests(null);
  setCrashReportersForTests(null);
  setEnvironmentForTests({});
  globalThis.fetch = platformFetch;
  // Also closes open connections, as a kept-alive one could hold up the server's close.
  await collector.stop();
});

/**
 * In-memory replacement for the installed-state storage. It starts empty, and a stored false is
 * returned as false, because the default applies only to a missing key.
 */
class MemoryBox {
  private readonly values = new Map<string, boolean>();
  get(key: string, defaultValue?: boolean) {
    return this.values.get(key) ?? defaultValue;
  }
  async put(key: string, value: boolean) {
    this.values.set(key, value);
  }
}

it('the real SDKs deliver the start, a screen with its properties and the user properties, and no token', async () => {
  // The preset user is signed in with German and has no onboarding profile, which leads to the
  // language set and the four properties cleared in the identify check below.
  const disk = new Map<string, string>([
    ['userinfo', new UserInfo({ isAuthenticated: true, languageCode: 'de' }).toJson()],
  ]);
  const container = createContainer([
    override(sharedPreferencesProvider, () => new FakePreferenceStore(disk)),
    override(analyticsDocumentLookupProvider, () => async (_ref, id) => documents[id]),
    override(AppInstalledState.provider, () => new AppInstalledState(new MemoryBox() as never)),
  ]);

  // The Amplitude client throws when something is sent before its init was called, so initialising
  // comes first.
  await Analytics.initialize();
  const analytics = container.read(Analytics.provider);
  await analytics.checkAndSendAppStartedEvent();

  // Started without waiting for a batch: the flush on start sends it.
  await waitUntil(
    () =>
      amplitudeEvents().some((e) => e.event_type === 'app_started') &&
      mixpanelEvents().some((e) => e.event === 'app_started'),
    { what: '"app_started" at both collectors' },
  );
  expect(collector.received.find((r) => r.path === '/amplitude/2/httpapi')?.body).toContain(
    '"api_key":"amplitude-key"',
  );
  expect(mixpanelEvents().find((e) => e.event === 'app_started')?.properties.token).toBe(
    'mixpanel-token',
  );

  // Routes go through the route listener as the app's router hands them over.
  const listener = createRouteListener(container.read(refProvider));
  const router = {} as RouterDelegate;
  // This route carries the token. The check below expects exactly one Screen Viewed event, the
  // lesson's, so this one must not produce another.
  listener(new Route(`/postnatal/api/auth/magic/${secret}`), router);
  listener(new Route(`/postnatal/courses/${courseId}/${lessonId}`), router);
  await analytics.trackAction(
    new AnalyticsButtonParams({
      name: 'text_link_button',
      buttonType: 'text',
      contentTitle: `https://app.lumora-postnatal.com/postnatal/api/auth/magic/${secret}`,
    }),
  );
  // Sent last, so its arrival can serve as the signal that the earlier Amplitude events are in
  // too.
  await analytics.sendWidgetShownEvent();

  await waitUntil(() => amplitudeEvents().some((e) => e.event_type === 'rating_card_shown'), {
    what: 'the events after the start',
  });
  // Kept in one array because each call parses the bodies into new objects; indexOf below compares
  // by identity and would give -1 for an event from another call.
  const events = amplitudeEvents();
  const screens = events.filter((e) => e.event_type === 'Screen Viewed');
  expect(screens.map((e) => e.event_properties)).toEqual([
    { content_id: lessonId, path: 'courses/rueckbildung/Atmung' },
  ]);
  // The user properties go before the screen event, as an identify of the same batch order.
  const identify = events.findIndex((e) => e.event_type === '$identify');
  // A missing identify would give -1, which is below any index and would pass the order check
  // alone.
  expect(identify).toBeGreaterThanOrEqual(0);
  expect(identify).toBeLessThan(events.indexOf(screens[0]));
  // A user without an onboarding profile: what the profile would say is cleared, not kept.
  expect(events[identify].user_properties).toEqual({
    $set: { language: 'de', delivery_method: 'DeliveryMethod.unknown', still_pregnant: false },
    $unset: {
      date_of_delivery: '-',
      registration_date: '-',
      feeding_method: '-',
      number_of_weeks_after_delivery: '-',
    },
  });
  expect(events.find((e) => e.event_type === 'text_link_button_touched')?.event_properties).toEqual(
    {
      button_type: 'text',
      content_title: 'https://app.lumora-postnatal.com/postnatal/api/auth/magic/:token',
    },
  );
  // Covers the paths and bodies of both services, including requests that the two event readers
  // above leave out.
  expect(collector.allText()).not.toContain(secret);
  expect(crashes.reports).toEqual([]);
});
