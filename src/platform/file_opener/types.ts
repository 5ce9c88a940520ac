export interface FileOpener {
  /**
   * Hands a local file to the app the device opens its type with; `name` is the file name the user
   * sees there. Fails when the file cannot be handed over (no app for the type, no such file).
   */
  open(uri: string, name: string): Promise<void>;
}
