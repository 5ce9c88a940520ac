import { useDeferredValue, useEffect, useState } from 'react';
import { View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import type { Document } from '../../models/document.model';
import { lessonDurationStateProvider } from '../../state/course_modules.state';
import { listen } from '../../state/container';
import { useProvider } from '../../state/hooks';
import { NetworkState, networkStateProvider } from '../../state/network.state';
import { LessonTitleAndAuthors, SectionColumn } from './content_sections';
import { atScrollEnd, CompletedRecordSender, sendOpenedUnlessCompleted } from './lesson_records';
import { useContentRefreshControl } from './refresh_control';
import { PageCategoryAndDurationSliver } from './sections/page_category_and_duration_sliver';
import { PageHeaderSliver } from './sections/page_header_sliver';
import { PageParticlesSliver } from './sections/page_particles_sliver';

/** A text page: header, title, authors, category and reading time, and the body. */
export function ArticleContentPage({
  document,
  onRefresh,
}: {
  document: Document;
  onRefresh: () => Promise<void>;
}) {
  const store = useContainerStore();
  const durations = useProvider(lessonDurationStateProvider);
  const refreshControl = useContentRefreshControl(onRefresh);
  // one per page: a refreshed document builds a new page
  const [completed] = useState(() => CompletedRecordSender.forDocument(store, document));
  const content = document.content;
  // A tap's first frame shows the header and the title; the authors, the category and the text
  // fill in right after, while the page is still sliding in.
  const restShown = useDeferredValue(true, false);

  useEffect(() => {
    sendOpenedUnlessCompleted(store, document);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // at once, not after a render: the back-online refresh may replace this page right away
  useEffect(
    () =>
      listen(store, networkStateProvider, (previous, network) => {
        if (previous === NetworkState.none && network !== NetworkState.none) {
          completed.networkReturned();
        }
      }),
    [store, completed],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    if (atScrollEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) {
      completed.reachedEnd();
    }
  };

  return (
    <View style={{ flex: 1 }} testID="article-content-page">
      <PageHeaderSliver
        progressShown={false}
        hasProgress={false}
        content={content}
        document={document}
        refreshControl={refreshControl}
        onScroll={onScroll}
        testID="article-scroll"
      >
        <SectionColumn>
          <LessonTitleAndAuthors document={document} authorsShown={restShown} />
          {restShown ? (
            <>
              <PageCategoryAndDurationSliver
                document={document}
                duration={durations.get(document.id)}
              />
              <PageParticlesSliver document={document} preview={false} excludedTypes={[]} />
            </>
          ) : null}
        </SectionColumn>
      </PageHeaderSliver>
    </View>
  );
}
