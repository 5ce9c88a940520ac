import { fileSystem as platformFileSystem, type FileSystem } from '../../../platform/file_system';
import { MediaFileCache } from './media_file_cache';

/**
 * Where the four media caches live and which clock they read. On the device the user's downloads
 * (attachments, videos, audio) go to the documents folder, which the system does not purge; the
 * images of the network-image components go to the purgeable cache folder.
 */
export interface MediaCacheEnvironment {
  fileSystem: FileSystem;
  now: () => number;
}

export interface MediaCacheSettings {
  key: string;
  stalePeriodDays: number;
  maxNrOfCacheObjects: number;
  /** Whether the system may purge the files (true only for images). */
  purgeable: boolean;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const FOLDER = 'media_caches';

let environment: MediaCacheEnvironment | null = null;
const instances = new Map<string, MediaFileCache>();

function currentEnvironment(): MediaCacheEnvironment {
  if (!environment) environment = { fileSystem: platformFileSystem, now: Date.now };
  return environment;
}

/** The one cache of a manager, created at its first use and kept for the process. */
export function managedCache(settings: MediaCacheSettings): MediaFileCache {
  let cache = instances.get(settings.key);
  if (!cache) {
    const { fileSystem, now } = currentEnvironment();
    cache = new MediaFileCache({
      key: settings.key,
      stalePeriodMs: settings.stalePeriodDays * DAY_MS,
      maxNrOfCacheObjects: settings.maxNrOfCacheObjects,
      fileSystem,
      root: fileSystem.join(
        settings.purgeable ? fileSystem.cacheRoot : fileSystem.documentsRoot,
        FOLDER,
      ),
      now,
    });
    instances.set(settings.key, cache);
  }
  return cache;
}

/** The file system of the caches, for turning their files into URIs. */
export function mediaFileSystem(): FileSystem {
  return currentEnvironment().fileSystem;
}

/**
 * Tests only: put the caches on another file system (a temporary folder) and clock, dropping the
 * instances made so far; null goes back to the platform's.
 */
export function setMediaCacheEnvironmentForTests(env: MediaCacheEnvironment | null): void {
  environment = env;
  instances.clear();
}
