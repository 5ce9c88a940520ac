/*
 * Runs password login, one-time links and logout against the local backend and checks what they
 * leave in the token holders, the secure store, the user record and the navigation. The `harness`
 * helper starts the API harness and lays recorders over the router, the content clearing, the
 * course box and the account logout. These write to variables of the module, which are reset
 * before each test and read by its expectations. Refusals, time-outs and broken connections are
 * forced by faults set on a backend path, and mails are read back through a control route.
 */
import {
  sampleAccount,
  sampleEnglishAccount,
  sampleUnconfirmedAccount,
} from '../../../../backend/accounts';
import type { OutboxMail } from '../../../../backend/outbox';
import { RequestState } from '../../../constants/request_state';
import { accessTokenProvider, refreshTokenProvider } from '../../../state/jwt.state';
import { userInfoProvider } from '../../../state/user.state';
import type { Container } from '../../../state/container';
import { setDevLogSinkForTests } from '../../../utils/dev_log';
import { FakeCompletedCourses } from '../../../state/__fakes__/content.fakes';
import { completedCoursesBoxProvider } from '../../../state/content_sources';
import { coursesCompletedProvider } from '../../../state/courses_completed.state';
import { lastCompletedLessonPreferenceKey } from '../../../state/course_page.state';
import { sharedPreferencesProvider } from '../../user_preferences.service';
import { accountLogoutProvider } from '../auth_session';
import { startApiHarness, type ApiHarness } from '../../api/testing/api_harness';
import { nodeFetch } from '../../api/testing/node_fetch';
import {
  AuthService,
  loginRequestErrorCodeProvider,
  loginWithPasswordRequestStateProvider,
} from '../auth.service';
import { AuthRepository } from '../auth.repository';
import { authNavigationProvider } from '../auth_navigation';
import { invalidTokenMarker } from '../auth_token.service';
import { clearSyncedContentProvider } from '../clear_synced_content';
import { linkRequestFailureProvider } from '../link_request_failure';
import { LoginWithPasswordQueryParams } from '../login_with_password.params';

let h: ApiHarness | undefined;
let devLines: string[] = [];
let navigation: string[] = [];
/**
 * Counts the clearings that succeeded; with `failClear` set the recorder throws before it counts.
 */
let cleared = 0;
let failClear = false;
let courses = new FakeCompletedCourses();
/** The access token held at each whole logout that a sign-in started. */
let logoutsBeforeSignIn: string[] = [];

// The recorders read these variables when they are called, so new values set here, or later inside
// a test, take effect without laying the recorders again.
beforeEach(() => {
  devLines = [];
  navigation = [];
  cleared = 0;
  failClear = false;
  courses = new FakeCompletedCourses();
  logoutsBeforeSignIn = [];
  setDevLogSinkForTests((message, name) => devLines.push(`${name}: ${message}`));
});

afterEach(async () => {
  setDevLogSinkForTests(null);
  await h?.close();
  h = undefined;
});

/** The harness container with the router and the content clearing recorded. */
async function harness(options: Parameters<typeof startApiHarness>[0] = {}) {
  // The harness is put into `h` at once, so `afterEach` closes it even if a later line throws.
  const x = (h = await startApiHarness(options));
  // The harness container cannot be re-made, so the recorders are laid over its store.
  x.container.store.set(authNavigationProvider.meta.overrideAtom, () => () => ({
    // `void` drops the new length that `push` returns, so the promise carries no value.
    reevaluate: async () => void navigation.push('reevaluate'),
    openPasswordSignIn: async () => void navigation.push('signin'),
  }));
  // One arrow more than with `override()`: the store calls a function given to `set` to get the
  // new value. The outer arrow therefore yields the factory, and the factory yields the clearing
  // function.
  x.container.store.set(clearSyncedContentProvider.meta.overrideAtom, () => () => async () => {
    if (failClear) throw new Error('store locked');
    cleared += 1;
  });
  x.container.store.set(completedCoursesBoxProvider.meta.overrideAtom, () => () => courses);
  // the logout button's whole routine is the app's; here the login service's sign-out stands in
  x.container.store.set(accountLogoutProvider.meta.overrideAtom, () => () => async () => {
    // The token has to be read before `logoutUser`, which replaces it with the marker.
    logoutsBeforeSignIn.push(x.container.read(accessTokenProvider));
    await auth(x.container).logoutUser();
  });
  return x;
}

