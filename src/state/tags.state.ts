/*
 * Fetches tags from the tags source; the family hands its query to a notifier, whose load passes
 * it on unchanged, even when undefined.
 */
import type { TagQueryParams } from '../data_sources/parameters/tag_query.params';
import type { Tag } from '../models/tag.model';
import { tagsSourceProvider } from './content_sources';
import { AsyncNotifier, notifierProvider, providerFamily } from './container';

export class TagsNotifier extends AsyncNotifier<Tag[]> {
  constructor(readonly query: TagQueryParams | undefined) {
    super();
  }

  protected load(): Promise<Tag[]> {
    // The source is read, not watched, so a change of that provider does not by itself reload the
    // tags.
    return this.ref.read(tagsSourceProvider).getTags(this.query);
  }
}

/** The tags of one query, kept for the process. */
export const tagsProvider = providerFamily((query: TagQueryParams | undefined) =>
  notifierProvider(() => new TagsNotifier(query), { name: 'tagsProvider' }),
);
