import { ObjectStore, StoreBoxKeys, StoreBoxNames, type Box } from '../services/cache/store';
import { Notifier, notifierProvider } from '../state/container';

/** Whether the install event has been seen on this installation; kept in its box across starts. */
export class AppInstalledState extends Notifier<boolean> {
  static readonly provider = notifierProvider(
    () => new AppInstalledState(ObjectStore.box<boolean>(StoreBoxNames.appInstalledBox)),
    { name: 'AppInstalledState' },
  );

  constructor(private readonly box: Pick<Box<boolean>, 'get' | 'put'>) {
    super();
  }

  build(): boolean {
    return this.box.get(StoreBoxKeys.appInstalled) ?? false;
  }

  /** True exactly once per installation (and at most once per process). */
  isFirstTimeCheck(): boolean {
    if (this.state) return false;
    void this.box.put(StoreBoxKeys.appInstalled, true);
    this.state = true;
    return true;
  }
}
