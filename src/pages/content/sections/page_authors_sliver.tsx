import { LumoraAuthors } from './interim_widgets';

/** The authors of the page's content. */
export function PageAuthorsSliver({ authorIds }: { authorIds: readonly string[] }) {
  return <LumoraAuthors authorIds={authorIds} />;
}
