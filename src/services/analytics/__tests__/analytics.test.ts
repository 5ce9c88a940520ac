/*
 * Checks which calls the analytics service makes on each SDK, with the platform side replaced by
 * recording fakes. Module-level setters install the fakes and a production environment before each
 * test and are reset afterwards. A test then typically runs Analytics.initialize, reads the
 * service from a container, sends something and inspects the recorded calls. The start has to come
 * first, because a service that did not start gets no events. The last group checks the links
 * pushed for attribution routes.
 */
import { AppInstalledState } from '../../../app/app_installed.state';
import { setEnvironmentForTests } from '../../../environment/lumora_environment';
import { setDevLogSinkForTests } from '../../../utils/dev_log';
import { UserInfo } from '../../../models/user/user_info.model';
import { FakeAnalyticsSdks } from '../../../platform/analytics_services/fake';
import { FakePreferenceStore } from '../../../platform/preferences/fake';
import { FakeLocalNotifications } from '../../../platform/local_notifications/fake';
import { FakePushMessaging } from '../../../platform/push/fake';
import { FakeTrackingTransparency } from '../../../platform/tracking_transparency/fake';
import { createContainer, override, valueProvider } from '../../../state/container';
import { DeepLinkHandler } from '../../../state/deep_link.state';
import { RecordingCrashReport, setCrashReportersForTests } from '../../../utils/crash_report';
import { sharedPreferencesProvider } from '../../user_preferences.service';
import { setNotificationPlatformsForTests } from '../../notifications/notification_platforms';
import { Analytics } from '../analytics.service';
import { AnalyticsButtonParams } from '../analytics_button_params';
import { analyticsDocumentLookupProvider, type ScreenDocument } from '../analytics_documents';
import { setAnalyticsPlatformsForTests } from '../analytics_sdks';
import { checkIfIsAppsflyerOnelink } from '../attribution_links';

/**
 * lessonId is in upper case and the document lookup uses the id as an exact key, so the lesson is
 * found only if its id keeps its case on the way from the path.
 */
const courseId = '3f2b8c1e-1a2b-4c3d-8e9f-0a1b2c3d4e5f';
const lessonId = 'A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D';
const unknownId = '00000000-0000-4000-8000-000000000000';

const documents: Record<string, ScreenDocument> = {
  [courseId]: { id: courseId, template: 'COURSE', productKeys: ['rueckbildung'], title: 'Kurs' },
  [lessonId]: { id: lessonId, template: 'VIDEO', productKeys: [], title: 'Atmung' },
};

/**
 * Records the links without calling the base method, so nothing is navigated. null and undefined
 * are kept as they come, which lets a test tell a push without a link from no push.
 */
class RecordingDeepLinkHandler extends DeepLinkHandler {
  readonly pushed: (string | null | undefined)[] = [];
  override async push(link: string | null | undefined): Promise<void> {
    this.pushed.push(link);
  }
}

/**
 * A timer callback runs after the promise jobs already queued and those they queue in turn, so
 * awaiting this lets sends finish that the caller did not wait for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let sdks: FakeAnalyticsSdks;
let tracking: FakeTrackingTransparency;
let crashes: RecordingCrashReport;

/**
 * The name is both the selected environment and the table's key, so the two cannot drift apart.
 * extra is spread last and wins over a default of the same key.
 */
function environment(name: string, extra: Record<string, string> = {}) {
  setEnvironmentForTests({
    environment: name,
    table: {
      [name]: {
        ENVIRONMENT: name,
        AMPLITUDE_API_KEY_PRODUCTION: 'amplitude-key',
        MIXPANEL_TOKEN_PRODUCTION: 'mixpanel-token',
        DEV_KEY_APPSFLYER: 'appsflyer-key',
        FIREBASE_API_KEY_ANDROID: 'firebase-key',
        FIREBASE_APPID_ANDROID: '1:123456789012:android:0a1b2c',
        FIREBASE_PROJECT_ID: 'lumora-test',
        FACEBOOK_APP_ID: '1234567890',
        ...extra,
      },
    },
  });
}

