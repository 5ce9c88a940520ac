/*
 * Draws a title and, below it, a picture as wide as the layout. The picture is looked up by file
 * name in the image table, and its height is derived from the aspect ratio, so the space is right
 * before anything is drawn.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { appImages } from '../../widgets/app_images/app_images';

/** The congratulations body: a large title over a picture from "assets/img/". */
export function PageContent({ title, imageFileName }: { title: string; imageFileName: string }) {
  const layout = useLayoutAdapter();
  const text = useExtendedTextTheme();
  // The table is keyed by the full path, so callers pass the bare file name. A name that is not in
  // the table gives undefined, and the title is then shown without a picture.
  const source = appImages[`assets/img/${imageFileName}`];
  const width = layout.size.width;
  // Width divided by the ratio: a layout 360 wide and a picture of 720 × 600 give 360 / 1.2 = 300.
  const height = width / aspectRatioOf(source);
  return (
    <View>
      <View style={{ height: 15 * layout.gy }} />
      <Text accessibilityRole="header" style={[text.displayLarge, styles.centred]}>
        {title}
      </Text>
      {source ? (
        <Image
          source={source}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          style={{
            width,
            height,
            alignSelf: 'center',
            marginVertical: 5 * layout.gy,
          }}
        />
      ) : null}
    </View>
  );
}

// The drawn pictures are 720 × 600; a source that tells its own size wins.
const defaultAspectRatio = 720 / 600;

/**
 * Finds width over height for a source. Image.resolveAssetSource does not exist on every platform,
 * so its presence is tested first; where it is missing, the source is read as an object that may
 * carry its own size.
 */
function aspectRatioOf(source: ImageSourcePropType | undefined): number {
  const resolved =
    source === undefined
      ? undefined
      : typeof Image.resolveAssetSource === 'function'
        ? Image.resolveAssetSource(source)
        : (source as { width?: number; height?: number });
  // A missing or zero width or height falls back to the default ratio, which also rules out a
  // division by zero here and in the caller.
  return resolved?.width && resolved.height ? resolved.width / resolved.height : defaultAspectRatio;
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' } });
