import type { PreferenceStore } from '../platform/preferences';
import { valueProvider } from '../state/container';
import { CrashReport, currentStackTrace } from '../utils/crash_report';

/** The preference store loaded at start-up; reading it without the start-up override fails. */
export const sharedPreferencesProvider = valueProvider<PreferenceStore>(
  () => {
    throw new Error(
      'UnimplementedError: sharedPreferencesProvider is supplied at start-up and was not overridden',
    );
  },
  { name: 'sharedPreferencesProvider' },
);

/** Access to the preference store that turns its failures into reports and empty answers. */
export class UserPreferences {
  static readonly provider = valueProvider(
    (ref) => new UserPreferences(ref.watch(sharedPreferencesProvider)),
    { name: 'UserPreferences.provider' },
  );

  constructor(private readonly store: PreferenceStore) {}

  getString(key: string): string | null {
    try {
      return this.store.getString(key);
    } catch (error) {
      CrashReport.report(
        error,
        `Key ${key} not associated with a String object.`,
        currentStackTrace(),
      );
      return null;
    }
  }

  setString(key: string, value: string): Promise<boolean> {
    try {
      return this.store.setString(key, value);
    } catch (error) {
      CrashReport.report(
        error,
        `Not possible to save value ${value} on key ${key}.`,
        currentStackTrace(),
      );
      return Promise.resolve(false);
    }
  }

  /** The keys that begin with the prefix; none when the store cannot list them. */
  keysStartingWith(prefix: string): string[] {
    try {
      return this.store.keys().filter((key) => key.startsWith(prefix));
    } catch (error) {
      CrashReport.report(error, 'Preference keys could not be listed.', currentStackTrace());
      return [];
    }
  }

  remove(key: string): Promise<boolean> {
    try {
      return this.store.remove(key);
    } catch (error) {
      CrashReport.report(error, `Not possible to remove key ${key}.`, currentStackTrace());
      return Promise.resolve(false);
    }
  }
}
