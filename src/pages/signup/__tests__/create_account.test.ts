/*
 * Tests createAccount and PasswordGenerator without a backend or a screen. setUp builds a
 * container in which preferences, user repository, network, analytics, push permission, locale and
 * platform are replaced, while the sign-up, onboarding and user state stay real. A test passes in
 * how the backend answers, runs createAccount with a recording page, then checks three traces: the
 * users sent, the page calls in order, and the tracked taps. The state left in the container is
 * checked as well, since success clears the answers and failure must keep them.
 */
import { RequestState, SignupRequestErrorCode } from '../../../constants/request_state';
import { OnboardingType } from '../../../constants/user_profile.enums';
import type { UserModel } from '../../../models/user/user_model.model';
import { UserModel as User } from '../../../models/user/user_model.model';
import { mobilePlatformProvider } from '../../../platform/device_platform';
import { fakeDeviceLocale } from '../../../platform/locale/fake';
import { deviceLocaleProvider } from '../../../platform/locale/provider';
import { FakePreferenceStore } from '../../../platform/preferences/fake';
import { Analytics } from '../../../services/analytics/analytics.service';
import type { AnalyticsButtonParams } from '../../../services/analytics/analytics_button_params';
import { PushNotificationService } from '../../../services/notifications/push_notification.service';
import {
  signupPasswordRequestStateProvider,
  signupRequestErrorCodeProvider,
} from '../../../services/user/user.service';
import {
  userRepositoryProvider,
  type IUserRepository,
} from '../../../services/user/user.repository';
import { sharedPreferencesProvider } from '../../../services/user_preferences.service';
import { createContainer, Notifier, override, type Ref } from '../../../state/container';
import { userEmailForLoginProvider } from '../../../state/login_email.state';
import { NetworkState, networkStateProvider } from '../../../state/network.state';
import { onboardingTypeProvider } from '../../../state/onboarding.state';
import { signUpStateProvider } from '../../../state/sign_up.state';
import { userInfoProvider } from '../../../state/user.state';
import { SignupException } from '../../../utils/exceptions';
import { createAccount, type SignupPage } from '../create_account';
import { PasswordGenerator } from '../password_generator';

/**
 * Starts with the given state and can be changed by set, which lets a test drop the connection
 * while a request is running.
 */
class FixedNetwork extends Notifier<NetworkState> {
  constructor(private readonly initial: NetworkState) {
    super();
  }
  build(): NetworkState {
    return this.initial;
  }
  set(next: NetworkState): void {
    this.state = next;
  }
}

class TapRecorder extends Analytics {
  readonly taps: string[] = [];
  /**
   * Keeps the event name and does not call the base class, so a test sends no analytics.
   */
  override async trackAction(params: AnalyticsButtonParams | null | undefined): Promise<void> {
    if (params) this.taps.push(params.eventName);
  }
}

class AllowedPush extends PushNotificationService {
  override async isNotificationsAllowed(): Promise<boolean> {
    return true;
  }
}

/** A page that records what it was asked to show. */
function recordingPage(): SignupPage & { shown: string[]; mounted: boolean } {
  const shown: string[] = [];
  // mounted is a plain writable field, so a test can flip it to play a page that was left. With
  // english false the expected texts are the German ones.
  return {
    shown,
    mounted: true,
    english: false,
    showLoadingPage: (text) => shown.push(`loading: ${text}`),
    closeLoadingPage: () => shown.push('loading closed'),
    showOffline: () => shown.push('offline'),
    showGeneralError: () => shown.push('general error'),
    // Path and state are joined by spaces, so a reader of this entry must take it apart again; the
    // state is JSON that holds spaces itself.
    navigate: (path, state) => shown.push(`go ${path} ${state}`),
  };
}

function setUp(answer: (user: UserModel) => Promise<UserModel>, network = NetworkState.wifi) {
  const sent: UserModel[] = [];
  const repository = {
    // The user is recorded before the answer is made, so a request that is rejected still shows up
    // in sent.
    createUser: (user: UserModel) => {
      sent.push(user);
      return answer(user);
    },
  } as unknown as IUserRepository;
  const c = createContainer([
    override(sharedPreferencesProvider, () => new FakePreferenceStore()),
    override(userRepositoryProvider, () => repository),
    override(networkStateProvider, () => new FixedNetwork(network) as never),
    override(Analytics.provider, (ref: Ref) => new TapRecorder(ref)),
    override(PushNotificationService.provider, (ref: Ref) => new AllowedPush(ref)),
    override(deviceLocaleProvider, () => fakeDeviceLocale('de_DD')),
    override(mobilePlatformProvider, () => 'IOS'),
  ]);
  return {
    c,
    sent,
    // A function, so the recorder is looked up when a test asks. The cast holds because the
    // override above creates a TapRecorder.
    taps: () => (c.read(Analytics.provider) as TapRecorder).taps,
    page: recordingPage(),
  };
}

