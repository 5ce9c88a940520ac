/*
 * Gives data source and repository the same author lookup, with an optional query and a list as
 * answer.
 */
import type { Author } from '../../models/author.model';
import type { AuthorQueryParams } from '../parameters/author_query.params';

export interface IAuthorsDataSource {
  fetchAuthors(query?: AuthorQueryParams): Promise<Author[]>;
}

export interface IAuthorsRepository {
  getAuthors(query?: AuthorQueryParams): Promise<Author[]>;
}
