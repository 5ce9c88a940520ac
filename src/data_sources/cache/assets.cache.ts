/*
 * Keeps the five kinds of asset in local boxes, one box per kind, and answers the same lookups as
 * the API sources. AssetBoxSource holds the box and does the reading by id, writing and clearing;
 * the subclasses add the provider that names their box and the fetch methods of their interface. A
 * missing asset gives undefined, and nothing here falls back to the network.
 */
import type { AssetAttachment } from '../../models/asset_attachment.model';
import type { AssetAudio } from '../../models/asset_audio.model';
import type { AssetBase } from '../../models/asset_base.model';
import type { AssetIcon } from '../../models/asset_icon.model';
import type { AssetImage } from '../../models/asset_image.model';
import type { AssetVideo } from '../../models/asset_video.model';
import { StoreBoxNames } from '../../services/cache/store/box_names';
import type { Box } from '../../services/cache/store/object_store';
import type {
  IAssetsAttachmentDataSource,
  IAssetsAudioDataSource,
  IAssetsIconDataSource,
  IAssetsImageDataSource,
  IAssetsVideoDataSource,
} from '../interfaces/assets.interface';
import type { ICachedRecords } from '../interfaces/cached_records.interface';
import type { AssetQueryParams } from '../parameters/asset_query.params';
import { clearBox, sharedBoxSource, writeBack } from './box_source';

/** A shared asset box (one for all languages), keyed by asset id. */
abstract class AssetBoxSource<T extends AssetBase> implements ICachedRecords<T> {
  /**
   * The box is handed in by the provider callback, so a source only exists around a box it was
   * given. It is public and read-only, and subclasses read lists from it directly.
   */
  constructor(readonly box: Box<T>) {}

  protected byId(id: string): T | undefined {
    return this.box.get(id);
  }

  /**
   * Entries are written under the asset's own id, the same key byId looks up. A different key here
   * would make stored assets impossible to find by id.
   */
  cache(list: readonly T[]): void {
    writeBack(this.box, list, (a) => a.id);
  }

  clear(): void {
    clearBox(this.box);
  }
}

export class AssetImageCacheDataSource
  extends AssetBoxSource<AssetImage>
  implements IAssetsImageDataSource
{
  /**
   * The box name selects the store and the annotated callback parameter fixes the record type, so
   * the two must name the same kind of asset.
   */
  static readonly provider = sharedBoxSource(
    StoreBoxNames.assetImage,
    (box: Box<AssetImage>) => new AssetImageCacheDataSource(box),
  );

  /**
   * The lookup itself is synchronous; async wraps it in the promise the interface asks for and
   * turns a thrown error into a rejection.
   */
  async fetchImageByUUID(id: string): Promise<AssetImage | undefined> {
    return this.byId(id);
  }
}

export class AssetAudioCacheDataSource
  extends AssetBoxSource<AssetAudio>
  implements IAssetsAudioDataSource
{
  static readonly provider = sharedBoxSource(
    StoreBoxNames.assetAudio,
    (box: Box<AssetAudio>) => new AssetAudioCacheDataSource(box),
  );

  async fetchAudioByUUID(id: string): Promise<AssetAudio | undefined> {
    return this.byId(id);
  }

  /** Every stored audio without an id list; else those whose id is listed, in box order. */
  async fetchAudios(query: AssetQueryParams): Promise<AssetAudio[]> {
    // A list of the caller's own: the box's is shared.
    if (query.id === undefined) return [...this.box.values()];
    // A set makes duplicates in the query harmless: ids b, a, a against a box holding a, b, c in
    // that order give a and b, once each. Ids that are not stored are passed over, and an empty id
    // list gives an empty result, unlike an undefined one.
    const wanted = new Set(query.id);
    return this.box.values().filter((a) => wanted.has(a.id));
  }
}

export class AssetVideoCacheDataSource
  extends AssetBoxSource<AssetVideo>
  implements IAssetsVideoDataSource
{
  static readonly provider = sharedBoxSource(
    StoreBoxNames.assetVideo,
    (box: Box<AssetVideo>) => new AssetVideoCacheDataSource(box),
  );

  async fetchVideoByUUID(id: string): Promise<AssetVideo | undefined> {
    return this.byId(id);
  }

  /** All stored videos, in box order (the settings' offline list). */
  async fetchVideos(): Promise<AssetVideo[]> {
    // Copied so that a caller who sorts or changes the result does not alter the list shared by
    // the box.
    return [...this.box.values()];
  }
}

export class AssetIconCacheDataSource
  extends AssetBoxSource<AssetIcon>
  implements IAssetsIconDataSource
{
  static readonly provider = sharedBoxSource(
    StoreBoxNames.assetIcon,
    (box: Box<AssetIcon>) => new AssetIconCacheDataSource(box),
  );

  async fetchIconByUUID(id: string): Promise<AssetIcon | undefined> {
    return this.byId(id);
  }
}

export class AssetAttachmentCacheDataSource
  extends AssetBoxSource<AssetAttachment>
  implements IAssetsAttachmentDataSource
{
  static readonly provider = sharedBoxSource(
    StoreBoxNames.assetAttachment,
    (box: Box<AssetAttachment>) => new AssetAttachmentCacheDataSource(box),
  );

  async fetchAttachmentByUUID(id: string): Promise<AssetAttachment | undefined> {
    return this.byId(id);
  }
}
