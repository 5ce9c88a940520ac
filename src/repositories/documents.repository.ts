import { DocumentsApiDataSource } from '../data_sources/api/documents.api';
import { DocumentsCacheDataSource } from '../data_sources/cache/documents.cache';
import type { IDocumentsRepository } from '../data_sources/interfaces/documents.interface';
import type { DocumentQueryParams } from '../data_sources/parameters/document_query.params';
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
}
