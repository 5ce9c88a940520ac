import { FeedApiDataSource } from '../data_sources/api/feed.api';
import type { IFeedRepository } from '../data_sources/interfaces/feed.interface';
import { FeedSection, FeedSectionContent, type Feed } from '../models/feed.model';
import { valueProvider, type Ref } from '../state/container';
import { userLanguageCodeProvider } from '../state/user.state';
import { DocumentsRepository } from './documents.repository';

/**
 * The feed, always from the backend, with the documents of all its items read in one lookup from
 * the store of the app language (the backend only for the ids the store misses). An item whose
 * document is found nowhere is dropped; its section stays, possibly empty.
 */
export class FeedRepository implements IFeedRepository {
  static readonly provider = valueProvider((ref) => new FeedRepository(ref), {
    autoDispose: true,
    name: 'FeedRepository.provider',
  });

  constructor(private readonly ref: Ref) {}

  async getDocuments(): Promise<Feed | undefined> {
    const feed = await this.ref.read(FeedApiDataSource.provider).fetchFeedDocuments();
    if (!feed) return undefined;
    const language = this.ref.read(userLanguageCodeProvider);
    const ids = feed.sections.flatMap((section) => section.content.map((item) => item.documentId));
    const documents = await this.ref
      .read(DocumentsRepository.provider)
      .getDocumentsByIds(ids, language);
    const sections = feed.sections.map((section) => {
      const kept: FeedSectionContent[] = [];
      for (const item of section.content) {
        const document = documents.get(item.documentId);
        if (!document) continue;
        kept.push(
          new FeedSectionContent({
            documentId: item.documentId,
            why: item.why,
            score: item.score,
            premium: item.premium,
            document,
          }),
        );
      }
      return new FeedSection({ type: section.type, label: section.label, content: kept });
    });
    return feed.copyWith(sections);
  }
}
