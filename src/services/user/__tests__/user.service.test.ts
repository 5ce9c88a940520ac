/*
 * Exercises the user service and the user record against a test backend, with real requests unless
 * a fault is injected. Each test starts a harness, brings the backend or the local record into the
 * wanted state, calls the service and then checks the container, the requests sent and, where it
 * matters, the backend itself. Navigation is replaced by a recorder whose list starts empty with
 * each harness, so a test can assert both which moves happened and in which order. The harness is
 * signed in unless a test asks otherwise.
 */
import { accounts, sampleAccount } from '../../../../backend/accounts';
import type { OutboxMail } from '../../../../backend/outbox';
import { SignupRequestErrorCode, RequestState } from '../../../constants/request_state';
import { FeedingMethod } from '../../../constants/user_profile.enums';
import { UserModel } from '../../../models/user/user_model.model';
import { UserModelProfile } from '../../../models/user/user_model_profile.model';
import { UserModelStates } from '../../../models/user/user_model_states.model';
import { accessTokenProvider, refreshTokenProvider } from '../../../state/jwt.state';
import { userInfoProvider } from '../../../state/user.state';
import { startApiHarness, type ApiHarness } from '../../api/testing/api_harness';
import { nodeFetch } from '../../api/testing/node_fetch';
import { authNavigationProvider } from '../../auth/auth_navigation';
import { accountLogoutProvider, authSessionProvider } from '../../auth/auth_session';
import { invalidTokenMarker } from '../../auth/auth_token.service';
import { clearSyncedContentProvider } from '../../auth/clear_synced_content';
import { flushPromises, waitUntil } from '../../../platform/clock/fake';
import { UserStateApiDataSource } from '../../../data_sources/api/user_state.api';
import { userRepositoryProvider } from '../user.repository';
import {
  signupPasswordRequestStateProvider,
  signupRequestErrorCodeProvider,
  userServiceProvider,
} from '../user.service';

let h: ApiHarness | undefined;
/**
 * The recorder below looks this variable up at each push, so assigning a new list per harness is
 * enough to separate the tests.
 */
let navigation: string[] = [];

afterEach(async () => {
  await h?.close();
  h = undefined;
});

/**
 * The options go to the API harness unchanged. The replacements are set before the container is
 * handed out, so the service a test reads afterwards meets them and not the real navigation.
 */
async function harness(options: Parameters<typeof startApiHarness>[0] = {}) {
  const x = (h = await startApiHarness(options));
  navigation = [];
  x.container.store.set(authNavigationProvider.meta.overrideAtom, () => () => ({
    reevaluate: async () => void navigation.push('reevaluate'),
    openPasswordSignIn: async () => void navigation.push('signin'),
  }));
  // The content store is not part of these tests.
  x.container.store.set(clearSyncedContentProvider.meta.overrideAtom, () => () => async () => {});
  return x;
}

const service = (x: ApiHarness) => x.container.read(userServiceProvider);

/**
 * Waits with the fake clock standing still: moving it while a real request travels would run out
 * the request's time bound whenever the machine answers slower than a step.
 */
const until = (condition: () => boolean, what: string) => waitUntil(condition, { what });

/** Lets `work` run to its end. */
async function finish<T>(work: Promise<T>): Promise<T> {
  // Turns true on success and on failure alike, so a rejected check ends the wait instead of
  // running it out.
  let done = false;
  // `finally` returns a second promise that rejects along with `work`; the empty `catch` keeps
  // that copy from being an unhandled rejection. The caller still gets the error, because `work`
  // itself is returned.
  void work.finally(() => (done = true)).catch(() => undefined);
  await until(() => done, 'the user check to end');
  return work;
}

/**
 * Signing out writes the marker over both tokens rather than removing them, so all three
 * conditions are needed: a record that is logged out while a token remains does not count.
 */
const signedOut = (x: ApiHarness) =>
  !x.container.read(userInfoProvider).isAuthenticated &&
  x.container.read(accessTokenProvider) === invalidTokenMarker &&
  x.container.read(refreshTokenProvider) === invalidTokenMarker;

