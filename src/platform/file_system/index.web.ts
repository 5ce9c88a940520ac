/*
 * Keeps the app's files in the browser as stored responses and hands them to players and image
 * views as object URLs. Paths become entry addresses through keyOf, and a folder is nothing more
 * than a prefix that several addresses share. uriOf fills a map of object URLs, which remove and
 * removeDir clear together with the entries; move ends in remove for its source, so the old path's
 * URL goes too.
 */
import {
  HttpStatusError,
  type DownloadOptions,
  type DownloadResult,
  type FileSystem,
} from './types';

export * from './types';

/**
 * The browser's variant: each "file" is one entry of Cache Storage under a same-origin key built
 * from its path. Cache Storage stores an entry only once its body is complete, so a failed download
 * leaves nothing behind; object URLs make the entries playable and displayable.
 */
const CACHE_NAME = 'lumora-files';
const PREFIX = '/__lumora_files/';

/**
 * Segments are encoded one by one so that the slashes between them survive: 'cache/a b.mp3' ends
 * in '/__lumora_files/cache/a%20b.mp3'. A '?' or '#' in a name is encoded as well and cannot start
 * a query or a fragment.
 */
function keyOf(path: string): string {
  return new URL(PREFIX + path.split('/').map(encodeURIComponent).join('/'), location.origin).href;
}

class CacheStorageFileSystem implements FileSystem {
  readonly documentsRoot = 'documents';
  readonly cacheRoot = 'cache';
  /**
   * Object URLs by path. Each one keeps its blob alive until it is revoked, so an entry must not
   * leave this map without revokeObjectURL.
   */
  private readonly objectUrls = new Map<string, string>();

  private open(): Promise<Cache> {
    return caches.open(CACHE_NAME);
  }

  join(...parts: string[]): string {
    return parts
      .map((p) => p.replace(/^\/+|\/+$/g, ''))
      .filter(Boolean)
      .join('/');
  }

  async ensureDir(): Promise<void> {
    // Cache Storage has no folders.
  }

  async exists(path: string): Promise<boolean> {
    return (await (await this.open()).match(keyOf(path))) !== undefined;
  }

  async list(dir: string): Promise<string[]> {
    // The closing slash keeps 'cache/ab' out of a listing of 'cache/a'. What follows the prefix
    // must hold no further slash, so 'cache/a/x' is listed as 'x' while 'cache/a/b/y' is left out.
    const prefix = keyOf(dir) + '/';
    const keys = await (await this.open()).keys();
    return keys
      .map((request) => request.url)
      .filter((url) => url.startsWith(prefix) && !url.slice(prefix.length).includes('/'))
      .map((url) => decodeURIComponent(url.slice(prefix.length)));
  }

  async readText(path: string): Promise<string | undefined> {
    const response = await (await this.open()).match(keyOf(path));
    return response ? response.text() : undefined;
  }

  async writeTextAtomic(path: string, text: string): Promise<void> {
    await (
      await this.open()
    ).put(keyOf(path), new Response(text, { headers: { 'content-type': 'application/json' } }));
  }

  async remove(path: string): Promise<void> {
    await (await this.open()).delete(keyOf(path));
    // Deleting the entry does not end an object URL made from it; that takes a separate revoke.
    // Dropping it from the map makes a later uriOf look in the cache again.
    const objectUrl = this.objectUrls.get(path);
    if (objectUrl) {
      URL.revokeObjectURL(objectUrl);
      this.objectUrls.delete(path);
    }
  }

  async removeDir(path: string): Promise<void> {
    const prefix = keyOf(path) + '/';
    const cache = await this.open();
    for (const request of await cache.keys()) {
      if (request.url.startsWith(prefix)) await cache.delete(request);
    }
    // The map is keyed by plain paths, so the test here uses the path and not the encoded prefix.
    // Deleting the current item while iterating a Map is allowed and skips no other item.
    for (const [file, objectUrl] of this.objectUrls) {
      if (file.startsWith(path + '/')) {
        URL.revokeObjectURL(objectUrl);
        this.objectUrls.delete(file);
      }
    }
  }

  async move(from: string, to: string): Promise<void> {
    const cache = await this.open();
    const response = await cache.match(keyOf(from));
    if (!response) throw new Error(`No file ${from}`);
    // The target is stored before the source is removed, so a failing put leaves the source in
    // place.
    await cache.put(keyOf(to), response);
    await this.remove(from);
  }

  async download(url: string, path: string, options?: DownloadOptions): Promise<DownloadResult> {
    const response = await fetch(url, { headers: options?.headers });
    if (!response.ok) throw new HttpStatusError(response.status, url);
    const lengthHeader = response.headers.get('content-length');
    // Only a header made wholly of digits counts as a length; with a missing or odd one the total
    // stays undefined.
    const total =
      lengthHeader !== null && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : undefined;
    const chunks: Uint8Array[] = [];
    let received = 0;
    options?.onProgress?.(0, total);
    const reader = response.body?.getReader();
    // A response without a body skips the loop and is stored as an empty file of size 0.
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        options?.onProgress?.(received, total);
      }
    }
    if (total !== undefined && received !== total) {
      throw new Error(`Download of ${url} ended after ${received} of ${total} bytes`);
    }
    const contentType = response.headers.get('content-type') ?? undefined;
    // The chunks stay in memory until the whole body has arrived, and the cache is written only
    // after that.
    const blob = new Blob(chunks as BlobPart[], contentType ? { type: contentType } : undefined);
    await (
      await this.open()
    ).put(
      keyOf(path),
      new Response(blob, {
        headers: { 'content-type': contentType ?? 'application/octet-stream' },
      }),
    );
    return { size: received, contentType };
  }

  async uriOf(path: string): Promise<string> {
    const known = this.objectUrls.get(path);
    // Repeated calls for one path share the stored URL, so views that ask again do not pile up
    // blobs.
    if (known) return known;
    const response = await (await this.open()).match(keyOf(path));
    if (!response) throw new Error(`No file ${path}`);
    const objectUrl = URL.createObjectURL(await response.blob());
    this.objectUrls.set(path, objectUrl);
    return objectUrl;
  }
}

export const fileSystem: FileSystem = new CacheStorageFileSystem();
