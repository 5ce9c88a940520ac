import { View } from 'react-native';

import type { Document } from '../../models/document.model';
import { SectionColumn } from '../content/content_sections';
import { useContentRefreshControl } from '../content/refresh_control';
import { PageHeaderSliver } from '../content/sections/page_header_sliver';
import { PageParticlesSliver } from '../content/sections/page_particles_sliver';
import { PageTitleSliver } from '../content/sections/page_title_sliver';

/** A course: for now its header, title with trailer and share links, and its public blocks. */
export function CourseDetailPage({
  course,
  onRefresh,
}: {
  course: Document;
  onRefresh: () => Promise<void>;
}) {
  const refreshControl = useContentRefreshControl(onRefresh);
  const content = course.content;
  return (
    <View style={{ flex: 1 }} testID="course-detail-page">
      <PageHeaderSliver
        progressShown={false}
        hasProgress
        content={content}
        refreshControl={refreshControl}
      >
        <SectionColumn>
          <PageTitleSliver
            title={content?.title ?? ''}
            textAlign="center"
            progressVisible={false}
            showShare
            showTrailer
            showProgress
            document={course}
          />
          <PageParticlesSliver document={course} preview excludedTypes={[]} />
        </SectionColumn>
      </PageHeaderSliver>
    </View>
  );
}
