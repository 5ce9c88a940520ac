/*
 * Serves single assets by id for five kinds, plus lists of audio, from a local cache first and the
 * backend second. Each by-id method hands its kind's two providers and two lookup functions to one
 * shared helper, so the order of lookup and the write-back are kept in one place. Audio lists
 * follow the same order in their own code, since there a miss is an empty array and not an absent
 * record. The repositories hold only the container's ref; the records live in the data sources.
 */
import {
  AssetsAttachmentApiDataSource,
  AssetsAudioApiDataSource,
  AssetsIconApiDataSource,
  AssetsImageApiDataSource,
  AssetsVideoApiDataSource,
} from '../data_sources/api/assets.api';
import {
  AssetAttachmentCacheDataSource,
  AssetAudioCacheDataSource,
  AssetIconCacheDataSource,
  AssetImageCacheDataSource,
  AssetVideoCacheDataSource,
} from '../data_sources/cache/assets.cache';
import type { BoxSourceProvider } from '../data_sources/cache/box_source';
import type {
  IAssetAttachmentRepository,
  IAssetAudioRepository,
  IAssetIconRepository,
  IAssetImageRepository,
  IAssetVideoRepository,
} from '../data_sources/interfaces/assets.interface';
import type { ICachedRecords } from '../data_sources/interfaces/cached_records.interface';
import type { AssetQueryParams } from '../data_sources/parameters/asset_query.params';
import type { AssetAttachment } from '../models/asset_attachment.model';
import type { AssetAudio } from '../models/asset_audio.model';
import type { AssetIcon } from '../models/asset_icon.model';
import type { AssetImage } from '../models/asset_image.model';
import type { AssetVideo } from '../models/asset_video.model';
import { valueProvider, type Ref, type ValueProvider } from '../state/container';

/**
 * The by-id rule of every asset kind: the stored record, else the backend's, written back. An id
 * the backend does not know is asked again next time; nothing is stored for it.
 */
async function byId<T, C extends ICachedRecords<T>, A>(
  ref: Ref,
  cacheProvider: BoxSourceProvider<C>,
  apiProvider: ValueProvider<A>,
  id: string,
  fromCache: (cache: C, id: string) => Promise<T | undefined>,
  fromApi: (api: A, id: string) => Promise<T | undefined>,
): Promise<T | undefined> {
  // The cache provider yields a promise and must be awaited, while the API provider gives its
  // value at once. Both are read up front, so a cache hit still reads the API provider; only the
  // request waits for a miss.
  const cache = await ref.read(cacheProvider);
  const api = ref.read(apiProvider);
  const stored = await fromCache(cache, id);
  // A hit ends here without asking the backend whether the record has changed since it was stored.
  if (stored) return stored;
  const fetched = await fromApi(api, id);
  // The write takes a list, hence the one-element array. It is not awaited, so the caller gets the
  // record without waiting for it.
  if (fetched) cache.cache([fetched]);
  return fetched;
}

export class AssetImageRepository implements IAssetImageRepository {
  static readonly provider = valueProvider((ref) => new AssetImageRepository(ref), {
    autoDispose: true,
    name: 'AssetImageRepository.provider',
  });

  constructor(private readonly ref: Ref) {}

  /**
   * The id is required here, so no guard is needed and the helper's promise is returned as it is.
   */
  getImageByUUID(id: string): Promise<AssetImage | undefined> {
    return byId(
      this.ref,
      AssetImageCacheDataSource.provider,
      AssetsImageApiDataSource.provider,
      id,
      (c, i) => c.fetchImageByUUID(i),
      (a, i) => a.fetchImageByUUID(i),
    );
  }
}

export class AssetAudioRepository implements IAssetAudioRepository {
  static readonly provider = valueProvider((ref) => new AssetAudioRepository(ref), {
    autoDispose: true,
    name: 'AssetAudioRepository.provider',
  });

  constructor(private readonly ref: Ref) {}

  async getAudioByUUID(id?: string): Promise<AssetAudio | undefined> {
    // Settled before the helper, which takes a plain string; the check also narrows the type for
    // the call below. Neither data source is read in this case.
    if (id === undefined) return undefined;
    return byId(
      this.ref,
      AssetAudioCacheDataSource.provider,
      AssetsAudioApiDataSource.provider,
      id,
      (c, i) => c.fetchAudioByUUID(i),
      (a, i) => a.fetchAudioByUUID(i),
    );
  }

  /**
   * Any stored match counts as the full answer: with two matching records stored and five at the
   * backend, the caller gets the two.
   */
  async getAudios(query: AssetQueryParams): Promise<AssetAudio[]> {
    const cache = await this.ref.read(AssetAudioCacheDataSource.provider);
    const api = this.ref.read(AssetsAudioApiDataSource.provider);
    const stored = await cache.fetchAudios(query);
    // An empty array is truthy, so the length has to decide. A plain truth test as in byId would
    // return [] and never reach the backend.
    if (stored.length > 0) return stored;
    const fetched = await api.fetchAudios(query);
    // The whole answer is handed over, even when it is empty, whereas byId skips the write when
    // nothing came back.
    cache.cache(fetched);
    return fetched;
  }
}

export class AssetVideoRepository implements IAssetVideoRepository {
  /**
   * The type argument limits readers of this provider to the interface; the sibling providers
   * expose the concrete class.
   */
  static readonly provider = valueProvider<IAssetVideoRepository>(
    (ref) => new AssetVideoRepository(ref),
    { autoDispose: true, name: 'AssetVideoRepository.provider' },
  );

  constructor(private readonly ref: Ref) {}

  async getVideoByUUID(id?: string): Promise<AssetVideo | undefined> {
    if (id === undefined) return undefined;
    return byId(
      this.ref,
      AssetVideoCacheDataSource.provider,
      AssetsVideoApiDataSource.provider,
      id,
      (c, i) => c.fetchVideoByUUID(i),
      (a, i) => a.fetchVideoByUUID(i),
    );
  }
}

export class AssetIconRepository implements IAssetIconRepository {
  static readonly provider = valueProvider((ref) => new AssetIconRepository(ref), {
    autoDispose: true,
    name: 'AssetIconRepository.provider',
  });

  constructor(private readonly ref: Ref) {}

  /**
   * A result of undefined has two causes the caller cannot tell apart: no id was given, or neither
   * the cache nor the backend has the icon.
   */
  async getIconByUUID(id?: string): Promise<AssetIcon | undefined> {
    if (id === undefined) return undefined;
    return byId(
      this.ref,
      AssetIconCacheDataSource.provider,
      AssetsIconApiDataSource.provider,
      id,
      (c, i) => c.fetchIconByUUID(i),
      (a, i) => a.fetchIconByUUID(i),
    );
  }
}

export class AssetAttachmentRepository implements IAssetAttachmentRepository {
  static readonly provider = valueProvider((ref) => new AssetAttachmentRepository(ref), {
    autoDispose: true,
    name: 'AssetAttachmentRepository.provider',
  });

  constructor(private readonly ref: Ref) {}

  /**
   * Errors are caught neither here nor in byId, so a rejected lookup reaches the caller as a
   * rejection and is not turned into undefined.
   */
  async getAttachmentByUUID(id?: string): Promise<AssetAttachment | undefined> {
    if (id === undefined) return undefined;
    return byId(
      this.ref,
      AssetAttachmentCacheDataSource.provider,
      AssetsAttachmentApiDataSource.provider,
      id,
      (c, i) => c.fetchAttachmentByUUID(i),
      (a, i) => a.fetchAttachmentByUUID(i),
    );
  }
}
