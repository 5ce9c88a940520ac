import { StyleSheet, View } from 'react-native';

import {
  articleCourseIcon,
  doneOutlinedMediumIcon,
  mapContentTypeToIcon,
  podcastCourseIcon,
  videoFilledIcon,
} from '../../../constants/content_type_icons';
import { LumoraSquaredIconView } from '../../../widgets/lumora_squared_icon/lumora_squared_icon.view';
import { GallerySpecimen, type GallerySection } from '../gallery_section';

function IconsBody() {
  return (
    <>
      <GallerySpecimen label="Squared icons: content types">
        <View style={styles.row}>
          {Object.entries(mapContentTypeToIcon).map(([key, icon]) => (
            <LumoraSquaredIconView key={key} icon={icon} />
          ))}
        </View>
      </GallerySpecimen>
      <GallerySpecimen label="Squared icons: lessons">
        <View style={styles.row}>
          {[articleCourseIcon, videoFilledIcon, podcastCourseIcon, doneOutlinedMediumIcon].map(
            (icon) => (
              <LumoraSquaredIconView key={icon.assetPath} icon={icon} />
            ),
          )}
        </View>
      </GallerySpecimen>
    </>
  );
}

export const iconsSection: GallerySection = { id: 'icons', title: 'Icons', Body: IconsBody };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
