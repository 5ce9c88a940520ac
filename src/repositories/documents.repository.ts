import { DocumentsApiDataSource } from '../data_sources/api/documents.api';
import { DocumentsCacheDataSource } from '../data_sources/cache/documents.cache';
import type { IDocumentsRepository } from '../data_sources/interfaces/documents.interface';
import { DocumentQueryParams } from '../data_sources/parameters/document_query.params';
import type { Document } from '../models/document.model';
import { valueProvider, type Ref } from '../state/container';

/** Store first ("de" when the query names no language), the backend only when the store has nothing. */
export class DocumentsRepository implements IDocumentsRepository {
  static readonly provider = valueProvider((ref) => new DocumentsRepository(ref), {
    autoDispose: true,
    name: 'DocumentsRepository.provider',
  });

  constructor(private readonly ref: Ref) {}

  async getDocuments(query: DocumentQueryParams): Promise<Document[]> {
    const cache = await this.ref.read(DocumentsCacheDataSource.provider(query.language ?? 'de'));
    const api = this.ref.read(DocumentsApiDataSource.provider);
    const stored = await cache.fetchDocuments(query);
    if (stored.length > 0) return stored;
    const fetched = await api.fetchDocuments(query);
    cache.cache(fetched);
    return fetched;
  }

  /**
   * The documents of the given ids by id: one store lookup for all of them, then one backend
   * request for only the ids the store misses (written back to the store). Ids found nowhere are
   * absent from the map.
   */
  async getDocumentsByIds(
    ids: readonly string[],
    language: string,
  ): Promise<Map<string, Document>> {
    const wanted = [...new Set(ids)];
    const found = new Map<string, Document>();
    if (wanted.length === 0) return found;
    const cache = await this.ref.read(DocumentsCacheDataSource.provider(language));
    for (const document of await cache.fetchDocuments(
      new DocumentQueryParams({ ids: wanted, language }),
    )) {
      found.set(document.id, document);
    }
    const missing = wanted.filter((id) => !found.has(id));
    if (missing.length === 0) return found;
    const fetched = await this.ref
      .read(DocumentsApiDataSource.provider)
      .fetchDocuments(new DocumentQueryParams({ ids: missing, language }));
    const asked = new Set(missing);
    const kept = fetched.filter((document) => asked.has(document.id));
    cache.cache(kept);
    for (const document of kept) found.set(document.id, document);
    return found;
  }
}
