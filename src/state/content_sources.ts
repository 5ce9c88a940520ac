/**
 * The repositories the content state reads, as the narrow interfaces it relies on. Each provider
 * is the one seam between the state holders and the data layer: by default it is built from the
 * app's repositories, media caches and store box; tests override it with in-memory fakes.
 */
import type { AssetAudioQueryParams } from '../data_sources/parameters/asset_query.params';
import type { AuthorQueryParams } from '../data_sources/parameters/author_query.params';
import type { DocumentQueryParams } from '../data_sources/parameters/document_query.params';
import { LrsQueryParams } from '../data_sources/parameters/lrs_query.params';
import type { TagQueryParams } from '../data_sources/parameters/tag_query.params';
import type { AssetAttachment } from '../models/asset_attachment.model';
import type { AssetAudio } from '../models/asset_audio.model';
import type { AssetIcon } from '../models/asset_icon.model';
import type { AssetImage } from '../models/asset_image.model';
import type { AssetVideo } from '../models/asset_video.model';
import type { Author } from '../models/author.model';
import type { Document } from '../models/document.model';
import type { Feed } from '../models/feed.model';
import type { Lrs } from '../models/lrs.model';
import type { Tag } from '../models/tag.model';
import {
  AssetAttachmentRepository,
  AssetAudioRepository,
  AssetIconRepository,
  AssetImageRepository,
  AssetVideoRepository,
} from '../repositories/assets.repository';
import { AuthorsRepository } from '../repositories/authors.repository';
import { DocumentsRepository } from '../repositories/documents.repository';
import { FeedRepository } from '../repositories/feed.repository';
import { LrsRepository } from '../repositories/lrs.repository';
import { TagsRepository } from '../repositories/tags.repository';
import { AttachmentCacheManager } from '../services/cache/media/attachment_cache_manager';
import { StoreBoxNames } from '../services/cache/store/box_names';
import { ObjectStore } from '../services/cache/store/object_store';
import { valueProvider } from './container';

export interface IDocumentsSource {
  getDocuments(query: DocumentQueryParams): Promise<Document[]>;
}

export interface IFeedSource {
  getDocuments(): Promise<Feed | undefined>;
}

export interface ITagsSource {
  getTags(query: TagQueryParams | undefined): Promise<Tag[]>;
}

export interface IAuthorsSource {
  getAuthors(query: AuthorQueryParams | undefined): Promise<Author[]>;
}

/** A statement to send, or a filter of records to fetch. */
export interface LrsStatement {
  readonly verb?: string;
  readonly document?: Document;
  readonly assetId?: string;
  readonly arguments?: Readonly<Record<string, unknown>>;
}

export interface ILrsSource {
  /** The records, or nothing when they could not be fetched (a failed status, no connection). */
  fetchLrs(query: LrsStatement): Promise<Lrs[] | undefined>;
  saveLrs(statement: LrsStatement): Promise<Lrs | undefined>;
  deleteLrsId(id: string): Promise<boolean>;
  resetLrs(): Promise<boolean>;
}

export interface IAssetSources {
  getImageByUUID(id: string): Promise<AssetImage | undefined>;
  getAudioByUUID(id: string | undefined): Promise<AssetAudio | undefined>;
  getAudios(query: AssetAudioQueryParams): Promise<AssetAudio[]>;
  getVideoByUUID(id: string | undefined): Promise<AssetVideo | undefined>;
  getIconByUUID(id: string | undefined): Promise<AssetIcon | undefined>;
  getAttachmentByUUID(id: string | undefined): Promise<AssetAttachment | undefined>;
}

/** A file of the attachment cache on the device. */
export interface ICachedFiles {
  getCachedAttachment(url: string): Promise<{ path: string } | undefined>;
}

/** The box "completed-courses": course id to whether the course was completed. */
export interface ICompletedCoursesBox {
  entries(): Iterable<[string, boolean]>;
  put(key: string, value: boolean): Promise<void>;
  clear(): Promise<void>;
}

/** The repository's query of a statement; a query passed in as it is stays the same key. */
function lrsQueryOf(statement: LrsStatement): LrsQueryParams {
  return statement instanceof LrsQueryParams ? statement : new LrsQueryParams(statement);
}

export const documentsSourceProvider = valueProvider<IDocumentsSource>(
  (ref) => {
    const repository = ref.watch(DocumentsRepository.provider);
    return { getDocuments: (query) => repository.getDocuments(query) };
  },
  { name: 'documentsSourceProvider' },
);

export const feedSourceProvider = valueProvider<IFeedSource>(
  (ref) => {
    const repository = ref.watch(FeedRepository.provider);
    return { getDocuments: () => repository.getDocuments() };
  },
  { name: 'feedSourceProvider' },
);

export const tagsSourceProvider = valueProvider<ITagsSource>(
  (ref) => {
    const repository = ref.watch(TagsRepository.provider);
    return { getTags: (query) => repository.getTags(query) };
  },
  { name: 'tagsSourceProvider' },
);

export const authorsSourceProvider = valueProvider<IAuthorsSource>(
  (ref) => {
    const repository = ref.watch(AuthorsRepository.provider);
    return { getAuthors: (query) => repository.getAuthors(query) };
  },
  { name: 'authorsSourceProvider' },
);

/**
 * The learning-record repository. A fetch that could not be had reads as nothing, not as an empty
 * list, so the state keeps the last list it fetched instead of an empty history.
 */
export const lrsSourceProvider = valueProvider<ILrsSource>(
  (ref) => {
    const repository = ref.watch(LrsRepository.provider);
    return {
      fetchLrs: (query) => repository.fetchLrsOrNothing(lrsQueryOf(query)),
      saveLrs: (statement) => repository.saveLrs(lrsQueryOf(statement)),
      deleteLrsId: (id) => repository.deleteLrsId(id),
      resetLrs: () => repository.resetLrs(),
    };
  },
  { name: 'lrsSourceProvider' },
);

export const assetSourcesProvider = valueProvider<IAssetSources>(
  (ref) => {
    const images = ref.watch(AssetImageRepository.provider);
    const audios = ref.watch(AssetAudioRepository.provider);
    const videos = ref.watch(AssetVideoRepository.provider);
    const icons = ref.watch(AssetIconRepository.provider);
    const attachments = ref.watch(AssetAttachmentRepository.provider);
    return {
      getImageByUUID: (id) => images.getImageByUUID(id),
      getAudioByUUID: (id) => audios.getAudioByUUID(id),
      getAudios: (query) => audios.getAudios(query),
      getVideoByUUID: (id) => videos.getVideoByUUID(id),
      getIconByUUID: (id) => icons.getIconByUUID(id),
      getAttachmentByUUID: (id) => attachments.getAttachmentByUUID(id),
    };
  },
  { name: 'assetSourcesProvider' },
);

export const cachedFilesProvider = valueProvider<ICachedFiles>(
  () => ({ getCachedAttachment: (url) => AttachmentCacheManager.getCachedAttachment(url) }),
  { name: 'cachedFilesProvider' },
);

/** The box is opened at start-up, before the container exists. */
export const completedCoursesBoxProvider = valueProvider<ICompletedCoursesBox>(
  () => ObjectStore.box<boolean>(StoreBoxNames.completedCourses),
  { name: 'completedCoursesBoxProvider' },
);
