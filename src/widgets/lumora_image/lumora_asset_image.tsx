import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { AssetImageNotifier } from '../../state/assets.state';
import { useProvider } from '../../state/hooks';
import { CrashReport } from '../../utils/crash_report';
import { LumoraImageProvider } from './lumora_image_provider';
import type { ImageFit, ImageShape } from './image_source';
import { NetworkPicture } from './network_picture';

export interface LumoraAssetImageProps {
  /** A backend image asset; absent shows the fallback picture. */
  assetId?: string;
  height?: number;
  /** The rendition to show. */
  formatKey?: string;
  /** An app picture ("assets/img/…") for when no picture can be had. */
  fallbackAssetPath: string;
  /** Shown while the asset or its picture loads (a skeleton). */
  placeholder: ReactNode;
  shape?: ImageShape;
  fit?: ImageFit;
}

/** The picture of a backend image asset, through the image cache, with its fallback. */
export function LumoraAssetImage({
  assetId,
  height,
  formatKey = 'SMALL',
  fallbackAssetPath,
  placeholder,
  shape = 'rectangle',
  fit = 'cover',
}: LumoraAssetImageProps) {
  const { gy } = useLayoutAdapter();
  const asset = useProvider(AssetImageNotifier.provider(assetId));
  const fallback = (
    <LumoraImageProvider
      height={height}
      source={{ assetPath: fallbackAssetPath }}
      shape={shape}
      fit={fit}
    />
  );
  if (asset.status === 'loading') {
    return <View style={height !== undefined ? { height } : undefined}>{placeholder}</View>;
  }
  if (asset.status === 'error') return fallback;
  const url = asset.value?.formats[formatKey]?.url;
  if (!url) return fallback;
  return (
    <NetworkPicture
      url={url}
      placeholderHeight={height ?? 26 * gy}
      height={height}
      shape={shape}
      fit={fit}
      fallbackAssetPath={fallbackAssetPath}
      placeholder={placeholder}
      onFailure={(error) =>
        CrashReport.log(`Error loading image ${url} from Asset id ${assetId}: ${error}`)
      }
    />
  );
}
