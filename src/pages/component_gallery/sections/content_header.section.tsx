/*
 * Shows the content page header in fixed scroll positions, plus the skeleton of the page while it
 * loads. A local helper builds one delegate per state, and each is drawn with a shrinkOffset that
 * stands in for scrolling, so no scroll view is needed. GalleryContentScope supplies the picture
 * states that the imageAssetId values name.
 */
import { View } from 'react-native';

import { useLayoutAdapter } from '../../../layout/use_layout_adapter';
import { LumoraContentPageSliverAppBarDelegate } from '../../../widgets/lumora_content_app_bar/content_page_app_bar_delegate';
import { LumoraContentPageHeader } from '../../../widgets/lumora_content_app_bar/lumora_content_page_header';
import { LumoraSkeletonContentPage } from '../../../widgets/lumora_content_app_bar/lumora_skeleton_content_page';
import { GalleryContentScope } from '../gallery_content_scope';
import { galleryDocument, galleryDocuments as doc } from '../gallery_documents';
import { GallerySpecimen, type GallerySection } from '../gallery_section';

function ContentHeaderBody() {
  const layout = useLayoutAdapter();
  const expandedHeight = layout.gyPercentage(0.4);
  // Fills in a loaded header without progress and lets a specimen replace single fields. The
  // spread has to stay last, or the defaults would win; a field passed as undefined also replaces
  // its default.
  const header = (
    fields: Partial<ConstructorParameters<typeof LumoraContentPageSliverAppBarDelegate>[0]>,
  ) =>
    new LumoraContentPageSliverAppBarDelegate({
      progressShown: false,
      hasProgress: false,
      expandedHeight,
      title: doc.video.content?.title ?? '',
      imageAssetId: 'loaded',
      document: doc.video,
      ...fields,
    });
  // Built here because its template is COURSE, while the helper's default document is the video.
  const course = galleryDocument(30, 'COURSE', 'Rückbildung Schritt für Schritt');
  // The third entry is the shrinkOffset: 0 leaves the header fully open, and 10_000 is far beyond
  // expandedHeight on an ordinary screen, so the header is collapsed whatever the screen size. The
  // progress of 0.42 comes with both hasProgress and progressShown, which default to false.
  const specimens = [
    ['Content header: expanded, loaded', header({ onCollapse: () => undefined }), 0],
    ['Content header: picture loading', header({ imageAssetId: 'loading' }), 0],
    ['Content header: picture failed (fallback)', header({ imageAssetId: 'query-fails' }), 0],
    ['Content header: collapsed', header({}), 10_000],
    [
      'Content header: course, collapsed with progress',
      header({
        title: 'Rückbildung',
        document: course,
        hasProgress: true,
        progressShown: true,
        progress: 0.42,
      }),
      10_000,
    ],
  ] as const;
  return (
    <GalleryContentScope>
      {specimens.map(([label, delegate, offset]) => (
        <GallerySpecimen key={label} label={label}>
          <LumoraContentPageHeader delegate={delegate} shrinkOffset={offset} />
        </GallerySpecimen>
      ))}
      <GallerySpecimen label="Content page while loading">
        <View style={{ height: layout.gyPercentage(0.8), overflow: 'hidden' }}>
          <LumoraSkeletonContentPage />
        </View>
      </GallerySpecimen>
    </GalleryContentScope>
  );
}

export const contentHeaderSection: GallerySection = {
  id: 'content-header',
  title: 'Content page header',
  Body: ContentHeaderBody,
};
