/*
 * Lists the video files in the cache behind a row that folds open, and lets a developer delete
 * them one by one. An effect reads the stored videos, keeps the renditions whose files are cached
 * and puts them in local state. The active language's sync state and last sync time act only as
 * triggers for reading again. A deletion takes its tile out of the local list at once and doesn't
 * wait for the file to go.
 */
import { useStore } from 'jotai/react';
import { useEffect, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AssetVideoCacheDataSource } from '../../../data_sources/cache/assets.cache';
import { useMounted } from '../../../hooks/use_mounted';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../../layout/use_layout_adapter';
import { ImageCacheManager } from '../../../services/cache/media/image_cache_manager';
import { VideoCacheManager } from '../../../services/cache/media/video_cache_manager';
import { cacheStateProvider, updatedSinceProvider } from '../../../state/cache.state';
import { useProvider } from '../../../state/hooks';
import { AppTheme } from '../../../theme/app_theme';
import { useExtendedTextTheme } from '../../../theme/use_theme';
import { devLog } from '../../../utils/dev_log';
import { settingsIcons } from '../rows/settings_icons';
import { cachedVideoTiles, type CachedVideoTile } from './cached_videos';
import { DevIconButton, DevRow } from './dev_rows';

/**
 * Asks the image cache for the picture and draws an empty box of the same size until it is there,
 * so the row's text doesn't shift when it arrives. The empty box also stays when the load ends
 * without an image.
 */
function Thumbnail({ url }: { url: string }) {
  const { gx } = useLayoutAdapter();
  const image = useProvider(ImageCacheManager.provider(url));
  const box = { width: 4 * gx, height: 4 * gx };
  if (image.status !== 'data' || !image.value) return <View style={box} />;
  return <Image source={{ uri: image.value.uri }} style={box} resizeMode="cover" />;
}

/** The cached video renditions, refreshed whenever the active language's sync moves on. */
export function CacheAssetListTile() {
  const l10n = useAppLocalizations();
  const languageCode = l10n?.localeName ?? 'de';
  // Neither this value nor the next is displayed. Subscribing to them and naming them in the
  // effect's dependencies is what makes the list load again when one changes.
  const syncState = useProvider(cacheStateProvider(languageCode));
  const updatedSince = useProvider(updatedSinceProvider(languageCode));
  const store = useStore();
  const mounted = useMounted();
  const [tiles, setTiles] = useState<readonly CachedVideoTile[]>([]);
  const [expanded, setExpanded] = useState(false);
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();

  // Runs whether or not the list is unfolded, so opening it shows tiles that are already
  // collected.
  useEffect(() => {
    const refresh = async () => {
      const source = await store.get(AssetVideoCacheDataSource.provider);
      const videos = await source.fetchVideos();
      // The mounted check is passed down because the cache lookups are awaited one by one: after
      // an unmount the loop adds no more tiles, and the check below keeps the result out of state.
      const next = await cachedVideoTiles(
        videos,
        (url) => VideoCacheManager.isCached(url),
        () => mounted.current,
      );
      if (mounted.current) setTiles(next);
    };
    refresh().catch((error: unknown) => devLog(String(error), 'CacheAssetListTile.refresh'));
  }, [store, mounted, syncState, updatedSince]);

  // The tile goes before the file does. A failed removal is only logged, and the next refresh
  // lists the video again if its file is still cached.
  const remove = (tile: CachedVideoTile) => {
    void VideoCacheManager.instance
      .removeFile(tile.url)
      .catch((error: unknown) => devLog(String(error), 'CacheAssetListTile.delete'));
    // The functional update filters the newest list, so a second quick deletion doesn't bring the
    // first tile back. Keys are unique within the list, so one tile goes.
    setTiles((current) => current.filter((t) => t.key !== tile.key));
  };

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cached videos"
        aria-expanded={expanded}
        onPress={() => setExpanded(!expanded)}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 2 * gx,
          minHeight: 7 * gy,
        }}
      >
        <Text style={[text.headlineMedium, { flex: 1, color: AppTheme.colorSubheading }]}>
          Cached videos
        </Text>
        <SvgXml
          xml={settingsIcons.chevronForward}
          width={2.5 * gy}
          height={2.5 * gy}
          color={AppTheme.colorSubheading}
          style={{ transform: [{ rotate: expanded ? '270deg' : '90deg' }] }}
        />
      </Pressable>
      {expanded
        ? tiles.map((tile) => (
            <DevRow
              key={tile.key}
              leading={<Thumbnail url={tile.thumbnailUrl} />}
              title={tile.name}
              subtitle={tile.resolution}
              trailing={
                <DevIconButton
                  icon="delete"
                  label={`Delete ${tile.key}`}
                  onPressed={() => remove(tile)}
                />
              }
            />
          ))
        : null}
    </View>
  );
}
