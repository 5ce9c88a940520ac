import { ObjectStore, type Box } from '../services/cache/store/object_store';
import { StoreBoxNames } from '../services/cache/store/box_names';
import { devLog } from '../utils/dev_log';
import { Notifier, notifierProvider, providerFamily } from './container';
import { UserMetaDataState } from './user_meta_data.state';

/** Whether the welcome video was shown to the user of one e-mail address on this device. */
export class WelcomeVideoIntroState extends Notifier<boolean> {
  static readonly provider = providerFamily((email: string) =>
    notifierProvider(() => new WelcomeVideoIntroState(email), {
      autoDispose: true,
      name: 'WelcomeVideoIntroState.provider',
    }),
  );

  constructor(readonly email: string) {
    super();
  }

  build(): boolean {
    return this.box.get(this.email) ?? false;
  }

  private get box(): Box<boolean> {
    return ObjectStore.box<boolean>(StoreBoxNames.welcomeVideoIntroSeen);
  }

  /** Only a first login of the address on this device, and only until the video was opened. */
  shouldShowScreen(): boolean {
    const firstLogin = this.ref
      .readNotifier(UserMetaDataState.provider(this.email))
      .isUserFirstLogin();
    return firstLogin && !this.state;
  }

  setScreenToBeSeen(): void {
    this.state = true;
    void this.box
      .put(this.email, true)
      .catch((error: unknown) => devLog(String(error), 'WelcomeVideoIntroState.store'));
  }
}
