/*
 * Covers what is remembered per e-mail address on the device, namely login and logout times and
 * the mark for sign-up properties, together with the profile answers sent to Firebase as user
 * properties. Every test gets a fresh object store, a fake clock and fake SDKs, and analytics is
 * initialised on top of them. Restarts are played by restarting the store and building a new
 * container. Sent properties are read from the calls the fake SDK recorded.
 */
import { setEnvironmentForTests } from '../../environment/lumora_environment';
import { UserInfo } from '../../models/user/user_info.model';
import { UserModel } from '../../models/user/user_model.model';
import { FakeAnalyticsSdks } from '../../platform/analytics_services/fake';
import { FakeClock } from '../../platform/clock/fake';
import { clockProvider } from '../../platform/clock/provider';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { FakePushMessaging } from '../../platform/push/fake';
import { FakeTrackingTransparency } from '../../platform/tracking_transparency/fake';
import { Analytics } from '../../services/analytics/analytics.service';
import { setAnalyticsPlatformsForTests } from '../../services/analytics/analytics_sdks';
import { ObjectStore } from '../../services/cache/store/object_store';
import { openTestStore, type TestStore } from '../../services/cache/store/test_store';
import { setNotificationPlatformsForTests } from '../../services/notifications/notification_platforms';
import { sharedPreferencesProvider } from '../../services/user_preferences.service';
import { createContainer, override, valueProvider } from '../container';
import { UserMetaDataState } from '../user_meta_data.state';
import {
  onSignupUserPropertiesFirebaseProvider,
  setFeedingMethodUserPropertiesFirebase,
  setOnSignupUserPropertiesFirebase,
} from '../user_properties_firebase.state';

/**
 * Hands out the container's own ref, because the functions that send properties take a ref as
 * their argument.
 */
const refProvider = valueProvider((ref) => ref);
/**
 * A zero timeout fires after the promise callbacks already queued, so calls waiting behind them
 * reach the fake before it is inspected.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: TestStore;
let clock: FakeClock;
let sdks: FakeAnalyticsSdks;

beforeEach(async () => {
  store = await openTestStore();
  // Months count from 0, so this is 10 January 2027, 9:00 local time.
  clock = new FakeClock(new Date(2027, 0, 10, 9, 0, 0));
  sdks = new FakeAnalyticsSdks();
  // The system named here has to agree with the _ANDROID keys in the environment table below.
  setAnalyticsPlatformsForTests({ sdks, tracking: new FakeTrackingTransparency(), os: 'android' });
  setNotificationPlatformsForTests({
    messaging: new FakePushMessaging(),
    local: new FakeLocalNotifications(),
  });
  // Firebase starts only with its configuration.
  setEnvironmentForTests({
    environment: 'production',
    table: {
      production: {
        FIREBASE_API_KEY_ANDROID: 'firebase-key',
        FIREBASE_APPID_ANDROID: '1:123456789012:android:0a1b2c',
        FIREBASE_PROJECT_ID: 'lumora-test',
      },
    },
  });
  // Comes last because it needs the fake SDKs and the Firebase configuration to be in place
  // already.
  await Analytics.initialize();
});

afterEach(async () => {
  await store.dispose();
  setAnalyticsPlatformsForTests(null);
  setNotificationPlatformsForTests(null);
  setEnvironmentForTests({});
});

/**
 * The preferences are built anew on each call, so anything a second app remembers from the first
 * must come from the object store.
 */
function makeApp(user: Record<string, unknown> = {}) {
  const disk = new Map([
    ['userinfo', new UserInfo({ isAuthenticated: true, user: UserModel.fromMap(user) }).toJson()],
  ]);
  return createContainer([
    override(sharedPreferencesProvider, () => new FakePreferenceStore(disk)),
    override(clockProvider, () => clock),
  ]);
}

