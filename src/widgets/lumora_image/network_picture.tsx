import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { LumoraImageProvider } from './lumora_image_provider';
import type { ImageFit, ImageShape } from './image_source';
import { useCachedPicture } from './use_cached_picture';

export interface NetworkPictureProps {
  url: string;
  /** The box of the placeholder while the picture downloads. */
  placeholderHeight: number;
  height?: number;
  shape: ImageShape;
  fit: ImageFit;
  fallbackAssetPath: string;
  placeholder: ReactNode;
  /** Told once per failure, with the error text. */
  onFailure: (error: string) => void;
}

/**
 * A network picture through the image cache: the placeholder while it downloads, the picture when
 * it is ready, and the fallback picture when the download or the decoding fails.
 */
export function NetworkPicture(props: NetworkPictureProps) {
  const { url } = props;
  const picture = useCachedPicture(url);
  const [undecodable, setUndecodable] = useState<{ url: string; error: string } | undefined>();
  const failure =
    picture.status === 'failed'
      ? picture.error
      : picture.status === 'ready' && undecodable?.url === url
        ? undecodable.error
        : undefined;

  // the caller's handler may be a new function on every build: only a new failure is reported
  const onFailure = useRef(props.onFailure);
  useEffect(() => {
    onFailure.current = props.onFailure;
  });
  useEffect(() => {
    if (failure !== undefined) onFailure.current(failure);
  }, [url, failure]);

  if (failure !== undefined || picture.status === 'failed') {
    return (
      <LumoraImageProvider
        height={props.height}
        source={{ assetPath: props.fallbackAssetPath }}
        shape={props.shape}
        fit={props.fit}
      />
    );
  }
  if (picture.status === 'loading') {
    return (
      <View testID="image-placeholder" style={{ height: props.placeholderHeight }}>
        {props.placeholder}
      </View>
    );
  }
  return (
    <LumoraImageProvider
      height={props.height}
      source={{ uri: picture.uri }}
      shape={props.shape}
      fit={props.fit}
      onError={(error) => setUndecodable({ url, error })}
    />
  );
}
