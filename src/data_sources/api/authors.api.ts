/*
 * Fetches authors from "/api/authors" and has the answer turned into models by parseList. No
 * query, an empty id list and a status other than 200 all give an empty list, but only the status
 * is logged.
 */
import { Author } from '../../models/author.model';
import { valueProvider, type Ref } from '../../state/container';
import { devLog } from '../../utils/dev_log';
import type { IAuthorsDataSource } from '../interfaces/authors.interface';
import type { AuthorQueryParams } from '../parameters/author_query.params';
import { parseList, request } from './api_helpers';

export class AuthorsApiDataSource implements IAuthorsDataSource {
  static readonly provider = valueProvider<IAuthorsDataSource>(
    (ref) => new AuthorsApiDataSource(ref),
    { autoDispose: true, name: 'AuthorsApiDataSource.provider' },
  );

  constructor(private readonly ref: Ref) {}

  async fetchAuthors(query?: AuthorQueryParams): Promise<Author[]> {
    // An undefined id list passes this check, since undefined === 0 is false, and the query is
    // sent; only a list that is present and empty stops here.
    if (!query || query.id?.length === 0) return [];
    const response = await request(this.ref, '/api/authors', { params: query.toMap() });
    if (response.statusCode !== 200) {
      devLog(
        `Error Fetching Authors. Status: ${response.statusCode}`,
        'AuthorsApiDataSource.fetchAuthors',
      );
      return [];
    }
    return parseList(response.body, Author.fromMap);
  }
}
