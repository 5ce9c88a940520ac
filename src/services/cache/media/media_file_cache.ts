import type { FileSystem } from '../../../platform/file_system';
import { EventStream } from './event_stream';
import { HttpFileFetcher } from './http_file_fetcher';
import { cachedFileName } from './url_file_name';

/**
 * An HTTP media file cache under one cache key: it downloads URLs into files of its own folder,
 * keeps an index of what it holds in a JSON file named after the key, reports download progress
 * and drops files that were not used for its stale period or that exceed its file limit (least
 * recently used first).
 *
 * A download goes to a temporary file that is moved into place only when complete, so an
 * interrupted download never leaves a partial file under a cached name. Concurrent requests for
 * one URL share one download. Emptying the cache while downloads run discards what they bring.
 */
export interface MediaFileCacheConfig {
  key: string;
  stalePeriodMs: number;
  maxNrOfCacheObjects: number;
  fileSystem: FileSystem;
  /** The folder that holds the index file and the cache's own folder. */
  root: string;
  fetcher?: HttpFileFetcher;
  now?: () => number;
}

export interface LocalFile {
  /** The file system adapter's path of the file. */
  readonly path: string;
  readonly size: number;
}

export interface CachedFileInfo {
  readonly url: string;
  readonly file: LocalFile;
  readonly validTill: Date;
  /** Whether the file was there already or has just been downloaded. */
  readonly source: 'cache' | 'online';
}

export interface DownloadProgress {
  readonly url: string;
  readonly downloaded: number;
  /** Undefined when the server announced no size. */
  readonly totalSize?: number;
  /** Between 0 and 1; 0 while the total size is unknown. */
  readonly progress: number;
}

export type FileResponse = DownloadProgress | CachedFileInfo;

export function isCachedFileInfo(event: FileResponse): event is CachedFileInfo {
  return 'file' in event;
}

interface IndexEntry {
  url: string;
  file: string;
  size: number;
  validTill: number;
  touched: number;
}

interface Download {
  promise: Promise<CachedFileInfo>;
  listeners: Set<(received: number, total: number | undefined) => void>;
}

const INDEX_VERSION = 1;
const PART_SUFFIX = '.part';

export class MediaFileCache {
  readonly key: string;
  readonly stalePeriodMs: number;
  readonly maxNrOfCacheObjects: number;
  readonly fetcher: HttpFileFetcher;
  private readonly fs: FileSystem;
  private readonly now: () => number;
  private readonly root: string;
  private readonly indexPath: string;
  private readonly folder: string;
  private index = new Map<string, IndexEntry>();
  private loaded: Promise<void> | null = null;
  private readonly downloads = new Map<string, Download>();
  /** Bumped by `emptyCache`, so downloads started before it do not come back into the index. */
  private generation = 0;
  private saveQueued = false;
  private saving: Promise<void> = Promise.resolve();

  constructor(config: MediaFileCacheConfig) {
    this.key = config.key;
    this.stalePeriodMs = config.stalePeriodMs;
    this.maxNrOfCacheObjects = config.maxNrOfCacheObjects;
    this.fs = config.fileSystem;
    this.now = config.now ?? Date.now;
    this.fetcher =
      config.fetcher ??
      new HttpFileFetcher((url, path, options) => this.fs.download(url, path, options));
    this.root = config.root;
    this.indexPath = this.fs.join(config.root, `${config.key}.json`);
    this.folder = this.fs.join(config.root, config.key);
  }

  /** The cached file of a URL, from the local index only (never the network). */
  async getFileFromCache(url: string): Promise<CachedFileInfo | undefined> {
    await this.ready();
    const entry = this.index.get(url);
    if (!entry) return undefined;
    const path = this.pathOf(entry);
    if (this.now() - entry.touched > this.stalePeriodMs || !(await this.fs.exists(path))) {
      // Gone from the disk (or past its stale period): forget it, it is not cached.
      this.index.delete(url);
      await this.fs.remove(path);
      this.saveSoon();
      return undefined;
    }
    entry.touched = this.now();
    this.saveSoon();
    return this.infoOf(entry, 'cache');
  }

  /** Downloads the URL into the cache (again, if it was there) and gives its file. */
  downloadFile(
    url: string,
    onProgress?: (received: number, total: number | undefined) => void,
  ): Promise<CachedFileInfo> {
    const running = this.downloads.get(url);
    if (running) {
      if (onProgress) running.listeners.add(onProgress);
      return running.promise;
    }
    const download: Download = {
      listeners: new Set(onProgress ? [onProgress] : []),
      promise: null!,
    };
    download.promise = this.runDownload(url, download).finally(() => this.downloads.delete(url));
    this.downloads.set(url, download);
    return download.promise;
  }

  /** The cached file of the URL, downloaded first when the cache does not hold it. */
  async getSingleFile(url: string): Promise<CachedFileInfo> {
    return (await this.getFileFromCache(url)) ?? this.downloadFile(url);
  }

  /**
   * The URL's file as a stream: progress events while it downloads (none when it is cached), then
   * the file's information; a failed download ends the stream with its error.
   */
  getFileStream(url: string): EventStream<FileResponse> {
    return new EventStream<FileResponse>((sink) => {
      void (async () => {
        try {
          const cached = await this.getFileFromCache(url);
          if (cached) {
            sink.onData(cached);
            sink.onDone();
            return;
          }
          const info = await this.downloadFile(url, (received, total) =>
            sink.onData({
              url,
              downloaded: received,
              totalSize: total,
              progress: total ? Math.min(1, received / total) : 0,
            }),
          );
          sink.onData(info);
          sink.onDone();
        } catch (error) {
          sink.onError(error);
        }
      })();
    });
  }

