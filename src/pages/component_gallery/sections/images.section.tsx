/*
 * Shows images found by asset id and images loaded straight from a URL, in their loaded, loading
 * and fallback states. AssetSourcesScope answers the id lookups from galleryAssetSources, so an id
 * picks the state. The picture files still come from the local backend, so the loaded specimens
 * need it running.
 */
import { View } from 'react-native';

import { LumoraSkeletonContainer } from '../../../widgets/lumora_skeleton/lumora_skeleton_container';
import { LumoraAssetImage } from '../../../widgets/lumora_image/lumora_asset_image';
import { LumoraUrlImage } from '../../../widgets/lumora_image/lumora_url_image';
import { AssetSourcesScope } from '../../../state/__fakes__/asset_sources.fakes';
import { backendPicture, galleryAssetSources } from '../gallery_assets';
import { GallerySpecimen, type GallerySection } from '../gallery_section';

const defaultImage = 'assets/img/default_image.jpeg';
const logo = 'assets/img/lumora_logo.png';
/**
 * Has no height of its own, for the specimen whose image is given none either.
 */
const bar = <LumoraSkeletonContainer cornerRadius={8} />;
/**
 * Its height equals the 120 of the images it stands in for, so the box keeps its size when the
 * picture arrives.
 */
const fullBar = <LumoraSkeletonContainer height={120} cornerRadius={8} />;

/**
 * The ids must match keys under images in galleryAssetSources. Three of them reach the same
 * fallback by different routes: the file is missing, the asset has only a LARGE format, or the
 * query itself fails.
 */
const assetStates = [
  ['loaded', 'Asset image: loaded'],
  ['loading', 'Asset image: loading'],
  ['download-fails', 'Asset image: download failed (fallback)'],
  ['no-small-rendition', 'Asset image: no SMALL rendition (fallback)'],
  ['query-fails', 'Asset image: asset query failed (fallback)'],
] as const;

/**
 * The avatar specimen repeats two of the states as 64 by 64 circles with the logo as fallback. The
 * URL specimens skip the id lookup: the failing one names a file the backend does not have, so the
 * download itself goes wrong.
 */
function ImagesBody() {
  return (
    <AssetSourcesScope sources={galleryAssetSources}>
      {assetStates.map(([id, label]) => (
        <GallerySpecimen key={id} label={label}>
          <LumoraAssetImage
            assetId={id}
            height={120}
            fallbackAssetPath={defaultImage}
            placeholder={fullBar}
          />
        </GallerySpecimen>
      ))}
      <GallerySpecimen label="Asset image without a height: loaded">
        <LumoraAssetImage assetId="loaded" fallbackAssetPath={defaultImage} placeholder={bar} />
      </GallerySpecimen>
      <GallerySpecimen label="Author avatar: failed (logo fallback), loading">
        <View style={{ flexDirection: 'row', gap: 16 }}>
          {(['query-fails', 'loading'] as const).map((id) => (
            <View key={id} style={{ width: 64 }}>
              <LumoraAssetImage
                assetId={id}
                height={64}
                fallbackAssetPath={logo}
                placeholder={<LumoraSkeletonContainer shape="circle" width={64} height={64} />}
                shape="circle"
              />
            </View>
          ))}
        </View>
      </GallerySpecimen>
      <GallerySpecimen label="URL image: loaded">
        <LumoraUrlImage
          url={backendPicture('gallery-still-640x360.png')}
          height={120}
          fallbackAssetPath={logo}
          placeholder={fullBar}
        />
      </GallerySpecimen>
      <GallerySpecimen label="URL image: failed (logo fallback)">
        <LumoraUrlImage
          url={backendPicture('no-such-still.jpg')}
          height={120}
          fallbackAssetPath={logo}
          placeholder={fullBar}
        />
      </GallerySpecimen>
    </AssetSourcesScope>
  );
}

export const imagesSection: GallerySection = { id: 'images', title: 'Images', Body: ImagesBody };
