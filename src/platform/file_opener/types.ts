export interface FileOpener {
  /** Hands a local file to the app the device opens its type with. */
  open(uri: string, name: string): Promise<void>;
}
