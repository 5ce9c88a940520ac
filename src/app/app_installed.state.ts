import { Notifier, notifierProvider } from '../state/container';
import { openedBox, type StoreBox } from './stand_ins/cache_models';

export const appInstalledBoxName = 'appInstalledBox';
export const appInstalledKey = 'appInstalled';

/** Whether the install event has been seen on this installation; kept in its box across starts. */
export class AppInstalledState extends Notifier<boolean> {
  static readonly provider = notifierProvider(
    () => new AppInstalledState(openedBox<boolean>(appInstalledBoxName)),
    { name: 'AppInstalledState' },
  );

  constructor(private readonly box: StoreBox<boolean>) {
    super();
  }

  build(): boolean {
    return this.box.get(appInstalledKey) ?? false;
  }

  /** True exactly once per installation (and at most once per process). */
  isFirstTimeCheck(): boolean {
    if (this.state) return false;
    void this.box.put(appInstalledKey, true);
    this.state = true;
    return true;
  }
}
