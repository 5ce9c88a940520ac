/*
 * Builds made-up documents and authors for the gallery and the overrides that serve them in place
 * of the real content sources. The ids inside the data choose the state a view shows: imageId is
 * looked up in galleryAssetSources, and author ids go to getAuthors. The document source answers
 * from the galleryDocuments table alone, whatever else a section builds with galleryDocument.
 */
import { Author } from '../../models/author.model';
import { Document } from '../../models/document.model';
import {
  assetSourcesProvider,
  authorsSourceProvider,
  documentsSourceProvider,
  type IAuthorsSource,
  type IDocumentsSource,
} from '../../state/content_sources';
import { override, type Override } from '../../state/container';
import { galleryAssetSources } from './gallery_assets';

/**
 * Pads n to twelve digits for the last group, so id(4) ends in 000000000004 and the same number
 * gives the same id on each run.
 */
const id = (n: number) => `6a1f0c2e-5b7d-4c3a-9e21-${String(n).padStart(12, '0')}`;

/** A document of the gallery; `imageId` names one of the gallery's picture states. */
export function galleryDocument(
  n: number,
  template: string,
  title: string,
  extra: { subtitle?: string; particles?: number; authors?: string[]; imageId?: string } = {},
): Document {
  // Defaults replace only missing options: particles: 6 gives orders 0 to 5, no value gives one
  // particle, and 0 would give an empty list.
  return Document.fromMap({
    id: id(n),
    template,
    contents: [
      {
        title,
        subtitle: extra.subtitle ?? '',
        imageId: extra.imageId ?? 'loaded',
        authors: extra.authors ?? [],
        particles: Array.from({ length: extra.particles ?? 1 }, (_, order) => ({
          order,
          type: 'MARKDOWN',
          data: { markdown: 'Text' },
        })),
      },
    ],
  });
}

/** Documents the gallery's cards show; none of them exists in the backend. */
export const galleryDocuments = {
  video: galleryDocument(1, 'VIDEO', 'Sanfte Rückbildung: die ersten Wochen nach der Geburt'),
  audio: galleryDocument(2, 'AUDIO', 'Atemübung für ruhige Nächte', { imageId: 'query-fails' }),
  article: galleryDocument(3, 'ARTICLE', 'Beckenboden verstehen', { imageId: 'loading' }),
  course: galleryDocument(4, 'COURSE', 'Rückbildung Schritt für Schritt', { particles: 6 }),
  unknown: galleryDocument(5, 'FLASHCARDS', 'Karten zum Stillen'),
  expertSession: galleryDocument(6, 'EXPERT_SESSION', 'Fragen an die Hebamme', {
    subtitle: 'Live-Sitzung mit Antworten auf eure Fragen',
    authors: ['gallery-author-1'],
  }),
};

/**
 * The executor calls neither resolve nor reject, so a query that returns this promise stays
 * pending.
 */
const never = <T>() => new Promise<T>(() => undefined);

const galleryAuthors: Record<string, Author> = {
  'gallery-author-1': Author.fromMap({
    id: 'gallery-author-1',
    name: 'Anna Berg',
    degree: 'Dr.',
    job: 'Hebamme und Kursleiterin',
    imageId: 'loaded',
  }),
  'gallery-author-2': Author.fromMap({ id: 'gallery-author-2', name: 'Lea Vogt' }),
};

/**
 * The gallery's content queries: author ids "loading" and "fails" stand for those states, and the
 * documents are the gallery's own, so the cards show every state without the backend.
 */
export const galleryContentOverrides: Override[] = [
  override(assetSourcesProvider, () => galleryAssetSources),
  override(authorsSourceProvider, (): IAuthorsSource => ({
    // "loading" is tested first, so a list holding both words stays pending. The throw becomes a
    // rejected promise because the function is async. Unknown ids are dropped, and a query without
    // ids gives an empty list.
    getAuthors: async (query) => {
      const ids = query?.id ?? [];
      if (ids.includes('loading')) return never();
      if (ids.includes('fails')) throw new Error('authors query failed');
      return ids.map((a) => galleryAuthors[a]).filter((a): a is Author => a !== undefined);
    },
  })),
  override(documentsSourceProvider, (): IDocumentsSource => ({
    // A query without ids returns the whole table, while an empty ids list matches nothing.
    getDocuments: async (query) =>
      Object.values(galleryDocuments).filter((d) => query.ids?.includes(d.id) ?? true),
  })),
];
