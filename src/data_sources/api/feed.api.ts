/*
 * Fetches the feed from "/api/feed" and returns it even when some of its elements could not be
 * read, reporting those in one crash log entry. A status other than 200 is logged and gives
 * undefined.
 */
import { readFeedSkippingBadElements, type Feed } from '../../models/feed.model';
import { valueProvider, type Ref } from '../../state/container';
import { CrashReport } from '../../utils/crash_report';
import { devLog } from '../../utils/dev_log';
import type { IFeedDataSource } from '../interfaces/feed.interface';
import { parseList, request } from './api_helpers';

export class FeedApiDataSource implements IFeedDataSource {
  static readonly provider = valueProvider<IFeedDataSource>((ref) => new FeedApiDataSource(ref), {
    autoDispose: true,
    name: 'FeedApiDataSource.provider',
  });

  constructor(private readonly ref: Ref) {}

  async fetchFeedDocuments(): Promise<Feed | undefined> {
    const response = await request(this.ref, '/api/feed');
    if (response.statusCode !== 200) {
      devLog(
        `Error Fetching Feed. Status: ${response.statusCode}`,
        'FeedApiDataSource.fetchFeedDocuments',
      );
      return undefined;
    }
    // parseList gives a list, of which only the first entry counts. An empty list leaves read
    // undefined, so the report is skipped and the method returns undefined, as it does for a
    // failed status.
    const [read] = await parseList(response.body, readFeedSkippingBadElements);
    if (read && read.skipped.length > 0) {
      // once per answer, however many elements it lacks
      CrashReport.log(
        `Feed elements that could not be read were left out: ${read.skipped.join(', ')}`,
      );
    }
    return read?.feed;
  }
}
