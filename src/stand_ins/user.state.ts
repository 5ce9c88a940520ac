/**
 * Stand-in for the user record until its module lands: the signed-in flag, the language code and
 * the few operations the router and the home shell call. The record is read from and written to
 * the browser's storage under "userinfo" in the same JSON form as the real record.
 */
import { Notifier, notifierProvider, valueProvider } from '../state/container';

/**
 * Every field is optional, so an update can carry a single value. Updates are collected in
 * `stateUpdates` and leave the record as it is.
 */
export interface StandInUserStates {
  readonly languageCode?: string;
  readonly countryCode?: string;
  readonly mobilePlatform?: string;
}

export interface StandInUserInfo {
  readonly user: { readonly id: string; readonly email?: string };
  readonly isAuthenticated: boolean;
  readonly languageCode?: string;
}

const storageKey = 'userinfo';

/**
 * Merely touching `localStorage` can throw where the browser blocks storage, and other runtimes
 * may not have it at all; both cases give undefined.
 */
function storage(): Storage | undefined {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage;
  } catch {
    return undefined;
  }
}

function readStored(): StandInUserInfo {
  try {
    // With nothing stored, "{}" is parsed and each field takes its default: id "-1", not signed
    // in, no language. Broken JSON, or a stored "null" whose `user` cannot be read, ends in the
    // catch with the same defaults.
    const decoded = JSON.parse(storage()?.getItem(storageKey) ?? '{}') as Record<string, unknown>;
    const user = (decoded.user ?? {}) as Record<string, unknown>;
    return {
      user: {
        id: typeof user.id === 'string' ? user.id : '-1',
        email: typeof user.email === 'string' ? user.email : undefined,
      },
      isAuthenticated: decoded.isAuthenticated === true,
      languageCode: typeof decoded.languageCode === 'string' ? decoded.languageCode : undefined,
    };
  } catch {
    return { user: { id: '-1' }, isAuthenticated: false };
  }
}

export class UserStateNotifier extends Notifier<StandInUserInfo> {
  readonly stateUpdates: StandInUserStates[] = [];

  /**
   * Storage is read only when the notifier is built; later outside changes to the entry are not
   * noticed.
   */
  build(): StandInUserInfo {
    return readStored();
  }

  save(user: StandInUserInfo['user'] | undefined): void {
    // Replaces the user alone: the signed-in flag and language stay as they were, and undefined is
    // ignored.
    if (user) this.store({ ...this.state, user });
  }

  login(): void {
    this.store({ ...this.state, isAuthenticated: true });
  }

  logout(): void {
    // The id returns to "-1" and the e-mail goes, while the spread keeps the language code for the
    // signed-out user.
    this.store({ ...this.state, isAuthenticated: false, user: { id: '-1' } });
  }

  setLanguageCode(languageCode: string): void {
    this.store({ ...this.state, languageCode });
  }

  async updateUserStates(states: StandInUserStates): Promise<void> {
    this.stateUpdates.push(states);
  }

  private store(next: StandInUserInfo): void {
    // The state changes before the write, so a full or blocked storage cannot hold back the new
    // value.
    this.state = next;
    try {
      storage()?.setItem(
        storageKey,
        JSON.stringify({
          user: { id: next.user.id, email: next.user.email },
          isAuthenticated: next.isAuthenticated,
          themeMode: 0,
          ...(next.languageCode !== undefined ? { languageCode: next.languageCode } : {}),
        }),
      );
    } catch {
      // a stand-in keeps working in memory
    }
  }
}

export const userInfoProvider = notifierProvider(() => new UserStateNotifier(), {
  name: 'userInfoProvider',
});

export const userAuthenticatedProvider = valueProvider(
  (ref) => ref.watch(userInfoProvider).isAuthenticated,
  { name: 'userAuthenticatedProvider' },
);

/**
 * A record without a language code counts as German.
 */
export const userLanguageCodeProvider = valueProvider(
  (ref) => ref.watch(userInfoProvider).languageCode ?? 'de',
  { name: 'userLanguageCodeProvider' },
);
