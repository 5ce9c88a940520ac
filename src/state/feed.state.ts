import type { Feed } from '../models/feed.model';
import { CrashReport } from '../utils/crash_report';
import { feedSourceProvider } from './content_sources';
import { AsyncNotifier, notifierProvider } from './container';

/**
 * The personal feed, fetched from the backend every time a holder is made; invalidating the
 * provider loads it again. A failed load is published as an error so the feed can offer a retry.
 */
export class FeedNotifier extends AsyncNotifier<Feed | undefined> {
  protected async load(): Promise<Feed | undefined> {
    try {
      return await this.ref.read(feedSourceProvider).getDocuments();
    } catch (error) {
      CrashReport.report(error, 'FeedNotifier.load');
      throw error;
    }
  }
}

export const feedNotifierProvider = notifierProvider(() => new FeedNotifier(), {
  autoDispose: true,
  name: 'feedNotifierProvider',
});
