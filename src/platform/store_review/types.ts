export interface StoreReview {
  /** Opens the app's listing in the platform's store; false when there is none to open. */
  openStoreListing(options: { iosAppId: string }): Promise<boolean>;
}