/** The install flag's box: one installation per test. */
let installation: MemoryBox;

class MemoryBox {
  private readonly values = new Map<string, boolean>();
  get(key: string): boolean | undefined;
  get(key: string, defaultValue: boolean): boolean;
  get(key: string, defaultValue?: boolean) {
    // Only a missing value falls back to the default: after put('k', false) the call get('k',
    // true) gives false.
    return this.values.get(key) ?? defaultValue;
  }
  async put(key: string, value: boolean) {
    this.values.set(key, value);
  }
}

/**
 * Each container gets its own disk unless one is passed, but the install box is shared by the
 * containers of a test. signedIn matters only when the disk has no userinfo record; a record
 * already there is left as it is and decides the sign-in state.
 */
function makeContainer(options: { signedIn?: boolean; disk?: Map<string, string> } = {}) {
  const disk = options.disk ?? new Map<string, string>();
  if (!disk.has('userinfo')) {
    disk.set('userinfo', new UserInfo({ isAuthenticated: options.signedIn ?? false }).toJson());
  }
  return createContainer([
    override(sharedPreferencesProvider, () => new FakePreferenceStore(disk)),
    override(DeepLinkHandler.provider, () => new RecordingDeepLinkHandler()),
    override(analyticsDocumentLookupProvider, () => async (_ref, id) => documents[id]),
    override(AppInstalledState.provider, () => new AppInstalledState(installation)),
  ]);
}

// The setters receive the same objects the variables hold, so a test can still change
// tracking.status or sdks.failing after this and the service meets the new value.
beforeEach(() => {
  installation = new MemoryBox();
  sdks = new FakeAnalyticsSdks();
  tracking = new FakeTrackingTransparency('notSupported');
  crashes = new RecordingCrashReport();
  setCrashReportersForTests([crashes]);
  setAnalyticsPlatformsForTests({ sdks, tracking, os: 'android' });
  setNotificationPlatformsForTests({
    messaging: new FakePushMessaging(),
    local: new FakeLocalNotifications(),
  });
  environment('production');
});

// The setters change module state that outlives a test, so each replacement is taken back here.
// The dev log sink is not among them; the test that sets it resets it in its own finally.
afterEach(() => {
  setAnalyticsPlatformsForTests(null);
  setNotificationPlatformsForTests(null);
  setCrashReportersForTests(null);
  setEnvironmentForTests({});
});

/**
 * Names under which the fake records events. The failure test filters this list, so its expected
 * and actual results share one order.
 */
const services = ['firebaseAnalytics', 'amplitude', 'mixpanel', 'appsflyer'] as const;

