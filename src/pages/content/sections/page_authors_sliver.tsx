import { LumoraAuthors } from '../../../widgets/lumora_authors/lumora_authors';

/** The authors of the page's content. */
export function PageAuthorsSliver({ authorIds }: { authorIds: readonly string[] }) {
  return <LumoraAuthors authorIds={authorIds} />;
}