describe('checkIfUserExist', () => {
  it('a 401 the backend sent signs out and opens the password sign-in', async () => {
    const x = await harness();
    // Removing the account at the backend leaves the device with its tokens but no user behind
    // them, so the 401 is the backend's own answer and not an injected one.
    accounts(x.backend.state).delete(sampleAccount.id);
    await finish(service(x).checkIfUserExist());
    // signed out before the move: the pages of signing in are closed to a signed-in user
    expect(signedOut(x)).toBe(true);
    // Comparing the whole list fixes the order and also that each move happens once.
    expect(navigation).toEqual(['reevaluate', 'signin']);
  });

  // None of these answers says the session is invalid, so an outage or a missing route must not
  // cost the user the login.
  it.each([
    ['a 500', { path: '/api/user', status: 500 }],
    ['a 404', { path: '/api/user', status: 404 }],
    ['no connection', { path: '/api/user', hangUp: true }],
  ])('%s does nothing', async (_, fault) => {
    const x = await harness();
    x.backend.faults.set(fault);
    await service(x).checkIfUserExist();
    // Lets follow-up work that was started but not awaited run first; otherwise the empty list
    // could just mean that it was checked too early.
    await flushPromises();
    expect(x.container.read(userInfoProvider).isAuthenticated).toBe(true);
    expect(x.container.read(accessTokenProvider)).toBe(x.tokens.accessToken);
    expect(navigation).toEqual([]);
  });

  it('offline with an expired access token signs nobody out', async () => {
    // The short token lifetime makes the check try a refresh before it can ask for the user.
    const x = await harness({ accessTokenSeconds: 5 });
    x.backend.faults.set({ path: '*', hangUp: true });
    await finish(service(x).checkIfUserExist());
    // Shows that the refresh was really attempted; without this the test would also pass if the
    // check had stopped earlier.
    expect(x.http.sentTo('/api/auth/refresh').length).toBeGreaterThan(0);
    expect(x.container.read(userInfoProvider).isAuthenticated).toBe(true);
    // The refresh token has to survive, as it is what renews the session once the connection is
    // back.
    expect(x.container.read(refreshTokenProvider)).toBe(x.tokens.refreshToken);
    expect(navigation).toEqual([]);
  });

  it.each([
    ['the access token is the marker', { accessToken: invalidTokenMarker }, undefined],
    ['the backend refuses the refresh token', { accessTokenSeconds: 5 }, 401],
  ])('signs out when %s: the session cannot be renewed', async (_, options, refreshStatus) => {
    const x = await harness(options);
    // The first case needs no fault: its access token is already the marker, so `refreshStatus` is
    // undefined.
    if (refreshStatus) x.backend.faults.set({ path: '/api/auth/refresh', status: refreshStatus });
    await finish(service(x).checkIfUserExist());
    // Waits for the result instead of asserting it at once, so the test does not depend on the
    // sign-out being complete when the check's promise settles.
    await until(() => signedOut(x) && navigation.includes('signin'), 'the sign-out');
  });
});

describe('checkIfUserExist after a logout', () => {
  it.each([
    ['started after the logout', false],
    ['answered after the logout', true],
  ])('a check %s neither signs out again nor opens the sign-in', async (_, logoutDuringCheck) => {
    const x = await harness();
    accounts(x.backend.state).delete(sampleAccount.id);
    // This logs out the record alone and leaves the tokens in place, which lets the last assertion
    // tell whether the check signed out a second time.
    if (!logoutDuringCheck) x.container.readNotifier(userInfoProvider).logout();
    // Not awaited here, so in the second case the logout on the next line happens while the check
    // is still under way.
    const check = service(x).checkIfUserExist();
    if (logoutDuringCheck) x.container.readNotifier(userInfoProvider).logout();
    await finish(check);
    await flushPromises();
    expect(navigation).toEqual([]);
    // Had the check signed out, the marker would stand here instead of the original token.
    expect(x.container.read(accessTokenProvider)).toBe(x.tokens.accessToken);
  });
});