describe('Analytics.initialize', () => {
  it('starts every service once, with the environment keys and the EU endpoint', async () => {
    await Analytics.initialize();
    // The default environment sets no server address: Amplitude is then given undefined, while
    // Mixpanel gets its EU address.
    expect(sdks.callsOf('amplitude', 'init')[0].args).toEqual([
      'moonsprout',
      'amplitude-key',
      { serverUrl: undefined, trackingSessionEvents: true },
    ]);
    expect(sdks.callsOf('mixpanel', 'init')[0].args).toEqual([
      'mixpanel-token',
      {
        trackAutomaticEvents: true,
        optOutTrackingDefault: false,
        serverUrl: 'https://api-eu.mixpanel.com',
      },
    ]);
    expect(sdks.callsOf('mixpanel', 'setServerURL')[0].args).toEqual([
      'https://api-eu.mixpanel.com',
    ]);
    expect(sdks.callsOf('appsflyer', 'initSdk')[0].args[0]).toEqual({
      devKey: 'appsflyer-key',
      showDebug: false,
      appId: '',
    });
    expect(crashes.reports).toEqual([]);
  });

  it('takes the server addresses from the environment', async () => {
    environment('production', {
      AMPLITUDE_SERVER_URL: 'https://collector.example.test/2/httpapi',
      MIXPANEL_SERVER_URL: 'https://mixpanel.example.test',
    });
    await Analytics.initialize();
    expect(sdks.callsOf('amplitude', 'init')[0].args[2]).toEqual({
      serverUrl: 'https://collector.example.test/2/httpapi',
      trackingSessionEvents: true,
    });
    expect(sdks.callsOf('mixpanel', 'setServerURL')[0].args).toEqual([
      'https://mixpanel.example.test',
    ]);
  });

  it('starts no service without its key, says so once for each, and drops its sends', async () => {
    setEnvironmentForTests({
      environment: 'production',
      table: { production: { ENVIRONMENT: 'production' } },
    });
    const lines: string[] = [];
    setDevLogSinkForTests((message) => lines.push(message));
    // With tracking authorised, Facebook app events are held back by the missing key and not by a
    // missing permission.
    tracking.status = 'authorized';
    try {
      await Analytics.initialize();
      await flush();
      const analytics = makeContainer({ signedIn: true }).read(Analytics.provider);
      await analytics.checkAndSendAppStartedEvent();
      await analytics.sendScreenOpenEvent('/postnatal/courses');
      await flush();
    } finally {
      setDevLogSinkForTests(null);
    }
    expect(sdks.calls).toEqual([]);
    const offLines = lines.filter((line) => line.includes('stays off'));
    // The text before ' stays off' is the service name. Sorting makes the order of the lines
    // irrelevant, while a service named twice would make the list longer than five and fail.
    expect(offLines.map((line) => line.split(' stays off')[0]).sort()).toEqual(
      ['AppsFlyer', 'Facebook app events', 'Firebase', 'Amplitude', 'Mixpanel'].sort(),
    );
    expect(crashes.reports).toEqual([]);
  });

  it('starts nothing in a development build, and every send is dropped without error', async () => {
    // This environment still carries the keys, so the silence below comes from its name and not
    // from a missing key.
    environment('development');
    await Analytics.initialize();
    const container = makeContainer({ signedIn: true });
    const analytics = container.read(Analytics.provider);
    await analytics.checkAndSendAppInstalledEvent();
    await analytics.checkAndSendAppStartedEvent();
    await analytics.trackAction(new AnalyticsButtonParams({ name: 'x', buttonType: 'default' }));
    await analytics.sendScreenOpenEvent('/postnatal/courses');
    await analytics.sendWidgetShownEvent();
    await flush();
    expect(sdks.calls).toEqual([]);
  });

  it.each(['firebaseCore', 'amplitude', 'mixpanel', 'appsflyer'] as const)(
    'a failing %s start is reported and the app goes on without it',
    async (failing) => {
      sdks.failing.set(failing, new Error('no service'));
      await expect(Analytics.initialize()).resolves.toBeUndefined();
      expect(crashes.reports).toHaveLength(1);
      expect(String(crashes.reports[0].error)).toMatch(
        /^Error Initializing .*: Error: no service$/,
      );
      // Cleared before the send: a service without the event is then missing because its start
      // failed, not because the send failed too.
      sdks.failing.clear();
      const container = makeContainer();
      await container.read(Analytics.provider).sendBasicEvent('app_started');
      await flush();
      const reached = services.filter((s) => sdks.eventsOf(s).includes('app_started'));
      // A failed firebaseCore start shows as lost firebaseAnalytics events; the other three use
      // one name for both. With amplitude failing, reached is firebaseAnalytics, mixpanel and
      // appsflyer.
      const lost = failing === 'firebaseCore' ? 'firebaseAnalytics' : failing;
      expect(reached).toEqual(services.filter((s) => s !== lost));
    },
  );

  it('asks for tracking authorisation once and enables Facebook app events when granted', async () => {
    tracking.status = 'notDetermined';
    tracking.answer = 'authorized';
    await Analytics.initialize();
    await flush();
    expect(tracking.requests).toBe(1);
    expect(sdks.callsOf('facebook').map((c) => c.method)).toEqual([
      'setAdvertiserTrackingEnabled',
      'setAutoLogAppEventsEnabled',
    ]);
  });

  it('does not ask again while the answer stays undetermined', async () => {
    tracking.status = 'notDetermined';
    // The status is still undetermined at the second initialize and would by itself allow another
    // request; the count of 1 shows that having asked is remembered apart from it.
    tracking.answer = 'notDetermined';
    await Analytics.initialize();
    await Analytics.initialize();
    await flush();
    expect(tracking.requests).toBe(1);
    expect(sdks.callsOf('facebook')).toEqual([]);
  });
});

