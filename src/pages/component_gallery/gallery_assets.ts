import { LumoraEnvironment } from '../../environment/lumora_environment';
import { AssetIcon } from '../../models/asset_icon.model';
import { AssetImage } from '../../models/asset_image.model';
import { tableAssetSources } from '../../state/__fakes__/asset_sources.fakes';

/** A picture of the local backend's generated media (a plain PNG of the given size). */
export const backendPicture = (name: string) =>
  `${LumoraEnvironment.backendEndpoint}/media/${name}`;

const svg = (body: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>`,
  )}`;

const heart = (fill: string) =>
  svg(
    `<path d="M12 21s-8-5.2-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 10c0 5.8-8 11-8 11z" fill="${fill}"/>`,
  );

/** The gallery's asset queries: each id stands for one state of the views that show assets. */
export const galleryAssetSources = tableAssetSources({
  images: {
    loaded: AssetImage.fromMap({
      formats: { SMALL: { url: backendPicture('gallery-sample-640x360.png') } },
    }),
    'download-fails': AssetImage.fromMap({
      formats: { SMALL: { url: backendPicture('no-such-picture.jpg') } },
    }),
    'no-small-rendition': AssetImage.fromMap({
      formats: { LARGE: { url: backendPicture('gallery-sample-1280x720.png') } },
    }),
    loading: 'loading',
    'query-fails': 'fail',
  },
  icons: {
    heart: AssetIcon.fromMap({
      light: {
        enabled: { active: { url: heart('#844B98') }, inactive: { url: heart('#C9B6D2') } },
      },
    }),
    'query-fails': 'fail',
  },
});
