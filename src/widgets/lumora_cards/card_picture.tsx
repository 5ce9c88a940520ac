/*
 * Draws a card's picture at a fixed height, cropped to fill a rounded box, with a skeleton as its
 * placeholder and a bundled default image as its fallback. Children are rendered after the picture
 * and so lie above it when positioned absolutely.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { LumoraAssetImage } from '../lumora_image/lumora_asset_image';
import { LumoraSkeletonContainer } from '../lumora_skeleton/lumora_skeleton_container';

export const defaultCardImage = 'assets/img/default_image.jpeg';

/** A card's rounded, clipping picture box with layers over the picture. */
export function CardPicture({
  imageAssetId,
  height,
  radius = 15,
  children,
}: {
  imageAssetId?: string;
  height?: number;
  radius?: number;
  children?: ReactNode;
}) {
  const { gy } = useLayoutAdapter();
  // Picture and skeleton share this height, so the card does not jump when the image arrives. With
  // a vertical unit of 8 the default is 26 * 8 = 208.
  const box = height ?? 26 * gy;
  return (
    <View style={[styles.card, { borderRadius: radius }]}>
      <LumoraAssetImage
        assetId={imageAssetId}
        height={box}
        formatKey="SMALL"
        fallbackAssetPath={defaultCardImage}
        placeholder={<LumoraSkeletonContainer height={box} cornerRadius={8} />}
        fit="cover"
      />
      {children}
    </View>
  );
}

/**
 * Without the clipping, the square picture corners would show past the box's radius.
 */
const styles = StyleSheet.create({ card: { overflow: 'hidden' } });
