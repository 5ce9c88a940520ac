/** The kinds of connection the platform reports. */
export type ConnectivityKind =
  'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none' | 'vpn' | 'other';

export interface Connectivity {
  /** The current connection. */
  checkConnectivity(): Promise<ConnectivityKind>;
  /** Calls the listener on each reported change; the returned function unsubscribes. */
  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void;
}
