import { TitledPlaceholderPage } from '../placeholder/titled_placeholder.page';

/** The page of one document; its content comes later. */
export function ContentPage({ docId }: { docId: string }) {
  return (
    <TitledPlaceholderPage
      title={{ en: 'Content', de: 'Inhalt' }}
      testID={`content-page-${docId}`}
    />
  );
}
