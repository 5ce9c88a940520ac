import { View } from 'react-native';
import { SvgUri, SvgXml } from 'react-native-svg';

import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { LumoraSquaredIcon } from './lumora_squared_icon';
import { svgAssets } from './svg_assets';
import { tintSvg } from './tint';

/** Draws a `LumoraSquaredIcon` at its size in layout units. */
export function LumoraSquaredIconView({ icon }: { icon: LumoraSquaredIcon }) {
  const layout = useLayoutAdapter();
  const xml = icon.assetPath ? svgAssets[icon.assetPath] : undefined;
  if (!icon.url && !xml) return null;
  const width = icon.widthFactor * layout.gx;
  const height = icon.heightFactor * layout.gx;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={icon.semanticsLabel}
      testID={`icon-${icon.semanticsLabel}`}
      style={{ paddingTop: icon.topPaddingFactor * layout.gy }}
    >
      {icon.url ? (
        <SvgUri uri={icon.url} width={width} height={height} color={icon.color} />
      ) : (
        <SvgXml xml={icon.color ? tintSvg(xml!, icon.color) : xml!} width={width} height={height} />
      )}
    </View>
  );
}
