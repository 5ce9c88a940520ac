/*
 * Records each listing request in `opened` and answers true without opening anything.
 */
import type { StoreReview } from './types';

export class FakeStoreReview implements StoreReview {
  readonly opened: { iosAppId: string }[] = [];
  async openStoreListing(options: { iosAppId: string }): Promise<boolean> {
    this.opened.push(options);
    return true;
  }
}
