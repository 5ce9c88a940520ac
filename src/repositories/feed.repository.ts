import { FeedApiDataSource } from '../data_sources/api/feed.api';
import type { IFeedRepository } from '../data_sources/interfaces/feed.interface';
import { DocumentQueryParams } from '../data_sources/parameters/document_query.params';
import { FeedSection, FeedSectionContent, type Feed } from '../models/feed.model';
import { valueProvider, type Ref } from '../state/container';
import { userLanguageCodeProvider } from '../state/user.state';
import { DocumentsRepository } from './documents.repository';

/**
 * The feed, always from the backend, with each item's document looked up one item after the
 * other in the store of the app language (the backend only on a miss). An item whose document is
 * found nowhere is dropped; its section stays, possibly empty.
 */
export class FeedRepository implements IFeedRepository {
  static readonly provider = valueProvider((ref) => new FeedRepository(ref), {
    autoDispose: true,
    name: 'FeedRepository.provider',
  });

  constructor(private readonly ref: Ref) {}

  async getDocuments(): Promise<Feed | undefined> {
    const feed = await this.ref.read(FeedApiDataSource.provider).fetchFeedDocuments();
    const language = this.ref.read(userLanguageCodeProvider);
    const documents = this.ref.read(DocumentsRepository.provider);
    if (!feed) return undefined;
    const sections: FeedSection[] = [];
    for (const section of feed.sections) {
      const kept: FeedSectionContent[] = [];
      for (const item of section.content) {
        const found = await documents.getDocuments(
          new DocumentQueryParams({ ids: [item.documentId], language }),
        );
        if (found.length === 0) continue;
        kept.push(
          new FeedSectionContent({
            documentId: item.documentId,
            why: item.why,
            score: item.score,
            premium: item.premium,
            document: found[0],
          }),
        );
      }
      sections.push(new FeedSection({ type: section.type, label: section.label, content: kept }));
    }
    return feed.copyWith(sections);
  }
}
