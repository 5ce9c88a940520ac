/*
 * Runs restoreLostSignIn against the API harness and checks its four outcomes: restored,
 * signedOut, kept and nothing. A test builds its harness, arranges the record, the tokens or a
 * backend fault, and runs the check through restore(). It then compares the returned word with
 * what is left in the user record, the secure store, the navigation log or the list of sent
 * requests. The open harness and the navigation log are shared module variables, so these tests
 * must run one after another.
 */
import { accounts, sampleAccount } from '../../../../backend/accounts';
import { UserModelStates } from '../../../models/user/user_model_states.model';
import { waitUntil } from '../../../platform/clock/fake';
import { accessTokenProvider, refreshTokenProvider } from '../../../state/jwt.state';
import { userInfoProvider, userLanguageCodeProvider } from '../../../state/user.state';
import { startApiHarness, type ApiHarness } from '../../api/testing/api_harness';
import { userRepositoryProvider } from '../../user/user.repository';
import { authNavigationProvider } from '../auth_navigation';
import { invalidTokenMarker } from '../auth_token.service';
import { clearSyncedContentProvider } from '../clear_synced_content';
import { clearCourseProgressProvider } from '../clear_course_progress';
import { restoreLostSignIn } from '../restore_sign_in';

let h: ApiHarness | undefined;
let navigation: string[] = [];

afterEach(async () => {
  // The optional call covers a test whose harness never started; resetting the variable keeps the
  // next run from closing the same harness twice.
  await h?.close();
  h = undefined;
});

/** Tokens of the sample user in the secure store, and a record that lost the sign-in. */
async function harness(options: Parameters<typeof startApiHarness>[0] = {}) {
  // Stored in h at once, so afterEach can close it even if a later line of this setup throws. The
  // options are spread last, so a test can replace the signedIn default.
  const x = (h = await startApiHarness({ signedIn: false, ...options }));
  navigation = [];
  x.container.store.set(authNavigationProvider.meta.overrideAtom, () => () => ({
    reevaluate: async () => void navigation.push('reevaluate'),
    openPasswordSignIn: async () => void navigation.push('signin'),
  }));
  x.container.store.set(clearSyncedContentProvider.meta.overrideAtom, () => () => async () => {});
  x.container.store.set(clearCourseProgressProvider.meta.overrideAtom, () => () => async () => {});
  return x;
}

/**
 * Runs the check with the fake clock standing still: moving it while a real request travels would
 * run out the request's time bound whenever the machine answers slower than a step.
 */
async function restore(x: ApiHarness) {
  let done = false;
  // Using finally ends the wait on a rejection too, and returning the same promise then passes
  // that error on to the test.
  const work = restoreLostSignIn(x.container).finally(() => (done = true));
  await waitUntil(() => done, { what: 'the check to end' });
  return work;
}

const record = (x: ApiHarness) => x.container.read(userInfoProvider);

describe('a sign-in whose user record was lost', () => {
  it('is restored from its tokens, with the language of the user at the backend', async () => {
    const x = await harness();
    await x.container
      .read(userRepositoryProvider)
      .updateUserModelState(new UserModelStates({ languageCode: 'en' }));
    await expect(restore(x)).resolves.toBe('restored');
    expect(record(x).isAuthenticated).toBe(true);
    expect(record(x).user.id).toBe(sampleAccount.id);
    expect(record(x).user.states?.languageCode).toBe('en');
    expect(x.container.read(userLanguageCodeProvider)).toBe('en');
    expect(x.container.read(accessTokenProvider)).toBe(x.tokens.accessToken);
    // the router leaves the signed-out pages
    expect(navigation).toEqual(['reevaluate']);
  });

  it.each([
    [
      'the account is gone (401)',
      (x: ApiHarness) => accounts(x.backend.state).delete(sampleAccount.id),
    ],
    [
      'the backend forbids it (403)',
      (x: ApiHarness) => x.backend.faults.set({ path: '/api/user', status: 403 }),
    ],
  ])('signs out cleanly when %s', async (_, refuse) => {
    const x = await harness();
    refuse(x);
    await expect(restore(x)).resolves.toBe('signedOut');
    expect(record(x).isAuthenticated).toBe(false);
    // The entry is overwritten with the marker, not deleted; in the kept cases the same key still
    // holds the access token.
    expect(x.secure.values.get('USER')).toBe(invalidTokenMarker);
    expect(x.container.read(refreshTokenProvider)).toBe(invalidTokenMarker);
  });

  it.each([
    ['no connection', { hangUp: true }],
    ['a server fault', { status: 500 }],
  ])('with %s keeps the tokens for the next start and stays signed out', async (_, fault) => {
    const x = await harness();
    // Unlike 401 and 403, these faults say nothing about the tokens, so the expected result is
    // kept instead of signedOut.
    x.backend.faults.set({ path: '/api/user', ...fault });
    await expect(restore(x)).resolves.toBe('kept');
    expect(record(x).isAuthenticated).toBe(false);
    expect(x.secure.values.get('USER')).toBe(x.tokens.accessToken);
    expect(navigation).toEqual([]);
  });

  it.each([
    ['a signed-in record', { signedIn: true }],
    ['no tokens', { accessToken: invalidTokenMarker, refreshToken: invalidTokenMarker }],
  ])('with %s asks the backend nothing', async (_, options) => {
    const x = await harness(options);
    await expect(restore(x)).resolves.toBe('nothing');
    // An empty list shows that the decision falls before any request goes out.
    expect(x.http.sent).toEqual([]);
  });
});
