import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { Document } from '../../models/document.model';
import { PageAuthorsSliver } from './sections/page_authors_sliver';
import { PageTitleSliver } from './sections/page_title_sliver';

/** The gutter and spacing every section below a content page's header keeps. */
export function SectionColumn({ children }: { children: ReactNode }) {
  const { gx, gy } = useLayoutAdapter();
  return (
    <View style={{ paddingHorizontal: 2 * gx, paddingTop: 2 * gy, gap: 2 * gy }}>{children}</View>
  );
}

/**
 * The title and authors of a lesson page: left-aligned, without trailer, share or progress. The
 * authors can wait (`authorsShown` false) while a page builds its first frame.
 */
export function LessonTitleAndAuthors({
  document,
  authorsShown = true,
}: {
  document: Document;
  authorsShown?: boolean;
}) {
  const content = document.content;
  return (
    <>
      <PageTitleSliver
        title={content?.title ?? ''}
        textAlign="left"
        progressVisible
        showShare={false}
        showTrailer={false}
        showProgress={false}
      />
      {authorsShown ? <PageAuthorsSliver authorIds={content?.authors ?? []} /> : null}
    </>
  );
}
