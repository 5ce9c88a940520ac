import type { ReactNode } from 'react';

import { CrashReport } from '../../utils/crash_report';
import { NetworkPicture } from './network_picture';

export interface LumoraUrlImageProps {
  url: string;
  height: number;
  fallbackAssetPath: string;
  placeholder: ReactNode;
}

/** A plain picture URL (a video still) through the image cache, as a covering rectangle. */
export function LumoraUrlImage({
  url,
  height,
  fallbackAssetPath,
  placeholder,
}: LumoraUrlImageProps) {
  return (
    <NetworkPicture
      url={url}
      placeholderHeight={height}
      height={height}
      shape="rectangle"
      fit="cover"
      fallbackAssetPath={fallbackAssetPath}
      placeholder={placeholder}
      onFailure={(error) => CrashReport.log(`Error loading image ${url}: ${error}`)}
    />
  );
}
