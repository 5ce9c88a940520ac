/*
 * Answers author queries from a language's box and files incoming authors into it. Reads go
 * through the selection rule shared with tags, writes through the shared write-back, which returns
 * before the disk is done.
 */
import type { Author } from '../../models/author.model';
import type { Box } from '../../services/cache/store/object_store';
import type { IAuthorsDataSource } from '../interfaces/authors.interface';
import type { ICachedRecords } from '../interfaces/cached_records.interface';
import type { AuthorQueryParams } from '../parameters/author_query.params';
import { clearBox, perLanguageBoxSource, writeBack } from './box_source';
import { selectByKeys } from './keyed_records';

/** The authors of one language in the box "authors" + language code, keyed by id. */
export class AuthorCacheDataSource implements IAuthorsDataSource, ICachedRecords<Author> {
  static readonly provider = perLanguageBoxSource(
    'authors',
    (box: Box<Author>) => new AuthorCacheDataSource(box),
  );

  constructor(readonly box: Box<Author>) {}

  /**
   * Only the ids and the all-on-empty flag take part: ids ["x"] give at most the matching author,
   * and an empty id list without the flag gives [].
   */
  async fetchAuthors(query?: AuthorQueryParams): Promise<Author[]> {
    return selectByKeys(
      () => this.box.values(),
      (a) => a.id,
      query && { keys: query.id, downloadAllOnEmptyId: query.downloadAllOnEmptyId },
    );
  }

  cache(list: readonly Author[]): void {
    writeBack(this.box, list, (a) => a.id);
  }

  clear(): void {
    clearBox(this.box);
  }
}
