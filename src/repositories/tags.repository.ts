/*
 * Lists tags, preferring those stored for the query's language and falling back to the backend,
 * whose answer is stored and returned.
 */
import { TagsApiDataSource } from '../data_sources/api/tags.api';
import { TagCacheDataSource } from '../data_sources/cache/tags.cache';
import type { ITagsRepository } from '../data_sources/interfaces/tags.interface';
import type { TagQueryParams } from '../data_sources/parameters/tag_query.params';
import type { Tag } from '../models/tag.model';
import { valueProvider, type Ref } from '../state/container';

export class TagsRepository implements ITagsRepository {
  static readonly provider = valueProvider((ref) => new TagsRepository(ref), {
    autoDispose: true,
    name: 'TagsRepository.provider',
  });

  constructor(private readonly ref: Ref) {}

  async getTags(query?: TagQueryParams): Promise<Tag[]> {
    const cache = await this.ref.read(TagCacheDataSource.provider(query?.language ?? 'de'));
    const api = this.ref.read(TagsApiDataSource.provider);
    const stored = await cache.fetchTags(query);
    // One stored match is enough to skip the backend.
    if (stored.length > 0) return stored;
    const fetched = await api.fetchTags(query);
    // Goes into the same cache that was read above, so tags asked for in "fr" land in the "fr"
    // cache, and those without a language in "de".
    cache.cache(fetched);
    return fetched;
  }
}
