import type { Feed } from '../../models/feed.model';

export interface IFeedDataSource {
  fetchFeedDocuments(): Promise<Feed | undefined>;
}

export interface IFeedRepository {
  /** The feed with each item's document attached; items found nowhere are dropped. */
  getDocuments(): Promise<Feed | undefined>;
}
