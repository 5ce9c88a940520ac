/** An app on a phone is installed, not served: there is no service worker to register. */
export function registerServiceWorker(_onError: (error: unknown) => void): void {}