/** The backend's answer to a request of the user with the token. */
async function userStatus(x: ApiHarness, token: string): Promise<number> {
  // Goes straight to the backend and not through the app's client, so the status tells whether the
  // backend still accepts this very token, and nothing is added to the recorded requests.
  const res = await nodeFetch(`${x.backend.url}/api/user`, {
    method: 'GET',
    headers: { authorization: `Bearer ${token}` },
  });
  return res.status;
}

/**
 * The three options belong together: without the markers the harness would issue a valid pair
 * although the record is signed out.
 */
const signedOut = {
  signedIn: false,
  accessToken: invalidTokenMarker,
  refreshToken: invalidTokenMarker,
};

const auth = (c: Container) => c.readNotifier(AuthService.provider);
const login = (c: Container, username: string, password: string) =>
  auth(c).loginWithPassword(new LoginWithPasswordQueryParams(username, password));

/**
 * Works because the harness starts the backend with its control routes on. Each test has its own
 * backend, so the list holds the mails of that test alone.
 */
async function outbox(x: ApiHarness): Promise<OutboxMail[]> {
  const res = await nodeFetch(`${x.backend.url}/__control/outbox`, { method: 'GET', headers: {} });
  return JSON.parse(await res.text()) as OutboxMail[];
}

describe('password login against the local backend', () => {
  it('stores both tokens and the user with its states', async () => {
    const x = await harness(signedOut);
    await expect(login(x.container, sampleAccount.email, sampleAccount.password)).resolves.toBe(
      true,
    );
    const access = x.container.read(accessTokenProvider);
    const refresh = x.container.read(refreshTokenProvider);
    expect(access).not.toBe(invalidTokenMarker);
    expect(x.secure.values.get('USER')).toBe(access);
    expect(x.secure.values.get('REFRESH')).toBe(refresh);
    const user = x.container.read(userInfoProvider).user;
    expect(user.id).toBe(sampleAccount.id);
    expect(user.email).toBe(sampleAccount.email);
    // The user and its states come from a separate request to `/api/user`, made after the tokens
    // have arrived.
    expect(user.states?.languageCode).toBe('de');
    expect(x.container.read(loginWithPasswordRequestStateProvider)).toBe(RequestState.completed);
    // Marking the record signed in is the sign-in page's step.
    expect(x.container.read(userInfoProvider).isAuthenticated).toBe(false);
  });

  // A wrong password and an unknown address share one code, so the answer does not tell whether an
  // account exists. An unconfirmed address has its own code even though the password is right.
  it.each([
    ['a wrong password', 'E00033', sampleEnglishAccount.email, 'not-the-password'],
    ['an unknown address', 'E00033', 'nobody@example.com', 'whatever-1'],
    [
      'an unconfirmed address',
      'E00032',
      sampleUnconfirmedAccount.email,
      sampleUnconfirmedAccount.password,
    ],
  ])('%s publishes error and the code %s', async (_, code, username, password) => {
    const x = await harness(signedOut);
    // Keeps a listener on the error code from before the login until after it is read, as a page
    // on screen would.
    const unsubscribe = x.container.store.sub(loginRequestErrorCodeProvider, () => undefined);
    await expect(login(x.container, username, password)).resolves.toBe(false);
    expect(x.container.read(loginWithPasswordRequestStateProvider)).toBe(RequestState.error);
    expect(x.container.read(loginRequestErrorCodeProvider)).toBe(code);
    expect(x.container.read(accessTokenProvider)).toBe(invalidTokenMarker);
    unsubscribe();
  });

  it.each([
    ['a time-out (408)', { status: 408 }],
    ['no connection (499)', { hangUp: true }],
  ])('%s is a general error, never wrong credentials', async (_, fault) => {
    const x = await harness(signedOut);
    const unsubscribe = x.container.store.sub(loginRequestErrorCodeProvider, () => undefined);
    // This login fails on purpose and leaves the code `E00033` behind. The next one uses the right
    // password and meets the fault, so the old code must not stay beside the general error and
    // blame the credentials.
    await login(x.container, sampleAccount.email, 'not-the-password');
    expect(x.container.read(loginRequestErrorCodeProvider)).toBe('E00033');
    x.backend.faults.set({ path: '/api/auth/token', ...fault });
    await expect(login(x.container, sampleAccount.email, sampleAccount.password)).resolves.toBe(
      false,
    );
    expect(x.container.read(loginWithPasswordRequestStateProvider)).toBe(RequestState.generalError);
    expect(x.container.read(loginRequestErrorCodeProvider)).toBe('');
    unsubscribe();
  });

  // The first login leaves `E00032`. The forced 401 brings no code, so the state becomes error but
  // the earlier code stays; a code is replaced here only by an answer that decides it.
  it('a 401 without error code publishes error and leaves the code as it was', async () => {
    const x = await harness(signedOut);
    const unsubscribe = x.container.store.sub(loginRequestErrorCodeProvider, () => undefined);
    await login(x.container, sampleUnconfirmedAccount.email, sampleUnconfirmedAccount.password);
    x.backend.faults.set({ path: '/api/auth/token', status: 401 });
    await login(x.container, sampleAccount.email, sampleAccount.password);
    expect(x.container.read(loginWithPasswordRequestStateProvider)).toBe(RequestState.error);
    expect(x.container.read(loginRequestErrorCodeProvider)).toBe('E00032');
    unsubscribe();
  });

  it('an answer with the access token only is a failed login that stores nothing', async () => {
    const x = await harness(signedOut);
    // The stub has the one method this path needs, and `as never` lets it stand for the whole
    // repository. The login must see both tokens before it stores either of them, so the access
    // token stays the marker.
    x.container.store.set(
      AuthRepository.provider.meta.overrideAtom,
      () => () =>
        ({
          loginWithPassword: async () => ({ accessToken: 'a.b.c' }),
        }) as never,
    );
    await expect(login(x.container, sampleAccount.email, sampleAccount.password)).resolves.toBe(
      false,
    );
    expect(x.container.read(loginWithPasswordRequestStateProvider)).toBe(RequestState.generalError);
    expect(x.container.read(accessTokenProvider)).toBe(invalidTokenMarker);
  });

  it('a user that cannot be read after the tokens came is a failed login: both tokens go', async () => {
    const x = await harness(signedOut);
    // The token request still succeeds and only the reading of the user fails. Without taking the
    // tokens back, the app would hold a working session with no user to it.
    x.backend.faults.set({ path: '/api/user', status: 500 });
    await expect(login(x.container, sampleAccount.email, sampleAccount.password)).resolves.toBe(
      false,
    );
    expect(x.container.read(loginWithPasswordRequestStateProvider)).toBe(RequestState.generalError);
    expect(x.container.read(accessTokenProvider)).toBe(invalidTokenMarker);
    expect(x.container.read(refreshTokenProvider)).toBe(invalidTokenMarker);
    // The marker must reach the store too, or the next start would load the token of a login that
    // failed.
    expect(x.secure.values.get('USER')).toBe(invalidTokenMarker);
  });

  it('leaves no password or token in logs, reports or the developer log', async () => {
    const x = await harness(signedOut);
    await login(x.container, sampleAccount.email, 'a-wrong-secret-1');
    // `times: 1` spends the fault on the next request, so the login after it succeeds. The three
    // logins thus cover a refusal, a broken connection and a success.
    x.backend.faults.set({ path: '/api/auth/token', hangUp: true, times: 1 });
    await login(x.container, sampleAccount.email, sampleAccount.password);
    // Has to succeed and come last, because the loop below takes the tokens to look for from the
    // holders.
    await login(x.container, sampleAccount.email, sampleAccount.password);
    const recorded = `${x.everythingRecorded()}\n${devLines.join('\n')}`;
    for (const secret of [
      'a-wrong-secret-1',
      sampleAccount.password,
      x.container.read(accessTokenProvider),
      x.container.read(refreshTokenProvider),
    ]) {
      expect(recorded).not.toContain(secret);
    }
    // The parameters may reach a log as text or as JSON, so the password has to be hidden in both
    // forms.
    expect(String(new LoginWithPasswordQueryParams('a@b.c', 'hunter22'))).not.toContain('hunter22');
    expect(JSON.stringify(new LoginWithPasswordQueryParams('a@b.c', 'hunter22'))).not.toContain(
      'hunter22',
    );
  });
});

