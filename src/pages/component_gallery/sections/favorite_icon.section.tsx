/*
 * Shows the favourite heart in its two states, each at the size its caption names. The component
 * names run opposite to the captions: FavoriteAnimation stands for a document that is not yet a
 * favourite, UnfavoriteAnimation for one that is.
 */
import { StyleSheet, View } from 'react-native';

import { galleryDocuments as doc } from '../gallery_documents';
import {
  FavoriteAnimation,
  UnfavoriteAnimation,
} from '../../../widgets/favorite_animated_icon/favorite_animated_icon';
import { GallerySpecimen, type GallerySection } from '../gallery_section';

/**
 * Both hearts use doc.video, so they differ in component and size only.
 */
function FavoriteIconBody() {
  return (
    <>
      <GallerySpecimen label="Heart: not a favourite (cards, 4.5)">
        <View style={styles.row}>
          <FavoriteAnimation document={doc.video} size={4.5} />
        </View>
      </GallerySpecimen>
      <GallerySpecimen label="Heart: a favourite (page header, 5.5)" background="#D9BEF0">
        <View style={styles.row}>
          <UnfavoriteAnimation document={doc.video} size={5.5} />
        </View>
      </GallerySpecimen>
    </>
  );
}

export const favoriteIconSection: GallerySection = {
  id: 'favorite-icon',
  title: 'Favourite heart',
  Body: FavoriteIconBody,
};

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
