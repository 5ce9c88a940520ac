import { useEffect, useRef } from 'react';
import { View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import type { Document } from '../../models/document.model';
import { lessonDurationStateProvider } from '../../state/course_modules.state';
import { useProvider } from '../../state/hooks';
import { LessonTitleAndAuthors, SectionColumn } from './content_sections';
import { atScrollEnd, sendCompleted, sendOpenedUnlessCompleted } from './lesson_records';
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
  const completedSent = useRef(false);
  const content = document.content;

  useEffect(() => {
    sendOpenedUnlessCompleted(store, document);
    // once per page: a refreshed document builds a new page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reaching the end again (or every scroll event there) must not send the record again.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (completedSent.current) return;
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    if (atScrollEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) {
      completedSent.current = true;
      sendCompleted(store, document);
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
          <LessonTitleAndAuthors document={document} />
          <PageCategoryAndDurationSliver
            document={document}
            duration={durations.get(document.id)}
          />
          <PageParticlesSliver document={document} preview={false} excludedTypes={[]} />
        </SectionColumn>
      </PageHeaderSliver>
    </View>
  );
}