describe('UserMetaDataState', () => {
  const metaData = (c: ReturnType<typeof makeApp>, email: string) =>
    c.readNotifier(UserMetaDataState.provider(email));

  it('is a first login until the first logout on this device, for good, per address', async () => {
    const app = makeApp();
    const anna = metaData(app, 'anna@example.com');
    expect(anna.isUserFirstLogin()).toBe(true);
    anna.userDoLogin();
    // Logging in does not end the first login; only a logout does.
    expect(anna.isUserFirstLogin()).toBe(true);
    // A minute passes between the steps so that login, logout and second login get distinct times;
    // the isAfter check at the end depends on it.
    await clock.advance(60_000);
    anna.userDoLogout();
    await clock.advance(60_000);
    anna.userDoLogin();
    expect(anna.isUserFirstLogin()).toBe(false);
    expect(metaData(app, 'berta@example.com').isUserFirstLogin()).toBe(true);
    // Login and logout were not awaited, so pending writes are given time to finish before the
    // store restarts.
    await ObjectStore.whenIdle();
    await store.restart();
    // The signed-in user of this app has no address at all: the record is found by the address
    // given to the provider.
    const again = metaData(makeApp(), 'anna@example.com');
    expect(again.isUserFirstLogin()).toBe(false);
    expect(again.state.lastTimeLogin!.isAfter(again.state.lastTimeLogout!)).toBe(true);
  });
});

describe('profile user properties', () => {
  // Feeding methods 1 and 2 select breast milk and formula, the second and third of the four
  // names, counting from 0.
  const profiled = {
    email: 'anna@example.com',
    profile: { deliveryMethod: 1, feedingMethod: [1, 2], birthConditions: { perinealTear: 1 } },
  };
  const properties = () =>
    sdks.callsOf('firebaseAnalytics', 'setUserProperty').map((c) => c.args as [string, string]);

  it('sends 16 properties for breast milk and formula, a vaginal delivery and a perineal tear', async () => {
    const app = makeApp(profiled);
    await setOnSignupUserPropertiesFirebase(app.read(refProvider));
    await flush();
    const sent = properties();
    expect(sent).toHaveLength(16);
    // The comparison includes the order: feeding methods first, then birth conditions, then the
    // delivery method. The remaining twelve properties are sent too, with a value other than
    // 'YES'.
    expect(sent.filter(([, value]) => value === 'YES').map(([name]) => name)).toEqual([
      'FEED_METHOD_BREAST_MILK',
      'FEED_METHOD_FORMULA',
      'PBC_PERINEAL_TEAR',
      'DELIVERY_METHOD_VAGINAL',
    ]);
    expect(sent.map(([name]) => name)).toContain('PBC_UNKNOW');
  });

  it('a profile without feeding methods sends "NO" for all four', async () => {
    const app = makeApp({ email: 'anna@example.com', profile: {} });
    await setFeedingMethodUserPropertiesFirebase(app.read(refProvider));
    await flush();
    // No answer is sent as four explicit 'NO' values, and the property for unknown is not switched
    // on in its place.
    expect(properties()).toEqual([
      ['FEED_METHOD_UNKNOWN', 'NO'],
      ['FEED_METHOD_BREAST_MILK', 'NO'],
      ['FEED_METHOD_FORMULA', 'NO'],
      ['FEED_METHOD_SOLID_FOODS', 'NO'],
    ]);
  });

  it('marks each address once, apart from others, and keeps the marks on the device', async () => {
    const app = makeApp(profiled);
    const marks = app.readNotifier(onSignupUserPropertiesFirebaseProvider);
    expect(marks.isOnSignUpUserPropertiesSet()).toBe(false);
    await marks.set();
    expect(marks.isOnSignUpUserPropertiesSet()).toBe(true);
    // The mark must outlive the restart with nothing but set awaited before it.
    await store.restart();
    expect(
      makeApp(profiled)
        .readNotifier(onSignupUserPropertiesFirebaseProvider)
        .isOnSignUpUserPropertiesSet(),
    ).toBe(true);
    expect(
      makeApp({ email: 'berta@example.com' })
        .readNotifier(onSignupUserPropertiesFirebaseProvider)
        .isOnSignUpUserPropertiesSet(),
    ).toBe(false);
  });

  it('marks nothing for a user without an address', async () => {
    const app = makeApp({});
    const marks = app.readNotifier(onSignupUserPropertiesFirebaseProvider);
    await marks.set();
    // Without an address there is no key to file a mark under, so the map has to stay empty rather
    // than gain an entry that such users would share.
    expect(app.read(onSignupUserPropertiesFirebaseProvider)).toEqual({});
  });
});