describe('basic events', () => {
  it('sends "app_installed" once per installation and "app_started" once per process, to every service', async () => {
    await Analytics.initialize();
    const first = makeContainer();
    const analytics = first.read(Analytics.provider);
    // The second round must add nothing, so each service ends with one event of each kind, in the
    // order they were sent.
    for (let i = 0; i < 2; i += 1) {
      await analytics.checkAndSendAppInstalledEvent();
      await analytics.checkAndSendAppStartedEvent();
    }
    await flush();
    for (const service of services) {
      expect(sdks.eventsOf(service)).toEqual(['app_installed', 'app_started']);
    }
    expect(sdks.callsOf('appsflyer', 'logEvent')[0].args).toEqual(['app_installed', {}]);
  });

  it('a failing send of one service reaches neither the caller nor the other services', async () => {
    await Analytics.initialize();
    // Set after initialize, so the services have started and it is their sends that fail.
    sdks.failing.set('firebaseAnalytics', new Error('offline'));
    sdks.failing.set('appsflyer', new Error('offline'));
    const analytics = makeContainer().read(Analytics.provider);
    await expect(analytics.sendBasicEvent('app_started')).resolves.toBeUndefined();
    await flush();
    expect(sdks.eventsOf('amplitude')).toEqual(['app_started']);
    expect(sdks.eventsOf('mixpanel')).toEqual(['app_started']);
    // Two sends failed, yet one report is expected: the AppsFlyer failure is reported with the
    // event name, the Firebase one is not.
    expect(crashes.reports.map((r) => r.error)).toEqual([
      'Analytics ~ sendBasicEventAppsflyer ~ event app_started ~ error: Error: offline',
    ]);
  });
});

describe('taps', () => {
  it('sends the stem followed by "_touched" with the content fields to Amplitude only', async () => {
    await Analytics.initialize();
    const analytics = makeContainer().read(Analytics.provider);
    await analytics.trackAction(
      new AnalyticsButtonParams({
        name: 'play_video_button',
        buttonType: 'play',
        contentType: 'video',
        contentId: lessonId,
        contentTitle: 'Atmung',
      }),
    );
    await analytics.trackAction(undefined);
    expect(sdks.callsOf('amplitude', 'logEvent').map((c) => c.args)).toEqual([
      [
        'play_video_button_touched',
        {
          button_type: 'play',
          content_type: 'video',
          content_id: lessonId,
          content_title: 'Atmung',
        },
      ],
    ]);
    expect(sdks.eventsOf('firebaseAnalytics')).toEqual([]);
  });
});

