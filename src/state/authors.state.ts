/*
 * Loads author lists from the authors source, with one notifier and one asynchronous state per
 * query.
 */
import type { AuthorQueryParams } from '../data_sources/parameters/author_query.params';
import type { Author } from '../models/author.model';
import { authorsSourceProvider } from './content_sources';
import { AsyncNotifier, notifierProvider, providerFamily } from './container';

export class AuthorsNotifier extends AsyncNotifier<Author[]> {
  constructor(readonly query: AuthorQueryParams | undefined) {
    super();
  }

  /**
   * The query, even an undefined one, goes to the source as it is, and an empty list counts as
   * loaded data, not as a failure.
   */
  protected load(): Promise<Author[]> {
    return this.ref.read(authorsSourceProvider).getAuthors(this.query);
  }
}

/** The authors of one query, kept for the process. */
export const authorsProvider = providerFamily((query: AuthorQueryParams | undefined) =>
  notifierProvider(() => new AuthorsNotifier(query), { name: 'authorsProvider' }),
);
