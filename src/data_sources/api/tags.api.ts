/*
 * Fetches tags from "/api/tags" and has parseList build the models; a status other than 200 is
 * logged and gives an empty list.
 */
import { Tag } from '../../models/tag.model';
import { valueProvider, type Ref } from '../../state/container';
import { devLog } from '../../utils/dev_log';
import type { ITagsDataSource } from '../interfaces/tags.interface';
import type { TagQueryParams } from '../parameters/tag_query.params';
import { parseList, request } from './api_helpers';

export class TagsApiDataSource implements ITagsDataSource {
  static readonly provider = valueProvider<ITagsDataSource>((ref) => new TagsApiDataSource(ref), {
    autoDispose: true,
    name: 'TagsApiDataSource.provider',
  });

  constructor(private readonly ref: Ref) {}

  /**
   * An empty key list with downloadAllOnEmptyId false returns without a request; with the flag
   * undefined or true it is sent. A query whose key is undefined is sent whatever the flag says.
   */
  async fetchTags(query?: TagQueryParams): Promise<Tag[]> {
    if (!query) return [];
    // Only an explicit "false" keeps an empty key list from asking for every tag.
    if (query.key?.length === 0 && query.downloadAllOnEmptyId === false) return [];
    const response = await request(this.ref, '/api/tags', { params: query.toMap() });
    if (response.statusCode !== 200) {
      devLog(`Error Fetching Tags. Status: ${response.statusCode}`, 'TagsApiDataSource.fetchTags');
      return [];
    }
    return parseList(response.body, Tag.fromMap);
  }
}
