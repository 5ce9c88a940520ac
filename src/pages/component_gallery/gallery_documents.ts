import { Document } from '../../models/document.model';

const id = (n: number) => `6a1f0c2e-5b7d-4c3a-9e21-${String(n).padStart(12, '0')}`;

function document(
  n: number,
  template: string,
  title: string,
  extra: { subtitle?: string; particles?: number; authors?: string[] } = {},
): Document {
  return Document.fromMap({
    id: id(n),
    template,
    contents: [
      {
        title,
        subtitle: extra.subtitle ?? '',
        imageId: `gallery-image-${n}`,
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
  video: document(1, 'VIDEO', 'Sanfte Rückbildung: die ersten Wochen nach der Geburt'),
  audio: document(2, 'AUDIO', 'Atemübung für ruhige Nächte'),
  article: document(3, 'ARTICLE', 'Beckenboden verstehen'),
  course: document(4, 'COURSE', 'Rückbildung Schritt für Schritt', { particles: 6 }),
  unknown: document(5, 'FLASHCARDS', 'Karten zum Stillen'),
  expertSession: document(6, 'EXPERT_SESSION', 'Fragen an die Hebamme', {
    subtitle: 'Live-Sitzung mit Antworten auf eure Fragen',
    authors: ['gallery-author-1'],
  }),
};
