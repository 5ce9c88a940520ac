/*
 * Gives data source and repository the same tag lookup; the query may be left out.
 */
import type { Tag } from '../../models/tag.model';
import type { TagQueryParams } from '../parameters/tag_query.params';

export interface ITagsDataSource {
  fetchTags(query?: TagQueryParams): Promise<Tag[]>;
}

export interface ITagsRepository {
  getTags(query?: TagQueryParams): Promise<Tag[]>;
}
