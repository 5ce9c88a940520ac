/*
 * Lists authors from a cache kept per language and asks the backend when that cache has no match,
 * storing the answer for later calls.
 */
import { AuthorsApiDataSource } from '../data_sources/api/authors.api';
import { AuthorCacheDataSource } from '../data_sources/cache/authors.cache';
import type { IAuthorsRepository } from '../data_sources/interfaces/authors.interface';
import type { AuthorQueryParams } from '../data_sources/parameters/author_query.params';
import type { Author } from '../models/author.model';
import { valueProvider, type Ref } from '../state/container';

export class AuthorsRepository implements IAuthorsRepository {
  static readonly provider = valueProvider((ref) => new AuthorsRepository(ref), {
    autoDispose: true,
    name: 'AuthorsRepository.provider',
  });

  constructor(private readonly ref: Ref) {}

  async getAuthors(query?: AuthorQueryParams): Promise<Author[]> {
    // A call without a query, or with a query that names no language, reads and fills the "de"
    // cache. The fallback is not written into the query: both sources receive it as the caller
    // passed it, possibly undefined.
    const cache = await this.ref.read(AuthorCacheDataSource.provider(query?.language ?? 'de'));
    const api = this.ref.read(AuthorsApiDataSource.provider);
    const stored = await cache.fetchAuthors(query);
    if (stored.length > 0) return stored;
    const fetched = await api.fetchAuthors(query);
    cache.cache(fetched);
    return fetched;
  }
}
