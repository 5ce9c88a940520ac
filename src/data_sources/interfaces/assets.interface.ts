/*
 * Describes asset lookup by id for five kinds, each with a data source contract and a repository
 * contract. A single lookup promises the asset or undefined, so callers must handle both.
 */
import type { AssetAttachment } from '../../models/asset_attachment.model';
import type { AssetAudio } from '../../models/asset_audio.model';
import type { AssetIcon } from '../../models/asset_icon.model';
import type { AssetImage } from '../../models/asset_image.model';
import type { AssetVideo } from '../../models/asset_video.model';
import type { AssetQueryParams } from '../parameters/asset_query.params';

export interface IAssetsImageDataSource {
  fetchImageByUUID(id: string): Promise<AssetImage | undefined>;
}

/**
 * Audio also has a query form, which gives a list, so a miss there can be an empty array instead
 * of undefined.
 */
export interface IAssetsAudioDataSource {
  fetchAudioByUUID(id: string): Promise<AssetAudio | undefined>;
  fetchAudios(query: AssetQueryParams): Promise<AssetAudio[]>;
}

export interface IAssetsVideoDataSource {
  fetchVideoByUUID(id: string): Promise<AssetVideo | undefined>;
}

export interface IAssetsIconDataSource {
  fetchIconByUUID(id: string): Promise<AssetIcon | undefined>;
}

export interface IAssetsAttachmentDataSource {
  fetchAttachmentByUUID(id: string): Promise<AssetAttachment | undefined>;
}

/**
 * Here the id is required, while the other four repositories let it be left out.
 */
export interface IAssetImageRepository {
  getImageByUUID(id: string): Promise<AssetImage | undefined>;
}

/**
 * An implementation must accept a missing id itself, because the data source's lookup demands a
 * string.
 */
export interface IAssetAudioRepository {
  getAudioByUUID(id?: string): Promise<AssetAudio | undefined>;
  getAudios(query: AssetQueryParams): Promise<AssetAudio[]>;
}

export interface IAssetVideoRepository {
  getVideoByUUID(id?: string): Promise<AssetVideo | undefined>;
}

export interface IAssetIconRepository {
  getIconByUUID(id?: string): Promise<AssetIcon | undefined>;
}

export interface IAssetAttachmentRepository {
  getAttachmentByUUID(id?: string): Promise<AssetAttachment | undefined>;
}
