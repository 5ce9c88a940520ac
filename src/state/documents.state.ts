import type { DocumentQueryParams } from '../data_sources/parameters/document_query.params';
import type { Document } from '../models/document.model';
import { documentsSourceProvider } from './content_sources';
import { AsyncNotifier, notifierProvider, providerFamily } from './container';
import { signInChangesProvider } from './sign_in_changes.state';

/** The documents of one query, loaded once through the documents repository. */
export class DocumentsNotifier extends AsyncNotifier<Document[]> {
  constructor(readonly query: DocumentQueryParams) {
    super();
  }

  protected load(): Promise<Document[]> {
    return this.ref.read(documentsSourceProvider).getDocuments(this.query);
  }
}

/**
 * One holder per query; equal queries (which ignore `orderBy`) share one holder and one load. Every
 * holder starts again when the signed-in account changes.
 */
export const documentsNotifierProvider = providerFamily((query: DocumentQueryParams) =>
  notifierProvider(
    (ref) => {
      ref.watch(signInChangesProvider);
      return new DocumentsNotifier(query);
    },
    { name: 'documentsNotifierProvider' },
  ),
);