describe('getUser and updateUser', () => {
  // Two reads make up the result: the user itself and its states, which come from their own
  // endpoint. The language code proves that the second was merged in.
  it('reads the user with the states of "/api/user/state" into the record', async () => {
    const x = await harness();
    const user = await service(x).getUser();
    expect(user?.id).toBe(sampleAccount.id);
    expect(user?.states?.languageCode).toBe('de');
    // The caller's copy and the stored record must agree, since other code reads the record.
    expect(x.container.read(userInfoProvider).user.equals(user)).toBe(true);
    expect(x.container.read(signupPasswordRequestStateProvider)).toBe(RequestState.completed);
  });

  // Failing to read the states does not fail the whole read: the user is still returned and saved,
  // with empty states in place of missing ones.
  it('saves a user with empty states when the state read fails', async () => {
    const x = await harness();
    x.backend.faults.set({ path: '/api/user/state', status: 500 });
    const user = await service(x).getUser();
    expect(user?.states?.isEmpty).toBe(true);
    expect(x.container.read(userInfoProvider).user.states?.isEmpty).toBe(true);
  });

  it('updates the profile at the backend and in the record', async () => {
    const x = await harness();
    await service(x).getUser();
    const current = x.container.read(userInfoProvider).user;
    // Starts from the stored profile, or the default one if there is none, so that only the
    // feeding methods change.
    const profile = (current.profile ?? UserModelProfile.defaultProfile()).copyWith({
      feedingMethod: [FeedingMethod.formula, FeedingMethod.solidFoods],
    });
    const updated = await service(x).updateUser(current.copyWith({ profile }));
    // The values are compared as strings, in order, both in the returned user and in the record.
    const expected = ['FeedingMethod.formula', 'FeedingMethod.solidFoods'];
    expect(updated?.profile?.feedingMethod?.map(String)).toEqual(expected);
    expect(x.container.read(userInfoProvider).user.profile?.feedingMethod?.map(String)).toEqual(
      expected,
    );
    expect(x.container.read(signupPasswordRequestStateProvider)).toBe(RequestState.completed);
  });
});

