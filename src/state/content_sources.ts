/**
 * The repositories the content state reads, as the narrow interfaces it relies on. Each provider
 * is the one seam between the state holders and the data layer: the app supplies the real
 * repositories here, tests supply in-memory fakes.
 */
import type { AssetAudioQueryParams } from '../data_sources/parameters/asset_query.params';
import type { AuthorQueryParams } from '../data_sources/parameters/author_query.params';
import type { DocumentQueryParams } from '../data_sources/parameters/document_query.params';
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
}

function notSupplied(name: string): never {
  throw new Error(`${name} was not supplied to the content state`);
}

export const documentsSourceProvider = valueProvider<IDocumentsSource>(
  () => notSupplied('DocumentsRepository'),
  { name: 'documentsSourceProvider' },
);

export const feedSourceProvider = valueProvider<IFeedSource>(() => notSupplied('FeedRepository'), {
  name: 'feedSourceProvider',
});

export const tagsSourceProvider = valueProvider<ITagsSource>(() => notSupplied('TagsRepository'), {
  name: 'tagsSourceProvider',
});

export const authorsSourceProvider = valueProvider<IAuthorsSource>(
  () => notSupplied('AuthorsRepository'),
  { name: 'authorsSourceProvider' },
);

export const lrsSourceProvider = valueProvider<ILrsSource>(() => notSupplied('LrsRepository'), {
  name: 'lrsSourceProvider',
});

export const assetSourcesProvider = valueProvider<IAssetSources>(
  () => notSupplied('the asset repositories'),
  { name: 'assetSourcesProvider' },
);

export const cachedFilesProvider = valueProvider<ICachedFiles>(
  () => notSupplied('AttachmentCacheManager'),
  { name: 'cachedFilesProvider' },
);

export const completedCoursesBoxProvider = valueProvider<ICompletedCoursesBox>(
  () => notSupplied('the box "completed-courses"'),
  { name: 'completedCoursesBoxProvider' },
);
