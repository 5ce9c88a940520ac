/*
 * Shows a favourited lesson card and the empty, offline and failed notices of the favourites tab.
 * The notices are rendered directly, so no favourites query has to be brought into those states.
 * GalleryContentScope lets the lesson card resolve its course from the gallery's documents.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { DateTime } from '../../../models/date_time';
import { FavoriteData } from '../../../models/favorite_data.model';
import { FavoritedCourseLessonCard } from '../../favorites/favorited_course_lesson_card';
import {
  FavoritesEmptyPage,
  FavoritesFailurePage,
  FavoritesOfflinePage,
} from '../../favorites/favorites_notice_pages';
import { GalleryContentScope } from '../gallery_content_scope';
import { galleryDocument, galleryDocuments as doc } from '../gallery_documents';
import { GallerySpecimen, type GallerySection } from '../gallery_section';

/**
 * courseDocId must name an entry of galleryDocuments, because the gallery's document source finds
 * no other course. The creation time is a constant, so it does not vary between runs.
 */
const lessonFavorite = new FavoriteData({
  document: galleryDocument(30, 'VIDEO', 'Sanft in Bewegung nach der Geburt'),
  courseDocId: doc.course.id,
  createdAt: DateTime.utc(2026, 12, 1),
});

/** The favourites tab's notices fill the tab's body; here a box of about its height. */
function TabBody({ children }: { children: ReactNode }) {
  // A set height is needed because a specimen's frame takes its height from its content and gives
  // a filling page nothing to fill.
  return <View style={{ height: 480 }}>{children}</View>;
}

/**
 * The retry buttons have no query to repeat here, so pressing them leaves the notice as it is.
 */
const noRetry = () => undefined;

function FavoritesBody() {
  return (
    <GalleryContentScope>
      <GallerySpecimen label="Favourite lesson card with its course">
        <FavoritedCourseLessonCard favorite={lessonFavorite} />
      </GallerySpecimen>
      <GallerySpecimen label="Favourites: nothing saved yet">
        <TabBody>
          <FavoritesEmptyPage />
        </TabBody>
      </GallerySpecimen>
      <GallerySpecimen label="Favourites: offline">
        <TabBody>
          <FavoritesOfflinePage retry={noRetry} />
        </TabBody>
      </GallerySpecimen>
      <GallerySpecimen label="Favourites: failed to load">
        <TabBody>
          <FavoritesFailurePage retry={noRetry} />
        </TabBody>
      </GallerySpecimen>
    </GalleryContentScope>
  );
}

export const favoritesSection: GallerySection = {
  id: 'favorites',
  title: 'Favourites tab',
  Body: FavoritesBody,
};