describe('a sign-in on top of a session', () => {
  async function linkToken(x: ApiHarness, email: string): Promise<string> {
    await auth(x.container).requestBackendMagicToken(email);
    // Several mails may have gone to the address, and the last one counts. The token is the last
    // segment of the path: one ending in `/abc` gives `abc`.
    const mail = (await outbox(x)).filter((m) => m.to === email).pop()!;
    return mail.path.split('/').pop()!;
  }

  // Both ways sign in a second account. The link is requested while the first session is still in
  // place, and that request must not end the session.
  const ways = [
    [
      'the password',
      (x: ApiHarness) =>
        login(x.container, sampleEnglishAccount.email, sampleEnglishAccount.password),
    ],
    [
      'a one-time link',
      async (x: ApiHarness) =>
        auth(x.container).loginWithMagicLink(await linkToken(x, sampleEnglishAccount.email)),
    ],
  ] as const;

  it.each(ways)(
    'with %s first logs the account before out with its own tokens, which then fail',
    async (_, signIn) => {
      const x = await harness();
      x.container.readNotifier(userInfoProvider).login();
      await expect(signIn(x)).resolves.toBe(true);
      // One entry with the old access token shows that the logout ran once and before the new
      // tokens were stored. Run later, it would have recorded the new token and ended the new
      // session.
      expect(logoutsBeforeSignIn).toEqual([x.tokens.accessToken]);
      expect(navigation).toEqual(['reevaluate']);
      // The backend itself must refuse the old token; forgetting it on the device would not be
      // enough.
      expect(await userStatus(x, x.tokens.accessToken)).toBe(401);
      const access = x.container.read(accessTokenProvider);
      expect(x.secure.values.get('USER')).toBe(access);
      expect(await userStatus(x, access)).toBe(200);
      const record = x.container.read(userInfoProvider);
      expect(record.user.email).toBe(sampleEnglishAccount.email);
      // marking the new account signed in is the sign-in page's step
      expect(record.isAuthenticated).toBe(false);
    },
  );

  // The logout may start only once the backend has accepted the new credentials. Here they are
  // refused, so the old token still gets a 200.
  it('a refused sign-in leaves the session as it was', async () => {
    const x = await harness();
    x.container.readNotifier(userInfoProvider).login();
    await expect(login(x.container, sampleEnglishAccount.email, 'not-the-password')).resolves.toBe(
      false,
    );
    expect(logoutsBeforeSignIn).toEqual([]);
    expect(x.container.read(userInfoProvider).isAuthenticated).toBe(true);
    expect(await userStatus(x, x.tokens.accessToken)).toBe(200);
  });

  it('a sign-in while signed out logs nobody out', async () => {
    const x = await harness(signedOut);
    await expect(login(x.container, sampleAccount.email, sampleAccount.password)).resolves.toBe(
      true,
    );
    expect(logoutsBeforeSignIn).toEqual([]);
    expect(navigation).toEqual([]);
  });
});

