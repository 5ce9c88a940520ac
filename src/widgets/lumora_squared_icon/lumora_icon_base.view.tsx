import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SvgXml } from '../svg_xml/svg_xml';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { ImageCacheManager } from '../../services/cache/media/image_cache_manager';
import type { LumoraIconBase } from './lumora_squared_icon';
import { svgAssets } from './svg_assets';
import { tintSvg } from './tint';

/**
 * The text of a network SVG, through the image cache as pictures are (so it shows offline once
 * seen); nothing while it loads or when it cannot be had.
 */
function useNetworkSvg(url: string | undefined): string | undefined {
  const [loaded, setLoaded] = useState<{ url: string; xml: string } | undefined>();
  useEffect(() => {
    if (!url) return undefined;
    let live = true;
    // an SVG written into its URL needs neither the network nor the cache
    const text = url.startsWith('data:')
      ? Promise.resolve(dataUrlText(url))
      : ImageCacheManager.svgText(url);
    text.then(
      (xml) => {
        if (live && xml.includes('<svg')) setLoaded({ url, xml });
      },
      // an icon that cannot be had is simply not drawn
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [url]);
  return url && loaded?.url === url ? loaded.xml : undefined;
}

function dataUrlText(url: string): string {
  const comma = url.indexOf(',');
  const data = url.slice(comma + 1);
  return url.slice(0, comma).endsWith(';base64') ? atob(data) : decodeURIComponent(data);
}

/** The German names of the pictures whose labels the icon constants give in English. */
const germanLabels: Readonly<Record<string, string>> = {
  Article: 'Artikel',
  Audio: 'Audio',
  Check: 'Häkchen',
  Course: 'Kurs',
  Done: 'Erledigt',
  'Email sent': 'E-Mail gesendet',
  'Forgot password': 'Passwort vergessen',
  Podcast: 'Podcast',
  Tips: 'Tipps',
  Unknown: 'Unbekannt',
  Video: 'Video',
};

/** An icon's label in the page's language; a label without a German name stays as it is. */
export function useIconLabel(label: string): string {
  return inline(useAppLocalizations(), label, germanLabels[label] ?? label);
}

/**
 * Draws an icon: the network SVG when it has a URL (the asset is then ignored), else its app SVG,
 * at its size in layout units, tinted when it has a colour. With neither it takes no space.
 */
export function LumoraIconBaseView({ icon }: { icon: LumoraIconBase }) {
  const layout = useLayoutAdapter();
  const network = useNetworkSvg(icon.url);
  const label = useIconLabel(icon.semanticsLabel);
  if (icon.drawsNothing) return null;
  const xml = icon.url ? network : icon.assetPath ? svgAssets[icon.assetPath] : undefined;
  const width = icon.widthFactor * layout.gx;
  const height = icon.heightFactor * layout.gx;
  if (!icon.url && xml === undefined) return null;
  return (
    <View
      // an icon without a label is decoration: screen readers pass it by
      accessible={icon.semanticsLabel !== ''}
      accessibilityRole={icon.semanticsLabel !== '' ? 'image' : undefined}
      accessibilityLabel={label || undefined}
      aria-hidden={icon.semanticsLabel === '' ? true : undefined}
      testID={`icon-${icon.semanticsLabel}`}
      style={{ paddingTop: icon.topPaddingFactor * layout.gy }}
    >
      {xml !== undefined ? (
        <SvgXml xml={icon.color ? tintSvg(xml, icon.color) : xml} width={width} height={height} />
      ) : (
        <View style={{ width, height }} />
      )}
    </View>
  );
}
