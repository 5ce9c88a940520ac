import { DocumentQueryParams } from '../../data_sources/parameters/document_query.params';
import { DocumentsRepository } from '../../repositories/documents.repository';
import { valueProvider, type Ref } from '../../state/container';
import { userLanguageCodeProvider } from '../../state/user.state';

/** What the screen path needs of a document. */
export interface ScreenDocument {
  id: string;
  template: string;
  productKeys: readonly string[];
  title?: string;
}

export type DocumentLookup = (ref: Ref, id: string) => Promise<ScreenDocument | undefined>;

/** The document of an id in the app's language, from the store first and the backend second. */
const fromRepository: DocumentLookup = async (ref, id) => {
  const query = new DocumentQueryParams({
    ids: [id],
    language: ref.read(userLanguageCodeProvider),
    region: '*',
  });
  const [document] = await ref.read(DocumentsRepository.provider).getDocuments(query);
  if (!document) return undefined;
  return {
    id: document.id,
    template: document.template,
    productKeys: document.productKeys,
    title: document.content?.title,
  };
};

/** Finds a document for the screen path; tests replace it. */
export const analyticsDocumentLookupProvider = valueProvider<DocumentLookup>(() => fromRepository, {
  name: 'analyticsDocumentLookupProvider',
});
