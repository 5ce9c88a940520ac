import type { ImageSourcePropType } from 'react-native';

import { appImages } from '../app_images/app_images';

export type ImageShape = 'rectangle' | 'circle';
export type ImageFit = 'cover' | 'contain';

/** A picture to draw: a file URI (from the image cache) or one of the app's own pictures by path. */
export type LumoraImageSource = { readonly uri: string } | { readonly assetPath: string };

/** The drawable source, or nothing for an app picture that is not bundled. */
export function resolveImageSource(source: LumoraImageSource): ImageSourcePropType | undefined {
  return 'uri' in source ? { uri: source.uri } : appImages[source.assetPath];
}
