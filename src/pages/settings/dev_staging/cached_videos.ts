import type { AssetVideo } from '../../../models/asset_video.model';

/** One cached rendition of a stored video, as the developer list shows it. */
export interface CachedVideoTile {
  /** The video's name, "-" and the rendition's resolution key: two equal ones are one tile. */
  readonly key: string;
  readonly name: string;
  readonly resolution: string;
  readonly url: string;
  readonly thumbnailUrl: string;
}

/**
 * The renditions of the stored videos whose files are in the video cache, in store order and then
 * rendition order; `isCached` answers for a URL, `stillWanted` says whether to go on adding.
 */
export async function cachedVideoTiles(
  videos: readonly AssetVideo[],
  isCached: (url: string) => Promise<boolean>,
  stillWanted: () => boolean = () => true,
): Promise<CachedVideoTile[]> {
  const tiles: CachedVideoTile[] = [];
  for (const video of videos) {
    for (const [resolution, rendition] of Object.entries(video.videos)) {
      const url = rendition.url;
      if (!url || !(await isCached(url))) continue;
      const key = `${video.name}-${resolution}`;
      if (!stillWanted() || tiles.some((tile) => tile.key === key)) continue;
      tiles.push({
        key,
        name: video.name,
        resolution,
        url,
        thumbnailUrl: video.images['THUMBNAIL']?.url ?? '',
      });
    }
  }
  return tiles;
}
