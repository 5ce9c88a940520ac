/*
 * Exercises the stored user record through a container whose preference store is a fake over an
 * in-memory Map. The tests change the record through the notifier of userInfoProvider, then read
 * it back through the narrower providers or as the JSON kept under userInfoKey. A restart is
 * played by a second container over the same Map, so only what was written can reappear. Errors in
 * reading or writing do not reach the caller; they are looked for in the recording crash reporter.
 * The last groups cover the merge of user states with the backend answer and the preference
 * service itself.
 */
import { UserModel } from '../../models/user/user_model.model';
import { UserModelStates } from '../../models/user/user_model_states.model';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import type { IUserRepository } from '../../services/user/user.repository';
import { userRepositoryProvider } from '../../services/user/user.repository';
import {
  sharedPreferencesProvider,
  UserPreferences,
} from '../../services/user_preferences.service';
import { RecordingCrashReport, setCrashReportersForTests } from '../../utils/crash_report';
import { createContainer, listen, override } from '../container';
import {
  userAuthenticatedProvider,
  userEmailSyncProvider,
  userInfoKey,
  userInfoProvider,
  userLanguageCodeProvider,
  userMaxVideoResolutionProvider,
} from '../user.state';

let crash: RecordingCrashReport;
// A new recorder for each test, so report counts and index 0 refer to that test alone.
beforeEach(() => {
  crash = new RecordingCrashReport();
  setCrashReportersForTests([crash]);
});
afterAll(() => setCrashReportersForTests(null));

/**
 * The repository is overridden only when a test passes one; just the updateUserStates tests need
 * it.
 */
function start(store: FakePreferenceStore, repository?: IUserRepository) {
  return createContainer([
    override(sharedPreferencesProvider, () => store),
    ...(repository ? [override(userRepositoryProvider, () => repository)] : []),
  ]);
}

/**
 * Reads what reached the disk, not the record in memory. A missing key becomes the text 'null',
 * which parses to null where undefined would make JSON.parse throw.
 */
const stored = (store: FakePreferenceStore) => JSON.parse(store.disk.get(userInfoKey) ?? 'null');
/**
 * The language in these states is separate from the language code of the record itself:
 * setLanguageCode('en') later leaves this 'de' as it is.
 */
const mia = UserModel.fromMap({
  id: 'u-1',
  name: 'Mia',
  email: 'mia@example.com',
  userState: { languageCode: 'de', allowNotifications: false },
});

describe('the user record', () => {
  it.each([
    ['nothing stored', undefined],
    ['"{}" stored', '{}'],
  ])('with %s is signed out with the defaults', (_, text) => {
    // An undefined text gives an empty Map, while '{}' is a truthy string and is stored, so the
    // two rows take different paths to the same defaults.
    const store = new FakePreferenceStore(new Map(text ? [[userInfoKey, text]] : []));
    const c = start(store);
    expect(c.read(userAuthenticatedProvider)).toBe(false);
    expect(c.read(userLanguageCodeProvider)).toBe('de');
    expect(c.read(userMaxVideoResolutionProvider)).toBe('HD720');
    expect(c.read(userInfoProvider).user.equals(UserModel.empty())).toBe(true);
  });

  it('an unreadable stored record is reported and read as the empty record', () => {
    // This text parses as JSON; it is its content, a number as the language code, that cannot be
    // turned into a record.
    const store = new FakePreferenceStore(new Map([[userInfoKey, '{"languageCode": 3}']]));
    const c = start(store);
    expect(c.read(userAuthenticatedProvider)).toBe(false);
    expect(c.read(userLanguageCodeProvider)).toBe('de');
    // Two providers were read, yet there is one report: both draw on a record that is loaded once.
    expect(crash.reports).toHaveLength(1);
    expect(String(crash.reports[0].error)).toContain(
      'Could not create a UseInfo from json string: {"languageCode": 3}',
    );
  });

  it('a failing read of the store is reported and treated as no record', () => {
    const store = new FakePreferenceStore();
    // Set before the first provider is read, so that loading the record itself meets the error.
    store.failReadsWith = new Error('disk gone');
    const c = start(store);
    expect(c.read(userAuthenticatedProvider)).toBe(false);
    expect(crash.reports.map((r) => r.hint)).toEqual([
      'Key userinfo not associated with a String object.',
    ]);
  });

  it('a signed-in record survives a restart', () => {
    const disk = new Map<string, string>();
    const first = start(new FakePreferenceStore(disk));
    const notifier = first.readNotifier(userInfoProvider);
    // None of these calls is awaited and the second container reads in the same turn, so each
    // change has to be in the Map by the time its call returns.
    notifier.save(mia);
    notifier.login();
    notifier.setLanguageCode('en');
    notifier.setMaxVideoResolution('HD1080');

    // Shares nothing with the first container but the Map, so no value can come from memory.
    const again = start(new FakePreferenceStore(disk));
    const record = again.read(userInfoProvider);
    expect(again.read(userAuthenticatedProvider)).toBe(true);
    expect(again.read(userLanguageCodeProvider)).toBe('en');
    expect(again.read(userMaxVideoResolutionProvider)).toBe('HD1080');
    expect(record.user.email).toBe('mia@example.com');
    // Still 'de' inside the states although the record now says 'en': changing the app language
    // must not touch the states of the user.
    expect(record.user.states?.equals(mia.states)).toBe(true);
  });

  it('logout empties the user and keeps language and video resolution', () => {
    const store = new FakePreferenceStore();
    const c = start(store);
    const notifier = c.readNotifier(userInfoProvider);
    notifier.save(mia);
    notifier.login();
    notifier.setLanguageCode('en');
    notifier.setMaxVideoResolution('HD1080');
    notifier.logout();
    // Logout resets the flag and the user but writes the record again rather than removing it,
    // which is how the two settings last until the next sign-in.
    expect(stored(store)).toMatchObject({
      isAuthenticated: false,
      languageCode: 'en',
      maxVideoResolution: 'HD1080',
      user: { id: null, email: null },
    });
    expect(c.read(userAuthenticatedProvider)).toBe(false);
  });

  it('save publishes the e-mail address; saving nothing keeps the user and clears it', () => {
    const c = start(new FakePreferenceStore());
    const notifier = c.readNotifier(userInfoProvider);
    notifier.save(mia);
    expect(c.read(userEmailSyncProvider)).toBe('mia@example.com');
    // Without an argument the user in the record stays, yet the published address becomes empty.
    // The address therefore follows the last save call and not the stored user.
    notifier.save();
    expect(c.read(userInfoProvider).user.equals(mia)).toBe(true);
    expect(c.read(userEmailSyncProvider)).toBe('');
  });

  it('never stores a password', () => {
    const store = new FakePreferenceStore();
    start(store)
      .readNotifier(userInfoProvider)
      .save(new UserModel({ id: '1', email: 'a@b.c', password: 'pw-secret' }));
    // Searches the raw text, so a password would be found under whatever key it was written.
    expect(store.disk.get(userInfoKey)).not.toContain('pw-secret');
  });

  it('the sign-in flag tells its watchers only of changes of the flag', () => {
    const c = start(new FakePreferenceStore());
    const seen: boolean[] = [];
    listen(c.store, userAuthenticatedProvider, (_, next) => seen.push(next));
    const notifier = c.readNotifier(userInfoProvider);
    notifier.setLanguageCode('en');
    notifier.login();
    notifier.save(mia);
    notifier.logout();
    // Four calls change the record but only two flip the flag: login from false to true and logout
    // from true to false. The language change and the save stay silent, and the starting value is
    // not delivered either.
    expect(seen).toEqual([true, false]);
  });

  it('a failed write is reported; the record in memory stays as set', () => {
    const store = new FakePreferenceStore();
    const c = start(store);
    // Loads the record while the store still works, so only the later write fails.
    c.read(userInfoProvider);
    store.failWritesWith = new Error('read-only');
    c.readNotifier(userInfoProvider).setLanguageCode('en');
    expect(c.read(userLanguageCodeProvider)).toBe('en');
    expect(crash.reports[0].hint).toMatch(/^Not possible to save value \{.*\} on key userinfo\.$/);
  });
});