describe('one-time login links', () => {
  it('mails a link whose token signs in once', async () => {
    const x = await harness(signedOut);
    await expect(auth(x.container).requestBackendMagicToken(sampleAccount.email)).resolves.toBe(
      true,
    );
    const [mail] = await outbox(x);
    expect(mail).toMatchObject({ to: sampleAccount.email, purpose: 'magic-link' });
    const token = mail.path.split('/').pop()!;
    await expect(auth(x.container).loginWithMagicLink(token)).resolves.toBe(true);
    expect(x.container.read(userInfoProvider).user.id).toBe(sampleAccount.id);
    // The first sign-in uses the link up; the same token is then refused and published as error,
    // not as a general error.
    await expect(auth(x.container).loginWithMagicLink(token)).resolves.toBe(false);
    expect(x.container.read(loginWithPasswordRequestStateProvider)).toBe(RequestState.error);
  });

  // The password login of this account was refused with `E00032` further above. That it succeeds
  // here, after the link, shows that the address has been confirmed.
  it('signs in an unconfirmed address and confirms it', async () => {
    const x = await harness(signedOut);
    await auth(x.container).requestBackendMagicToken(sampleUnconfirmedAccount.email);
    const token = (await outbox(x))[0].path.split('/').pop()!;
    await expect(auth(x.container).loginWithMagicLink(token)).resolves.toBe(true);
    await expect(
      login(x.container, sampleUnconfirmedAccount.email, sampleUnconfirmedAccount.password),
    ).resolves.toBe(true);
  });

  // An unknown address answers true and shows no failure, so the page does not tell whether an
  // account exists. A refusal answers false with kind `none`. Unlike at login, a broken connection
  // has its own kind, `offline`, apart from the `general` of a time-out or server fault.
  it.each([
    ['an unknown address', undefined, 'none', true],
    ['a refusal (400)', { status: 400 }, 'none', false],
    ['a time-out (408)', { status: 408 }, 'general', false],
    ['a server fault (500)', { status: 500 }, 'general', false],
    ['no connection (499)', { hangUp: true }, 'offline', false],
  ] as const)(
    'a link request with %s tells the pages what to show',
    async (_, fault, kind, sent) => {
      const x = await harness(signedOut);
      if (fault) x.backend.faults.set({ path: '/api/auth/magic', ...fault });
      await expect(auth(x.container).requestBackendMagicToken('nobody@example.com')).resolves.toBe(
        sent,
      );
      expect(x.container.read(linkRequestFailureProvider)).toBe(kind);
    },
  );
});