describe('sign-up', () => {
  const newUser = (email: string) =>
    new UserModel({
      name: 'Nora',
      email,
      password: 'test-only-nora-1',
      states: new UserModelStates({ privacyPolicyAccepted: true, allowNotifications: false }),
      profile: UserModelProfile.defaultProfile(),
    });

  // Holds a subscription to the error code from before the call until after the values are read.
  // The caller ends it with `unsubscribe`.
  async function signUp(x: ApiHarness, email: string) {
    const unsubscribe = x.container.store.sub(signupRequestErrorCodeProvider, () => undefined);
    const ok = await service(x).signupWithPassword(newUser(email));
    return {
      ok,
      state: x.container.read(signupPasswordRequestStateProvider),
      code: x.container.read(signupRequestErrorCodeProvider),
      unsubscribe,
    };
  }

  it('creates an unconfirmed account, keeps the user and signs nobody in', async () => {
    // Signed out with the marker as access token, the state a device is in after a logout.
    const x = await harness({ signedIn: false, accessToken: invalidTokenMarker });
    const result = await signUp(x, 'nora@example.com');
    expect(result).toMatchObject({ ok: true, state: RequestState.completed });
    expect(x.container.read(userInfoProvider).user.email).toBe('nora@example.com');
    // The record keeps the new user for the next steps but must drop the password that was sent.
    expect(x.container.read(userInfoProvider).user.password).toBeUndefined();
    expect(x.container.read(userInfoProvider).isAuthenticated).toBe(false);
    const res = await nodeFetch(`${x.backend.url}/__control/outbox`, {
      method: 'GET',
      headers: {},
    });
    const mails = JSON.parse(await res.text()) as OutboxMail[];
    // Exactly one mail, to the new address, which shows that the account still waits for
    // confirmation.
    expect(mails.map((m) => [m.to, m.purpose])).toEqual([['nora@example.com', 'confirm-email']]);
    expect(x.everythingRecorded()).not.toContain('test-only-nora-1');
    result.unsubscribe();
  });

  it('while an account is signed in, logs it out completely before the new user takes the record', async () => {
    const x = await harness();
    const logouts: boolean[] = [];
    // Notes whether the old account was still signed in when the logout was called, then performs
    // the session's real logout.
    x.container.store.set(accountLogoutProvider.meta.overrideAtom, () => () => async () => {
      logouts.push(x.container.read(userInfoProvider).isAuthenticated);
      await x.container.read(authSessionProvider).logoutUser();
    });
    const result = await signUp(x, 'nina@example.com');
    expect(result.ok).toBe(true);
    // One entry means one logout; `true` means it began before the new user replaced the record,
    // while the old account was still the one signed in.
    expect(logouts).toEqual([true]);
    expect(signedOut(x)).toBe(true);
    expect(x.container.read(userInfoProvider).user.email).toBe('nina@example.com');
    const old = await nodeFetch(`${x.backend.url}/api/user`, {
      method: 'GET',
      headers: { authorization: `Bearer ${x.tokens.accessToken}` },
    });
    // The old access token no longer works at the backend either, so the logout was not merely
    // local.
    expect(old.status).toBe(401);
    result.unsubscribe();
  });

  // The sample account exists at the backend from the start, so its address collides without any
  // preparation.
  it('an address that exists is "already registered"', async () => {
    const x = await harness({ signedIn: false });
    const result = await signUp(x, sampleAccount.email);
    expect(result).toMatchObject({
      ok: false,
      state: RequestState.error,
      code: SignupRequestErrorCode.userAlreadyExist,
    });
    result.unsubscribe();
  });

  // Only a refusal that means a taken address may say so. The last case holds the service to 201
  // as the sole sign of a created account: a 200 is treated as a failure.
  it.each([
    ['no connection', { hangUp: true }],
    ['a time-out', { status: 408 }],
    ['a server error', { status: 500 }],
    ['a 200 instead of 201', { status: 200 }],
  ])('%s is a general error, not "already registered"', async (_, fault) => {
    const x = await harness({ signedIn: false });
    // Limited to POST, so that only the creation of the account fails and other requests to the
    // same path are answered normally.
    x.backend.faults.set({ path: '/api/user', method: 'POST', ...fault });
    const result = await signUp(x, 'new@example.com');
    expect(result).toMatchObject({
      ok: false,
      state: RequestState.generalError,
      code: SignupRequestErrorCode.none,
    });
    result.unsubscribe();
  });
});

