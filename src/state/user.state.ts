import { userInfoKey } from '../models/user/signed_in_record';
import { UserInfo } from '../models/user/user_info.model';
import { UserModel } from '../models/user/user_model.model';
import { UserModelStates } from '../models/user/user_model_states.model';
import { userRepositoryProvider } from '../services/user/user.repository';
import { UserPreferences } from '../services/user_preferences.service';
import { CrashReport, currentStackTrace } from '../utils/crash_report';
import { Notifier, notifierProvider, stateProvider, valueProvider } from './container';

/** Preference key of the stored user record. */
export { userInfoKey } from '../models/user/signed_in_record';

export const defaultLanguageCode = 'de';
export const defaultMaxVideoResolution = 'HD720';

/** The e-mail address of the last user saved in this process; empty when none or without one. */
export const userEmailSyncProvider = stateProvider('', { name: 'userEmailSyncProvider' });

/**
 * Counts the changes of the signed-in account: a sign-in, a sign-out, and one account taking the
 * place of another. The user record's notifier counts them as it writes, so the count misses none,
 * whether or not anything watched meanwhile.
 */
export const signedInAccountChangesProvider = stateProvider(0, {
  name: 'signedInAccountChangesProvider',
});

/** Who a record says is signed in: the account's id (its e-mail without one), or nobody. */
function signedInAccountOf(info: UserInfo): string | undefined {
  if (!info.isAuthenticated) return undefined;
  return info.user.id || info.user.email || '';
}

/** A user as it may be kept on the device: a password never goes into the stored record. */
function withoutPassword(user: UserModel): UserModel {
  if (user.password === undefined) return user;
  return new UserModel({ ...user, password: undefined });
}

/**
 * The stored user record. Each operation replaces the whole record, then writes it to the
 * preference store without waiting.
 */
export class UserStateNotifier extends Notifier<UserInfo> {
  build(): UserInfo {
    const text = this.preferences.getString(userInfoKey) ?? '{}';
    try {
      return UserInfo.fromJson(text);
    } catch (error) {
      // A record that cannot be read must not keep the app from starting: start signed out.
      CrashReport.report(error, 'Stored user record could not be read', currentStackTrace());
      return UserInfo.fromMap({});
    }
  }

  private get preferences(): UserPreferences {
    return this.ref.read(UserPreferences.provider);
  }

  private replace(next: UserInfo): void {
    const before = signedInAccountOf(this.state);
    this.state = next;
    if (signedInAccountOf(next) !== before) {
      this.ref.set(
        signedInAccountChangesProvider,
        this.ref.read(signedInAccountChangesProvider) + 1,
      );
    }
    void this.preferences.setString(userInfoKey, next.toJson());
  }

  /** Replaces the user (nothing keeps it) and publishes its e-mail address. */
  save(user?: UserModel): void {
    this.replace(this.state.copyWith({ user: user ? withoutPassword(user) : undefined }));
    this.ref.set(userEmailSyncProvider, user?.email ?? '');
  }

  login(): void {
    this.replace(this.state.copyWith({ isAuthenticated: true }));
  }

  /** Signs out and empties the user; theme, language and video resolution stay. */
  logout(): void {
    this.replace(
      new UserInfo({
        user: UserModel.empty(),
        isAuthenticated: false,
        themeMode: this.state.themeMode,
        languageCode: this.state.languageCode,
        maxVideoResolution: this.state.maxVideoResolution,
      }),
    );
  }

  setLanguageCode(languageCode?: string): void {
    this.replace(this.state.copyWith({ languageCode }));
  }

  setMaxVideoResolution(maxVideoResolution?: string): void {
    this.replace(this.state.copyWith({ maxVideoResolution }));
  }

  /**
   * Lays the set fields of `changes` over the user's states and hands the result to the backend;
   * the record takes the states the backend step answers, and stays as it is when it answers none.
   * The consent flags go only as `changes` sets them: a flag the record lacks (or holds from an
   * older read) must never overwrite the user's consent at the backend.
   */
  async updateUserStates(changes: UserModelStates): Promise<void> {
    const current = (this.state.user.states ?? UserModelStates.empty()).withoutAcceptanceFlags();
    const merged = new UserModelStates({ ...current, ...changes.setFields() });
    const result = await this.ref.read(userRepositoryProvider).updateUserModelState(merged);
    if (!result || !this.mounted) return;
    this.replace(this.state.copyWith({ user: this.state.user.copyWith({ states: result }) }));
  }
}

/** The stored user record and its notifier. */
export const userInfoProvider = notifierProvider(() => new UserStateNotifier(), {
  name: 'userInfoProvider',
});

/** Whether a user is signed in; watchers hear only changes of the flag. */
export const userAuthenticatedProvider = valueProvider(
  (ref) => ref.watch(userInfoProvider).isAuthenticated,
  { name: 'userAuthenticatedProvider' },
);

/**
 * The account that is signed in, or nothing while nobody is: its id, or its e-mail address for a
 * record without one. Per-user state follows the account rather than the flag, so that a sign-in
 * on top of another account's session (the flag stays true) still counts as a change of user.
 */
export const signedInAccountProvider = valueProvider<string | undefined>(
  (ref) => signedInAccountOf(ref.watch(userInfoProvider)),
  { name: 'signedInAccountProvider' },
);

/** The app's language code, "de" when the record has none. */
export const userLanguageCodeProvider = valueProvider(
  (ref) => ref.watch(userInfoProvider).languageCode ?? defaultLanguageCode,
  { name: 'userLanguageCodeProvider' },
);

/** The user's highest video resolution key, "HD720" when the record has none. */
export const userMaxVideoResolutionProvider = valueProvider(
  (ref) => ref.watch(userInfoProvider).maxVideoResolution ?? defaultMaxVideoResolution,
  { name: 'userMaxVideoResolutionProvider' },
);
