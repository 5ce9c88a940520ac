import { valueProvider, type Ref } from '../../state/container';

/** What the screen path needs of a document. */
export interface ScreenDocument {
  id: string;
  template: string;
  productKeys: readonly string[];
  title?: string;
}

export type DocumentLookup = (ref: Ref, id: string) => Promise<ScreenDocument | undefined>;

/**
 * Finds a document for the screen path. Until the documents repository is in place nothing is
 * found, so ids stay in the path as they are.
 */
export const analyticsDocumentLookupProvider = valueProvider<DocumentLookup>(
  () => async () => undefined,
  { name: 'analyticsDocumentLookupProvider' },
);