describe('updateUserModelState', () => {
  it('sends no change when the backend already holds the value, and answers its states', async () => {
    const x = await harness();
    await service(x).getUser();
    const repository = x.container.read(userRepositoryProvider);
    await repository.updateUserModelState(new UserModelStates({ allowNotifications: true }));
    const patches = () => x.http.sentTo('/api/user/state').filter((r) => r.method === 'PATCH');
    // The first update differs from what the backend holds and costs one PATCH; the identical
    // second one leaves the count at 1.
    expect(patches()).toHaveLength(1);
    const again = await repository.updateUserModelState(
      new UserModelStates({ allowNotifications: true }),
    );
    expect(patches()).toHaveLength(1);
    // The language code was not part of the request, so the answer carries the backend's full set
    // of states and not an echo of the change.
    expect(again).toMatchObject({ allowNotifications: true, languageCode: 'de' });
  });

  // In both cases the local record disagrees with the backend, which has the consent. Sending the
  // local flags along with the language would withdraw a consent the user had given.
  it.each([
    ['empty', UserModelStates.empty()],
    [
      'an older read without consent',
      new UserModelStates({ privacyPolicyAccepted: false, termsAndConditionsAccepted: false }),
    ],
  ])('a language change with stored states %s never sends a consent flag', async (_, stored) => {
    const x = await harness();
    const user = (await service(x).getUser())!;
    // Writes the consent through the data source, past the local record, so that the two can
    // differ.
    await x.container
      .read(UserStateApiDataSource.provider)
      .updateUserModelState(
        new UserModelStates({ privacyPolicyAccepted: true, termsAndConditionsAccepted: true }),
      );
    // Overwrites the record with the outdated states after the backend has the consent; this is
    // the mismatch under test.
    x.container.readNotifier(userInfoProvider).save(user.copyWith({ states: stored }));
    const patches = () => x.http.sentTo('/api/user/state').filter((r) => r.method === 'PATCH');
    // Giving the consent above may itself have sent a PATCH, so only requests from this index on
    // belong to the language change.
    const before = patches().length;
    await x.container
      .readNotifier(userInfoProvider)
      .updateUserStates(new UserModelStates({ languageCode: 'en', countryCode: 'GB' }));
    const sent = patches()
      .slice(before)
      .map((r) => JSON.parse(String(r.body)).state);
    expect(sent).toHaveLength(1);
    // The key must be absent altogether, as even a `false` would count as a change.
    expect(sent[0]).not.toHaveProperty('privacyPolicyAccepted');
    expect(sent[0]).not.toHaveProperty('termsAndConditionsAccepted');
    expect(sent[0]).toMatchObject({ languageCode: 'en', countryCode: 'GB' });
    // The record ends up with the backend's consent, not with the outdated flags it held before
    // the update.
    const states = x.container.read(userInfoProvider).user.states;
    expect(states).toMatchObject({ privacyPolicyAccepted: true, termsAndConditionsAccepted: true });
    // Read afresh from the backend, to show that the consent survived and the language arrived.
    const atBackend = await x.container.read(UserStateApiDataSource.provider).getUserModelState();
    expect(atBackend).toMatchObject({ privacyPolicyAccepted: true, languageCode: 'en' });
  });

  it('sends a consent flag the user changes', async () => {
    const x = await harness();
    await service(x).getUser();
    const before = await x.container.read(UserStateApiDataSource.provider).getUserModelState();
    // Flipping the current value guarantees a real difference whatever the sample account starts
    // with; an unchanged value would send no PATCH.
    const changed = !before.privacyPolicyAccepted;
    await x.container
      .readNotifier(userInfoProvider)
      .updateUserStates(new UserModelStates({ privacyPolicyAccepted: changed }));
    const [patch] = x.http.sentTo('/api/user/state').filter((r) => r.method === 'PATCH');
    expect(JSON.parse(String(patch.body)).state).toMatchObject({ privacyPolicyAccepted: changed });
  });

  it('sends nothing and keeps the record when the backend states cannot be read', async () => {
    const x = await harness();
    await service(x).getUser();
    const before = x.container.read(userInfoProvider).user.states;
    // Only the read fails. A PATCH would still get through, so the empty list below shows that
    // none was tried.
    x.backend.faults.set({ path: '/api/user/state', method: 'GET', status: 500 });
    await x.container
      .readNotifier(userInfoProvider)
      .updateUserStates(new UserModelStates({ allowNotifications: true }));
    expect(x.http.sentTo('/api/user/state').filter((r) => r.method === 'PATCH')).toEqual([]);
    // The change is not kept locally either, so the record does not claim a setting the backend
    // never received.
    expect(x.container.read(userInfoProvider).user.states?.equals(before)).toBe(true);
  });
});

// The call only starts the deletion: it triggers a mail, and the user stays signed in on the
// device.
it('asks for the account-deletion e-mail and leaves the account on the device', async () => {
  const x = await harness();
  await expect(service(x).deleteAccount()).resolves.toBe(true);
  const res = await nodeFetch(`${x.backend.url}/__control/outbox`, { method: 'GET', headers: {} });
  expect((JSON.parse(await res.text()) as OutboxMail[])[0].purpose).toBe('account-deletion');
  expect(x.container.read(userInfoProvider).isAuthenticated).toBe(true);
});
