import type { Document } from '../../models/document.model';
import type { Box } from '../../services/cache/store/object_store';
import type { IDocumentsDataSource } from '../interfaces/documents.interface';
import type { ICachedRecords } from '../interfaces/cached_records.interface';
import type { DocumentQueryParams } from '../parameters/document_query.params';
import { clearBox, perLanguageBoxSource, writeBack } from './box_source';

/** Earliest first; documents without a creation date go last, in their box order. */
function byCreatedAt(a: Document, b: Document): number {
  if (!a.createdAt || !b.createdAt) return (a.createdAt ? 0 : 1) - (b.createdAt ? 0 : 1);
  return a.createdAt.compareTo(b.createdAt);
}

/** The documents of one language in the box "documents" + language code, keyed by id. */
export class DocumentsCacheDataSource implements IDocumentsDataSource, ICachedRecords<Document> {
  static readonly provider = perLanguageBoxSource(
    'documents',
    (box: Box<Document>) => new DocumentsCacheDataSource(box),
  );

  constructor(readonly box: Box<Document>) {}

  async fetchDocuments(query: DocumentQueryParams): Promise<Document[]> {
    let found: Document[];
    if (query.ids === undefined) {
      const all = this.box.values();
      // A list of the caller's own: the box's is shared.
      found =
        query.template === undefined ? [...all] : all.filter((d) => d.template === query.template);
    } else if (query.ids.length === 1) {
      const one = this.box.get(query.ids[0]);
      found = one ? [one] : [];
    } else {
      const wanted = new Set(query.ids);
      found = this.box.values().filter((d) => wanted.has(d.id));
    }
    if (query.orderBy === 'createdAt') found = [...found].sort(byCreatedAt);
    return found;
  }

  cache(list: readonly Document[]): void {
    writeBack(this.box, list, (d) => d.id);
  }

  clear(): void {
    clearBox(this.box);
  }
}
