/**
 * Stand-ins for the app root's install and start flags until the app root holds them: the
 * install flag lives in memory only, so it counts as a first run once per process.
 */
import { Notifier, notifierProvider, stateProvider } from '../../../state/container';

export const appStartedProvider = stateProvider(false, { name: 'appStartedProvider' });

export class AppInstalledState extends Notifier<boolean> {
  static readonly provider = notifierProvider(() => new AppInstalledState(), {
    name: 'AppInstalledState',
  });

  build(): boolean {
    return false;
  }

  isFirstTimeCheck(): boolean {
    if (this.state) return false;
    this.state = true;
    return true;
  }
}
