/*
 * Answers tag queries from a language's box and files incoming tags into it, under the same key
 * that queries select by. Selection and write-back are shared with the authors source.
 */
import type { Tag } from '../../models/tag.model';
import type { Box } from '../../services/cache/store/object_store';
import type { ICachedRecords } from '../interfaces/cached_records.interface';
import type { ITagsDataSource } from '../interfaces/tags.interface';
import type { TagQueryParams } from '../parameters/tag_query.params';
import { clearBox, perLanguageBoxSource, writeBack } from './box_source';
import { selectByKeys } from './keyed_records';

/** The tags of one language in the box "tags" + language code, keyed by tag key. */
export class TagCacheDataSource implements ITagsDataSource, ICachedRecords<Tag> {
  static readonly provider = perLanguageBoxSource(
    'tags',
    (box: Box<Tag>) => new TagCacheDataSource(box),
  );

  constructor(readonly box: Box<Tag>) {}

  /**
   * Of the query only the key list and the all-on-empty flag are used. Without a query the answer
   * is [], and a key with no record is simply absent from the result.
   */
  async fetchTags(query?: TagQueryParams): Promise<Tag[]> {
    return selectByKeys(
      () => this.box.values(),
      (t) => t.key,
      query && { keys: query.key, downloadAllOnEmptyId: query.downloadAllOnEmptyId },
    );
  }

  cache(list: readonly Tag[]): void {
    writeBack(this.box, list, (t) => t.key);
  }

  clear(): void {
    clearBox(this.box);
  }
}
