import { Feed } from '../../models/feed.model';
import { valueProvider, type Ref } from '../../state/container';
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
    return (await parseList(response.body, Feed.fromMap))[0];
  }
}
