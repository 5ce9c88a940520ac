/*
 * Gives data source and repository the same document lookup; the query is required, unlike for
 * tags and authors.
 */
import type { Document } from '../../models/document.model';
import type { DocumentQueryParams } from '../parameters/document_query.params';

export interface IDocumentsDataSource {
  fetchDocuments(query: DocumentQueryParams): Promise<Document[]>;
}

export interface IDocumentsRepository {
  getDocuments(query: DocumentQueryParams): Promise<Document[]>;
}