/**
 * The blanks around both values matter: the address must lose them, the password must keep them.
 */
const request = {
  email: '  mama@example.com ',
  password: ' Sicher123 ',
  readNotificationPermission: true,
  tapName: 'signup_email_password_create_account',
};
/**
 * Answers with an id and the address alone, as a backend that accepts the user.
 */
const created = (user: UserModel) => Promise.resolve(new User({ id: 'new', email: user.email }));

describe('creating the account', () => {
  it('sends the gathered answers, the trimmed address and the password as typed', async () => {
    const { c, sent, page, taps } = setUp(created);
    c.readNotifier(signUpStateProvider).setName('Mia');
    c.set(onboardingTypeProvider, OnboardingType.stillPregnant);
    await createAccount(c.store, page, request, () => undefined);
    expect(sent).toHaveLength(1);
    const map = sent[0].toMap();
    expect(map).toMatchObject({ name: 'Mia', email: 'mama@example.com', password: ' Sicher123 ' });
    // The device locale is de_DD, yet the country must arrive as DE: DD is a retired region code
    // that DE replaces.
    expect(map.state).toMatchObject({
      languageCode: 'de',
      countryCode: 'DE',
      mobilePlatform: 'IOS',
      allowNotifications: true,
    });
    // Someone still pregnant has no birth date to give, and the profile then carries this fixed
    // date instead of leaving the field out.
    expect(map.profile).toMatchObject({ babyBirthDate: '1900-01-01T00:00:00.000' });
    expect(page.shown[0]).toBe('loading: Wir erstellen deinen persönlichen Account…');
    expect(page.shown[2]).toMatch(/^go \/postnatal\/landing-page\/email-sent /);
    // Drops the first two words, "go" and the path, and joins the rest with spaces again to
    // restore the JSON.
    expect(JSON.parse(page.shown[2].split(' ').slice(2).join(' '))).toEqual({
      title: 'Letzter Schritt!',
      subtitle: 'Verifiziere deinen Account. Tippe einfach auf den Link in der E-Mail, die wir an',
    });
    // the answers start afresh, the address stays for the e-mail-sent page
    expect(c.read(signUpStateProvider).password).toBeUndefined();
    expect(c.read(onboardingTypeProvider)).toBe(OnboardingType.normal);
    expect(c.read(userEmailForLoginProvider)).toBe('mama@example.com');
    expect(c.read(userInfoProvider).user.email).toBe('mama@example.com');
    // The event name is the request's tapName with _touched added.
    expect(taps()).toEqual(['signup_email_password_create_account_touched']);
  });

  it('offline sends nothing and offers to try again', async () => {
    const { c, sent, page, taps } = setUp(created, NetworkState.none);
    let retried = 0;
    await createAccount(c.store, page, request, () => (retried += 1));
    expect(sent).toHaveLength(0);
    expect(page.shown).toEqual(['offline']);
    // The tap is tracked even though no request goes out.
    expect(taps()).toHaveLength(1);
    // The retry callback is for the user to trigger; createAccount must not call it by itself.
    expect(retried).toBe(0);
  });

  it.each([
    ['an address that exists', 409, false, 'the field', SignupRequestErrorCode.userAlreadyExist],
    ['a time-out', 408, true, 'general error', SignupRequestErrorCode.none],
    ['a failing backend', 500, false, 'general error', SignupRequestErrorCode.none],
  ])(
    '%s: no text about the address unless it exists',
    async (_, status, synthetic, shown, code) => {
      const { c, page } = setUp(() => Promise.reject(new SignupException(status, '{}', synthetic)));
      await createAccount(c.store, page, request, () => undefined);
      const sheets = page.shown.filter((s) => s === 'general error' || s === 'offline');
      // 'the field' stands for no sheet at all: an existing address is reported through the error
      // code, which the form can show at its input. The other two rows expect exactly one sheet
      // and the code none.
      expect(sheets).toEqual(shown === 'the field' ? [] : [shown]);
      expect(c.read(signupRequestErrorCodeProvider)).toBe(code);
      // After a failure the trimmed address stays in the sign-up state, unlike the password after
      // a success.
      expect(c.read(signUpStateProvider).email).toBe('mama@example.com');
    },
  );

  it('a connection lost during the request shows the offline sheet', async () => {
    const { c, page } = setUp(() => {
      // The test starts on wifi, so the check before the request passes; the network goes away
      // only inside createUser. The state must therefore be read again once the request has
      // failed.
      (c.readNotifier(networkStateProvider) as unknown as FixedNetwork).set(NetworkState.none);
      return Promise.reject(new SignupException(499, 'Connection refused', true));
    });
    await createAccount(c.store, page, request, () => undefined);
    // The request state is still generalError; the lost connection changes just which sheet
    // appears.
    expect(c.read(signupPasswordRequestStateProvider)).toBe(RequestState.generalError);
    expect(page.shown).toContain('offline');
    expect(page.shown).not.toContain('general error');
  });

  it('a page left during the request shows and sends nothing more', async () => {
    const { c, page, taps } = setUp(async (user) => {
      // page is assigned by the same statement that receives this callback, which works because
      // the callback runs later, when the user is sent.
      page.mounted = false;
      return created(user);
    });
    await createAccount(c.store, page, request, () => undefined);
    // The request succeeds, but the page is gone: neither closing the loading page nor navigating
    // may follow.
    expect(page.shown).toEqual(['loading: Wir erstellen deinen persönlichen Account…']);
    // No tap either, so on this path tracking has to come after the answer and depend on the page
    // still being there.
    expect(taps()).toEqual([]);
  });

  it('the one-time-link sign-up makes up a password and leaves the notification consent', async () => {
    const { c, sent, page } = setUp(created);
    await createAccount(
      c.store,
      page,
      { email: 'link@example.com', readNotificationPermission: false, tapName: 'x' },
      () => undefined,
    );
    const map = sent[0].toMap();
    expect(map.password).toMatch(/^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)[a-zA-Z\d]{10}$/);
    // The push service answers true here, so false shows that the permission was not taken over
    // when readNotificationPermission is false.
    expect((map.state as Record<string, unknown>).allowNotifications).toBe(false);
    // The user never typed this password, and it must not appear in any text or navigation state
    // given to the page.
    expect(page.shown.join('\n')).not.toContain(map.password as string);
  });

  it('a device locale without a country sends the app language alone', async () => {
    const { c, sent, page } = setUp(created);
    // Replaces the locale in the live store, so it has to come before createAccount reads it.
    override(deviceLocaleProvider, () => fakeDeviceLocale('en')).apply(c.store);
    await createAccount(c.store, page, request, () => undefined);
    const state = sent[0].toMap().state as Record<string, unknown>;
    // The locale says en, but the page is German, and the page's language wins.
    expect(state.languageCode).toBe('de');
    expect(state.countryCode).toBeUndefined();
  });
});

describe('the generated password', () => {
  it('always holds a small letter, a capital and a digit, in ten characters', () => {
    // The output is random, so a missing kind of character might show only now and then; many
    // rounds make that likely to surface.
    for (let round = 0; round < 200; round += 1) {
      const password = PasswordGenerator.generate();
      expect(password).toMatch(/^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)[a-zA-Z\d]{10}$/);
    }
  });

  it('draws without bias: a byte past the last whole round of an alphabet is skipped', () => {
    // 250 would pick "q" among 26 letters (250 % 26) and favour the alphabets' first characters
    const generator = new PasswordGenerator((count) =>
      Uint8Array.from({ length: count }, (_, i) => (i % 2 === 0 ? 250 : 3)),
    );
    // Byte 3 picks index 3 counted from zero: d, D or 3. Byte 250 is past the last whole round for
    // letters, 9 * 26 = 234, and for digits, 25 * 10 = 250, where it would give 0.
    const password = generator.generate();
    expect(password).toMatch(/^[dD3]{10}$/);
    // The pattern alone would accept ten times d; the set proves that all three kinds occur even
    // with such uniform bytes.
    expect(new Set(password)).toEqual(new Set(['d', 'D', '3']));
  });
});
