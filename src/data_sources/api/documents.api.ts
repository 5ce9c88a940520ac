/*
 * Fetches documents from "/api/documents" for a query that is required and sent without a check
 * for empty filters, then has parseList build the models.
 */
import { Document } from '../../models/document.model';
import { valueProvider, type Ref } from '../../state/container';
import type { IDocumentsDataSource } from '../interfaces/documents.interface';
import type { DocumentQueryParams } from '../parameters/document_query.params';
import { parseList, request } from './api_helpers';

export class DocumentsApiDataSource implements IDocumentsDataSource {
  static readonly provider = valueProvider<IDocumentsDataSource>(
    (ref) => new DocumentsApiDataSource(ref),
    { autoDispose: true, name: 'DocumentsApiDataSource.provider' },
  );

  constructor(private readonly ref: Ref) {}

  async fetchDocuments(query: DocumentQueryParams): Promise<Document[]> {
    const response = await request(this.ref, '/api/documents', { params: query.toMap() });
    // A failed status gives the same empty list as an answer without documents, and nothing is
    // logged here.
    if (response.statusCode !== 200) return [];
    return parseList(response.body, Document.fromMap);
  }
}