describe('screen events', () => {
  // Sends the paths in turn through one service instance, because a path is compared with the one
  // sent just before it. Returns the properties of the 'Screen Viewed' events, so a dropped path
  // simply makes the list shorter.
  async function screens(paths: string[], signedIn = true) {
    await Analytics.initialize();
    const analytics = makeContainer({ signedIn }).read(Analytics.provider);
    for (const path of paths) await analytics.sendScreenOpenEvent(path);
    return sdks
      .callsOf('amplitude', 'logEvent')
      .filter((c) => c.args[0] === 'Screen Viewed')
      .map((c) => c.args[1]);
  }

  // These run signed in, so the rule for tab roots while signed out cannot be the reason for a
  // drop.
  it.each([
    '/postnatal/api/auth/magic/some-token',
    '/postnatal/api/auth/resetform/some-token',
    '/postnatal/landing-page/onboarding/name',
    '/JPVZ/abc',
    '/x/SnUn/abc',
    '/',
  ])('drops %s', async (path) => {
    expect(await screens([path])).toEqual([]);
  });

  it('sends the same path twice in a row once, and A, B, A three times', async () => {
    expect(await screens(['/postnatal/courses', '/postnatal/courses'])).toHaveLength(1);
    // Empties the recorded list in place, since the count that follows would otherwise include the
    // event sent above.
    sdks.calls.length = 0;
    expect(
      await screens(['/postnatal/feed', '/postnatal/courses', '/postnatal/feed']),
    ).toHaveLength(3);
  });

  it('drops a tab root while signed out but sends it with a trailing "/"', async () => {
    expect(await screens(['/postnatal/feed', '/postnatal/feed/'], false)).toEqual([
      { content_id: undefined, path: 'feed' },
    ]);
  });

  it('names a course by its first product key and a lesson by its title, sent as content id', async () => {
    const sent = await screens([
      `/postnatal/courses/${courseId}/video/${lessonId}`,
      `/postnatal/feed/article/${unknownId}`,
      'postnatal',
    ]);
    // In the first path 'postnatal' is removed, the course id becomes 'rueckbildung' and the
    // lesson id, having no product key, becomes 'Atmung'; the lesson's id is the content_id. An id
    // without a document stays in the path and gives no content_id, and a bare 'postnatal' leaves
    // an empty path.
    expect(sent).toEqual([
      { content_id: lessonId, path: 'courses/rueckbildung/video/Atmung' },
      { content_id: undefined, path: `feed/article/${unknownId}` },
      { content_id: undefined, path: '' },
    ]);
    const calls = sdks.callsOf('amplitude').map((c) => c.method);
    expect(calls.indexOf('setUserProperties')).toBeLessThan(calls.indexOf('logEvent'));
  });

  it('sends the user properties of the stored record before the event', async () => {
    const disk = new Map([
      [
        'userinfo',
        JSON.stringify({
          isAuthenticated: true,
          languageCode: 'de',
          user: {
            id: 'u1',
            name: 'Anna',
            createdAt: '2024-03-05T10:00:00.000',
            profile: {
              babyBirthDate: '2024-01-01T00:00:00.000',
              deliveryMethod: 2,
              feedingMethod: [1, 2],
              birthConditions: { perinealTear: 1 },
            },
          },
        }),
      ],
    ]);
    await Analytics.initialize();
    const container = makeContainer({ disk });
    await container.read(Analytics.provider).sendWidgetShownEvent();
    const [properties] = sdks.callsOf('amplitude', 'setUserProperties').map((c) => c.args[0]);
    // Codes turn into names, 2 into cSection and [1, 2] into breastmilk and formula, and dates are
    // written day first: 2024-03-05 becomes 05.03.2024. toMatchObject leaves room for further
    // properties.
    expect(properties).toMatchObject({
      language: 'de',
      date_of_delivery: '01.01.2024',
      delivery_method: 'DeliveryMethod.cSection',
      registration_date: '05.03.2024',
      feeding_method: '[FeedingMethod.breastmilk, FeedingMethod.formula]',
      still_pregnant: false,
    });
    expect(sdks.eventsOf('amplitude')).toEqual(['rating_card_shown']);
  });
});

describe('attribution links', () => {
  // Its value is the ref itself, so a test can call a plain function that takes a ref.
  const refProvider = valueProvider((ref) => ref);
  const pushedOf = (container: ReturnType<typeof makeContainer>) =>
    (container.readNotifier(DeepLinkHandler.provider) as RecordingDeepLinkHandler).pushed;

  // The encoded value is decoded before it is pushed. A value equal to the route's own path pushes
  // nothing, while a route without the value still pushes once, with undefined.
  it.each([
    ['/JPVZ/abc?deep_link_value=%2Fpostnatal%2Fcourses', ['/postnatal/courses']],
    ['/postnatal/courses?deep_link_value=/postnatal/courses', []],
    ['/postnatal/feed', [undefined]],
  ])('the route %s pushes %p', (uri, pushed) => {
    const container = makeContainer();
    checkIfIsAppsflyerOnelink(container.read(refProvider), uri);
    expect(pushedOf(container)).toEqual(pushed);
  });
});
