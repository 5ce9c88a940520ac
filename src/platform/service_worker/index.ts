/** An app on a phone is installed, not served: there is no service worker to register. */
export function registerServiceWorker(_onError: (error: unknown) => void): void {}

/** The whole build is on the phone. */
export function buildKeptOffline(): boolean {
  return true;
}