describe('logout', () => {
  // Gives the record in its written JSON form, in which a removed user id shows as null.
  const storedRecord = (x: ApiHarness) => JSON.parse(x.container.read(userInfoProvider).toJson());

  // Sets a language and a video resolution, two settings that belong to the device's record and
  // have to outlive the logout.
  async function signedInWithSettings() {
    const x = await harness({ languageCode: 'en' });
    x.container.readNotifier(userInfoProvider).setMaxVideoResolution('HD1080');
    return x;
  }

  it('with the backend unreachable still signs out completely and says so', async () => {
    const x = await signedInWithSettings();
    x.backend.faults.set({ path: '/api/auth/logout', hangUp: true });
    const result = await auth(x.container).logoutUser();
    // The unreachable backend shows only in `backendLoggedOut`; `failedSteps` names steps on the
    // device, and all of those went through.
    expect(result).toEqual({ backendLoggedOut: false, failedSteps: [] });
    expect(x.secure.values.get('USER')).toBe(invalidTokenMarker);
    expect(x.secure.values.get('REFRESH')).toBe(invalidTokenMarker);
    const record = storedRecord(x);
    expect(record).toMatchObject({
      isAuthenticated: false,
      languageCode: 'en',
      maxVideoResolution: 'HD1080',
    });
    // The user is gone from the record while the settings checked above remain.
    expect(record.user.id).toBeNull();
    expect(cleared).toBe(1);
    expect(navigation).toEqual(['reevaluate']);
  });

  it("forgets the user's course progress and keeps the other preferences", async () => {
    const x = await signedInWithSettings();
    const preferences = x.container.read(sharedPreferencesProvider);
    await preferences.setString(lastCompletedLessonPreferenceKey('c1'), 'L3');
    await preferences.setString(lastCompletedLessonPreferenceKey('c2'), 'L7');
    await preferences.setString('app-installed', 'true');
    await courses.put('c1', true);
    // Reads the state before the logout so that `c1` is already held in memory. The logout then
    // has to clear the memory as well as the box.
    const completed = x.container.readNotifier(coursesCompletedProvider);
    expect(completed.isCourseCompleted('c1')).toBe(true);
    const result = await auth(x.container).logoutUser();
    expect(result.failedSteps).toEqual([]);
    expect([...courses.entries()]).toEqual([]);
    // The notifier is asked for anew, since `completed` may no longer be the current one after the
    // logout.
    expect(x.container.readNotifier(coursesCompletedProvider).isCourseCompleted('c1')).toBe(false);
    // The keys of both courses must go, though only `c1` was marked completed. `app-installed`
    // does not describe the user's progress and stays.
    expect(preferences.keys().filter((k) => k.startsWith('last-completed-lesson-'))).toEqual([]);
    expect(preferences.getString('app-installed')).toBe('true');
    expect(storedRecord(x).languageCode).toBe('en');
  });

  it('a failing step is named and the later steps still run', async () => {
    const x = await signedInWithSettings();
    // Set after the harness is built, which works because the recorder looks at the variable only
    // when the logout calls it.
    failClear = true;
    const result = await auth(x.container).logoutUser();
    // The failure is returned by name and not thrown. The backend part is unaffected, and the
    // record, the tokens and the navigation below still reach their signed-out state.
    expect(result).toEqual({ backendLoggedOut: true, failedSteps: ['clearSyncedContent'] });
    expect(x.container.read(userInfoProvider).isAuthenticated).toBe(false);
    expect(x.container.read(refreshTokenProvider)).toBe(invalidTokenMarker);
    expect(navigation).toEqual(['reevaluate']);
  });
});
