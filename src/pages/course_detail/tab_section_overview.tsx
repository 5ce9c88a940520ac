import { memo } from 'react';
import { View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { Document } from '../../models/document.model';
import { PageParticlesSliver } from '../content/sections/page_particles_sliver';

/** The overview tab: the course's public blocks, built again only for its own course. */
export const TabSectionOverview = memo(OverviewTab);

function OverviewTab({ course }: { course?: Document }) {
  const { gx, gy, size } = useLayoutAdapter();
  if (!course) return null;
  // the page's own scroll view carries it, so the tab needs no scroll view of its own
  return (
    <View
      testID="course-overview"
      style={{ paddingHorizontal: 2 * gx, paddingTop: 3 * gy, paddingBottom: 0.06 * size.height }}
    >
      <PageParticlesSliver document={course} preview excludedTypes={[]} />
    </View>
  );
}
