export { AttachmentCacheManager } from './attachment_cache_manager';
export { AudioCacheManager, nextMediaItem, type PlayableTrack } from './audio_cache_manager';
export { BasicCacheManager } from './basic_cache_manager';
export type { StreamListener, StreamSubscription } from './event_stream';
export { EventStream } from './event_stream';
export { installMediaHttpClient, MAX_CONCURRENT_DOWNLOADS } from './http_file_fetcher';
export { ImageCacheManager, type CachedImage } from './image_cache_manager';
export { setMediaCacheEnvironmentForTests } from './media_cache_setup';
export {
  isCachedFileInfo,
  MediaFileCache,
  type CachedFileInfo,
  type DownloadProgress,
  type FileResponse,
  type LocalFile,
} from './media_file_cache';
export { parseMediaUrl, VideoCacheManager } from './video_cache_manager';
