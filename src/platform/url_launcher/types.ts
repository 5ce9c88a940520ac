/** Where an address opens: the in-app browser view, or the application that handles it. */
export type LaunchMode = 'inAppBrowserView' | 'externalApplication';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Whether the platform opened the address; platform failures are thrown. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
}
