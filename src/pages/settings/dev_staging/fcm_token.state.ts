import { LumoraEnvironment } from '../../../environment/lumora_environment';
import { pushTokenSourceProvider } from '../../../platform/push_token/provider';
import { Notifier, notifierProvider } from '../../../state/container';

/** This device's push registration token, asked for once per process; empty while unknown. */
export class FCMTokenNotifier extends Notifier<string> {
  static readonly provider = notifierProvider(() => new FCMTokenNotifier(), {
    name: 'FCMTokenNotifier.provider',
  });

  build(): string {
    // a development build has no push service to ask
    if (!LumoraEnvironment.isDev) void this.fetch();
    return '';
  }

  private async fetch(): Promise<void> {
    const token = await this.ref.read(pushTokenSourceProvider).getToken();
    if (this.mounted) this.state = token ?? '';
  }
}