  async removeFile(url: string): Promise<void> {
    await this.ready();
    const entry = this.index.get(url);
    if (!entry) return;
    this.index.delete(url);
    await this.fs.remove(this.pathOf(entry));
    this.saveSoon();
    await this.saving;
  }

  /** Removes every file and entry of this cache. */
  async emptyCache(): Promise<void> {
    await this.ready();
    this.generation += 1;
    this.index.clear();
    await this.fs.removeDir(this.folder);
    this.saveSoon();
    await this.saving;
  }

  fileExists(file: LocalFile): Promise<boolean> {
    return this.fs.exists(file.path);
  }

  /** The text of a file of this cache (an SVG icon); nothing when the file has gone. */
  readText(file: LocalFile): Promise<string | undefined> {
    return this.fs.readText(file.path);
  }

  /** A URI a player or image view can open for a file of this cache. */
  uriOf(file: LocalFile): Promise<string> {
    return this.fs.uriOf(file.path);
  }

  /** Resolves once the index file has caught up with every change made so far. */
  async whenIdle(): Promise<void> {
    await this.ready();
    await this.saving;
  }

  /** How many files the cache holds. */
  async count(): Promise<number> {
    await this.ready();
    return this.index.size;
  }

  private async runDownload(url: string, download: Download): Promise<CachedFileInfo> {
    await this.ready();
    const generation = this.generation;
    await this.fs.ensureDir(this.folder);
    const name = cachedFileName(url);
    const temporary = this.fs.join(
      this.folder,
      `${name}.${Math.random().toString(36).slice(2, 10)}${PART_SUFFIX}`,
    );
    try {
      const result = await this.fetcher.fetch(url, temporary, {
        onProgress: (received, total) => download.listeners.forEach((l) => l(received, total)),
      });
      if (generation !== this.generation) {
        throw new Error(`The cache ${this.key} was emptied while ${url} downloaded`);
      }
      await this.fs.move(temporary, this.fs.join(this.folder, name));
      const now = this.now();
      const entry: IndexEntry = {
        url,
        file: name,
        size: result.size,
        validTill: now + this.stalePeriodMs,
        touched: now,
      };
      this.index.set(url, entry);
      await this.cleanUp();
      return this.infoOf(entry, 'online');
    } catch (error) {
      await this.fs.remove(temporary).catch(() => undefined);
      throw error;
    }
  }

  private ready(): Promise<void> {
    if (!this.loaded) this.loaded = this.load();
    return this.loaded;
  }

  private async load(): Promise<void> {
    const text = await this.fs.readText(this.indexPath);
    if (text !== undefined) {
      try {
        const stored = JSON.parse(text) as { version?: number; entries?: IndexEntry[] };
        if (stored.version === INDEX_VERSION && Array.isArray(stored.entries)) {
          for (const entry of stored.entries) {
            if (isIndexEntry(entry)) this.index.set(entry.url, entry);
          }
        }
      } catch {
        // An unreadable index starts empty; its files are swept below.
      }
    }
    // Files the index does not name (left by a crash mid-download, or by an unreadable index).
    const known = new Set([...this.index.values()].map((e) => e.file));
    for (const name of await this.fs.list(this.folder)) {
      if (!known.has(name)) await this.fs.remove(this.fs.join(this.folder, name));
    }
    await this.cleanUp();
  }

  /** Drops entries past the stale period, then the least recently used beyond the file limit. */
  private async cleanUp(): Promise<void> {
    const now = this.now();
    const byRecentUse = [...this.index.values()].sort((a, b) => b.touched - a.touched);
    const dropped = byRecentUse.filter(
      (entry, i) => now - entry.touched > this.stalePeriodMs || i >= this.maxNrOfCacheObjects,
    );
    for (const entry of dropped) {
      this.index.delete(entry.url);
      await this.fs.remove(this.pathOf(entry));
    }
    this.saveSoon();
  }

  private saveSoon(): void {
    if (this.saveQueued) return;
    this.saveQueued = true;
    this.saving = this.saving
      .then(async () => {
        this.saveQueued = false;
        await this.fs.ensureDir(this.root);
        const entries = [...this.index.values()];
        await this.fs.writeTextAtomic(
          this.indexPath,
          JSON.stringify({ version: INDEX_VERSION, key: this.key, entries }),
        );
      })
      .catch(() => {
        // The index is written again with the next change; the files stay where they are.
      });
  }

  private pathOf(entry: IndexEntry): string {
    return this.fs.join(this.folder, entry.file);
  }

  private infoOf(entry: IndexEntry, source: 'cache' | 'online'): CachedFileInfo {
    return {
      url: entry.url,
      file: { path: this.pathOf(entry), size: entry.size },
      validTill: new Date(entry.validTill),
      source,
    };
  }
}

function isIndexEntry(value: unknown): value is IndexEntry {
  const e = value as IndexEntry;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.url === 'string' &&
    typeof e.file === 'string' &&
    // Names are our own hashes; anything else in an index file is not trusted.
    /^[0-9a-f]{64}(\.[a-z0-9]{1,5})?$/.test(e.file) &&
    typeof e.size === 'number' &&
    typeof e.validTill === 'number' &&
    typeof e.touched === 'number'
  );
}
