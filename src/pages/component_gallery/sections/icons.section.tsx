/*
 * Shows the app's bundled icons, the icons looked up by id, and the tag that joins an icon with a
 * label. The squared icons are drawn from icon objects, while LumoraIcon gets only an id and finds
 * its picture through the asset sources. For that reason AssetSourcesScope surrounds the
 * LumoraIcon specimen alone.
 */
import { StyleSheet, View } from 'react-native';

import {
  articleCourseIcon,
  doneOutlinedMediumIcon,
  mapContentTypeToIcon,
  podcastCourseIcon,
  videoFilledIcon,
} from '../../../constants/content_type_icons';
import { AssetSourcesScope } from '../../../state/__fakes__/asset_sources.fakes';
import { LumoraIcon } from '../../../widgets/lumora_icon/lumora_icon';
import { LumoraIconNamedTagStatic } from '../../../widgets/lumora_icon/lumora_icon_named_tag_static';
import { LumoraIconBaseView } from '../../../widgets/lumora_squared_icon/lumora_icon_base.view';
import { LumoraIconBase } from '../../../widgets/lumora_squared_icon/lumora_squared_icon';
import { LumoraSquaredIconView } from '../../../widgets/lumora_squared_icon/lumora_squared_icon.view';
import { galleryAssetSources } from '../gallery_assets';
import { GallerySpecimen, type GallerySection } from '../gallery_section';

/**
 * Sets a colour and a top padding together, so one specimen covers both options of the icon base.
 * Being a module constant, the same object serves each render.
 */
const tinted = new LumoraIconBase({
  assetPath: 'assets/svg/check_requirement.svg',
  semanticsLabel: 'Check',
  widthFactor: 3,
  heightFactor: 3,
  topPaddingFactor: 1,
  color: '#F4A261',
});

/**
 * The first row is taken from mapContentTypeToIcon itself, so a content type added to that map
 * appears here without a change. The second row is a hand-picked list keyed by assetPath, so its
 * icons need different paths.
 */
function IconsBody() {
  // The ids "heart" and "query-fails" must match keys under icons in galleryAssetSources. The
  // heart has separate pictures for active and inactive, in a darker and a paler fill; the failed
  // icon draws nothing, so it shares a row with the two hearts.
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
      <GallerySpecimen label="Icon base: tinted, with top padding">
        <LumoraIconBaseView icon={tinted} />
      </GallerySpecimen>
      <GallerySpecimen label="Backend icon: active, inactive; failed (nothing)">
        <AssetSourcesScope sources={galleryAssetSources}>
          <View style={styles.row}>
            <LumoraIcon iconId="heart" active />
            <LumoraIcon iconId="heart" active={false} />
            <LumoraIcon iconId="query-fails" active />
          </View>
        </AssetSourcesScope>
      </GallerySpecimen>
      <GallerySpecimen label="Named tag" background="#E9DBEB">
        <View style={styles.column}>
          <LumoraIconNamedTagStatic
            icon={<LumoraSquaredIconView icon={mapContentTypeToIcon.course} />}
            label="Course"
          />
          <LumoraIconNamedTagStatic
            icon={<LumoraSquaredIconView icon={mapContentTypeToIcon.article} />}
            label="Artikel"
          />
        </View>
      </GallerySpecimen>
    </>
  );
}

export const iconsSection: GallerySection = { id: 'icons', title: 'Icons', Body: IconsBody };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { gap: 8 },
});
