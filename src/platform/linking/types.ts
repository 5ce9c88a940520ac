/** The platform's links: the address the app was opened with, later ones, and outside addresses. */
export interface AppLinking {
  /** The link that opened the app, or null. */
  getInitialUrl(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  subscribe(listener: (url: string) => void): () => void;
  /** Opens an address in an outside application (the browser or the app that owns it). */
  openExternal(url: string): Promise<void>;
}