describe('updateUserStates', () => {
  // The answer callback plays the backend: returning its argument accepts the merged states,
  // returning undefined means that no states could be read. What the notifier sent is kept in
  // asked.
  function recordingRepository(answer: (merged: UserModelStates) => UserModelStates | undefined) {
    const asked: UserModelStates[] = [];
    // Only this one method exists on the object, so calling another repository method in these
    // tests would throw.
    const repository = {
      updateUserModelState: async (states: UserModelStates) => {
        asked.push(states);
        return answer(states);
      },
    } as Pick<IUserRepository, 'updateUserModelState'> as IUserRepository;
    return { asked, repository };
  }

  it('lays the changes over the current states, without consent flags it was not given, and takes what the backend step answers', async () => {
    const { asked, repository } = recordingRepository((merged) => merged);
    const store = new FakePreferenceStore();
    const c = start(store, repository);
    c.readNotifier(userInfoProvider).save(mia);
    await c
      .readNotifier(userInfoProvider)
      .updateUserStates(new UserModelStates({ allowNotifications: true, countryCode: 'AT' }));
    // Mia brings 'de' and false; the change brings true and 'AT'. The language survives, the flag
    // is replaced and the country is added. A consent flag filled in as false would make this
    // comparison fail.
    expect(asked[0].toMap()).toEqual({
      languageCode: 'de',
      countryCode: 'AT',
      allowNotifications: true,
    });
    expect(c.read(userInfoProvider).user.states?.equals(asked[0])).toBe(true);
    expect(stored(store).user.state.countryCode).toBe('AT');
  });

  it('keeps the record when the backend states could not be read', async () => {
    const { repository } = recordingRepository(() => undefined);
    const c = start(new FakePreferenceStore(), repository);
    c.readNotifier(userInfoProvider).save(mia);
    const before = c.read(userInfoProvider);
    await c
      .readNotifier(userInfoProvider)
      .updateUserStates(new UserModelStates({ allowNotifications: true }));
    // Compares identity: without an answer the notifier must leave the very same record object in
    // place, not an equal copy.
    expect(c.read(userInfoProvider)).toBe(before);
  });
});

describe('the preference store provider', () => {
  it('cannot be read without the start-up override', () => {
    expect(() => createContainer().read(sharedPreferencesProvider)).toThrow(/not overridden/);
  });

  it('a write the store refuses yields false without a report', async () => {
    const store = new FakePreferenceStore();
    // A refusal is an ordinary answer of the store, unlike a thrown write error, which is
    // reported. The caller learns of it only through false.
    store.accepts = false;
    const prefs = start(store).read(UserPreferences.provider);
    await expect(prefs.setString('k', 'v')).resolves.toBe(false);
    expect(crash.reports).toEqual([]);
  });
});
