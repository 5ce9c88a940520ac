import { DateTime } from '../models/date_time';
import { UserMetaData } from '../models/user_meta_data.model';
import { clockProvider } from '../platform/clock/provider';
import { ObjectStore, type Box } from '../services/cache/store/object_store';
import { StoreBoxNames } from '../services/cache/store/box_names';
import { devLog } from '../utils/dev_log';
import { Notifier, notifierProvider, providerFamily, valueProvider } from './container';

/** The box of the per-user login records, keyed by e-mail address. */
export const userMetaDataBoxProvider = valueProvider<Box<UserMetaData>>(
  () => ObjectStore.box<UserMetaData>(StoreBoxNames.userMetaDataBox),
  { name: 'userMetaDataBoxProvider' },
);

/** When the user of one e-mail address last logged in and out on this device. */
export class UserMetaDataState extends Notifier<UserMetaData> {
  /** One record per e-mail address, read from the box while something watches it. */
  static readonly provider = providerFamily((email: string) =>
    notifierProvider(() => new UserMetaDataState(email), {
      autoDispose: true,
      name: 'UserMetaDataState.provider',
    }),
  );

  constructor(readonly email: string) {
    super();
  }

  build(): UserMetaData {
    return this.box.get(this.email) ?? UserMetaData.empty;
  }

  private get box(): Box<UserMetaData> {
    return this.ref.read(userMetaDataBoxProvider);
  }

  private now(): DateTime {
    return DateTime.fromDate(this.ref.read(clockProvider).now());
  }

  /** A user who never logged out on this device counts as logging in for the first time. */
  isUserFirstLogin(): boolean {
    return this.state.lastTimeLogout === undefined;
  }

  userDoLogin(): void {
    this.replace(this.state.copyWith({ lastTimeLogin: this.now() }));
  }

  userDoLogout(): void {
    this.replace(this.state.copyWith({ lastTimeLogout: this.now() }));
  }

  private replace(next: UserMetaData): void {
    this.state = next;
    void this.box
      .put(this.email, next)
      .catch((error: unknown) => devLog(String(error), 'UserMetaDataState.store'));
  }
}
