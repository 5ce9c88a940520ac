/*
 * Draws a content page's header for one scroll position. The delegate turns the scroll offset into
 * a height, and the picture, its loading placeholder and the view around them all take that
 * height, while the bar gets both extents and the raw offset to work from. Nothing is kept between
 * renders, so a new offset or a new delegate is enough to redraw it.
 */
import { StyleSheet, View } from 'react-native';

import { LumoraAssetImage } from '../lumora_image/lumora_asset_image';
import { LumoraSkeletonContainer } from '../lumora_skeleton/lumora_skeleton_container';
import { defaultCardImage } from '../lumora_cards/card_picture';
import { ContentAppBar } from './content_app_bar';
import type { LumoraContentPageSliverAppBarDelegate } from './content_page_app_bar_delegate';

/** The header at one scroll position: the picture filling it, the bar over the picture. */
export function LumoraContentPageHeader({
  delegate,
  shrinkOffset,
}: {
  delegate: LumoraContentPageSliverAppBarDelegate;
  shrinkOffset: number;
}) {
  // With an expanded height of 300 and no progress shown the extents are 300 and 88: offset 100
  // gives 200, and from offset 212 on the height stays 88.
  const height = delegate.heightAt(shrinkOffset);
  return (
    <View testID="content-page-header" pointerEvents="box-none" style={[styles.header, { height }]}>
      <View pointerEvents="none">
        <LumoraAssetImage
          assetId={delegate.imageAssetId}
          height={height}
          formatKey="SMALL"
          fallbackAssetPath={defaultCardImage}
          placeholder={<LumoraSkeletonContainer height={height} cornerRadius={8} />}
          fit="cover"
        />
      </View>
      <ContentAppBar
        maxHeight={delegate.maxExtent}
        minHeight={delegate.minExtent}
        shrinkOffset={shrinkOffset}
        title={delegate.title}
        progressShown={delegate.progressShown}
        hasProgress={delegate.hasProgress}
        progress={delegate.progress}
        onBack={delegate.onBack}
        onCollapse={delegate.onCollapse}
        document={delegate.document}
      />
    </View>
  );
}

const styles = StyleSheet.create({ header: { width: '100%', overflow: 'hidden' } });
