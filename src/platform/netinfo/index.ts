import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityKind } from './types';

export type { Connectivity, ConnectivityKind } from './types';

/**
 * Reduces NetInfo's state to one connection kind. A state that says it is not connected is `none`
 * whatever its type; kinds NetInfo knows but the app does not name (WiMAX, unknown) are `other`.
 * The browser build reports `other` while `navigator.onLine` holds.
 */
export function toConnectivityKind(state: NetInfoState): ConnectivityKind {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.vpn:
      return 'vpn';
    default:
      return 'other';
  }
}

export const netInfoConnectivity: Connectivity = {
  async checkConnectivity() {
    return toConnectivityKind(await NetInfo.fetch());
  },
  onConnectivityChanged(listener) {
    return NetInfo.addEventListener((state) => listener(toConnectivityKind(state)));
  },
};
