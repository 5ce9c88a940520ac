import type { ConnectivityKind } from '../platform/netinfo';
import { connectivityProvider } from '../platform/netinfo/provider';
import { devLog } from '../utils/dev_log';
import { Notifier, notifierProvider } from './container';

/** Connectivity as the app sees it; `none` is the only offline value. */
export enum NetworkState {
  mobile = 'mobile',
  wifi = 'wifi',
  none = 'none',
}

export function networkStateText(state: NetworkState): string {
  return `NetworkState.${state}`;
}

/**
 * Every connected kind is online: cellular reads `mobile`, any other connection (Wi-Fi, Ethernet,
 * VPN, Bluetooth tethering, or a kind the platform cannot name, as in a browser) reads `wifi`.
 */
export function networkStateOf(kind: ConnectivityKind): NetworkState {
  switch (kind) {
    case 'none':
      return NetworkState.none;
    case 'mobile':
      return NetworkState.mobile;
    default:
      return NetworkState.wifi;
  }
}

/** Starts online (`mobile`) until the platform answers, then follows its reported changes. */
export class NetworkStateNotifier extends Notifier<NetworkState> {
  private unsubscribe: (() => void) | null = null;

  build(): NetworkState {
    void this.checkConnection();
    return NetworkState.mobile;
  }

  async checkConnection(): Promise<void> {
    const connectivity = this.ref.read(connectivityProvider);
    let kind: ConnectivityKind;
    try {
      kind = await connectivity.checkConnectivity();
    } catch (error) {
      // Without a first answer the value stays online and no changes are followed.
      devLog(String(error), 'NetworkStateNotifier.checkConnection');
      return;
    }
    if (!this.mounted) return;
    this.update(kind);
    this.unsubscribe = connectivity.onConnectivityChanged((next) => this.update(next));
  }

  private update(kind: ConnectivityKind): void {
    const next = networkStateOf(kind);
    if (next !== this.state) this.state = next;
  }

  protected override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

export const networkStateProvider = notifierProvider(() => new NetworkStateNotifier(), {
  name: 'networkStateProvider',
});
