/*
 * Runs the media file cache against a real backend on a free local port and a real temporary
 * folder, so downloads, files on disk and server-side traffic counts are all checked together. One
 * backend serves the whole run, while each test starts with an empty root folder and reset backend
 * state. Caches come from one helper that also records them, and the teardown waits for those to
 * go idle before it deletes the folder.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mediaTraffic } from '../../../../../backend/routes/content';
import { startBackend, type RunningBackend } from '../../../../../backend/server';
import { NodeFileSystem } from '../../../../platform/file_system/node';
import { isCachedFileInfo, MediaFileCache, type FileResponse } from '../media_file_cache';
import { cachedFileName, safeExtension, sha256Hex } from '../url_file_name';

let backend: RunningBackend;
let root: string;
let fs: NodeFileSystem;

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'media-cache-'));
  fs = new NodeFileSystem(root);
  // The tests compare exact request counts, so traffic left from an earlier test would break them.
  backend.state.reset();
});
const made: MediaFileCache[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands it over, so the next test waits only for its own
  // caches.
  await Promise.all(made.splice(0).map((c) => c.whenIdle()));
  // A download cut off by the end of a test may still be writing its part file: retry the removal.
  await rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

/**
 * Every call uses the same key and root, so two calls in one test give two instances over one
 * folder and one index. The defaults are one day and 100 files.
 */
function cacheOf(options: Partial<{ max: number; staleMs: number; now: () => number }> = {}) {
  const cache = new MediaFileCache({
    key: 'TestCacheKey',
    stalePeriodMs: options.staleMs ?? 86_400_000,
    maxNrOfCacheObjects: options.max ?? 100,
    fileSystem: fs,
    root,
    now: options.now,
  });
  made.push(cache);
  return cache;
}

const media = (name: string, query = '') => `${backend.url}/media/${name}${query}`;
/**
 * A folder that does not exist reads as an empty list, so comparing with [] holds whether it was
 * never created or was emptied.
 */
const folderFiles = () => readdir(join(root, 'TestCacheKey')).catch(() => [] as string[]);

describe('file names', () => {
  it('hashes the whole URL with SHA-256 and keeps only a safe extension', () => {
    for (const text of ['', 'abc', 'ü'.repeat(100), 'x'.repeat(1000)]) {
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text).digest('hex'));
    }
    // The count covers the whole test, including the four hash checks already made; a new text or
    // URL case must raise it.
    expect.assertions(4 + 5);
    const cases: [string, string][] = [
      ['https://cdn.example/a/b/video.MP4?token=1', '.mp4'],
      ['https://cdn.example/a/no-extension', ''],
      ['https://cdn.example/a/evil.sh%2F..%2F..%2Fx', ''],
      ['https://cdn.example/file.toolongext', ''],
      ['not a url/clip.wav#t=3', '.wav'],
    ];
    for (const [url, ext] of cases) expect(safeExtension(url)).toBe(ext);
  });

  it('gives two URLs with the same last segment two files, and "../" stays inside the folder', async () => {
    const cache = cacheOf();
    const a = await cache.downloadFile(media('a-8x8.png', '?v=1'));
    const b = await cache.downloadFile(media('a-8x8.png', '?v=2'));
    // Names are hashed from the URL as written, so this gets a third file although its path
    // resolves to that of the first.
    const escaping = await cache.downloadFile(`${backend.url}/media/x/../a-8x8.png`);
    expect(new Set([a.file.path, b.file.path, escaping.file.path]).size).toBe(3);
    for (const info of [a, b, escaping]) {
      expect(info.file.path).toBe(join(root, 'TestCacheKey', cachedFileName(info.url)));
    }
    expect((await folderFiles()).sort()).toEqual(
      [a, b, escaping].map((i) => cachedFileName(i.url)).sort(),
    );
  });
});

describe('downloads', () => {
  // Ten answers take 3 s and the eleventh starts only after one of them, so the test needs at
  // least 6 s, hence its longer limit.
  it('runs at most 10 downloads at once; the eleventh waits and all complete', async () => {
    const cache = cacheOf();
    // Answers held long enough that all ten are open together however slow the machine is.
    const urls = Array.from({ length: 11 }, (_, i) =>
      media('tile-16x16.png', `?delayMs=3000&n=${i}`),
    );
    const seen: number[] = [];
    const all = Promise.all(
      urls.map((url) =>
        cache.downloadFile(url).then((info) => {
          // Sampled as each download completes: a finished one passes its slot straight to the
          // waiting one, so the count stays at 10 and must not reach 11.
          seen.push(cache.fetcher.inFlight);
          return info;
        }),
      ),
    );
    const traffic = mediaTraffic(backend.state);
    // Also stops once something has been served, so a cache that opens too few requests fails the
    // next check instead of looping forever.
    while (traffic.inFlight < 10 && traffic.served === 0) {
      await new Promise((r) => setTimeout(r, 10));
    }
    expect({ open: traffic.inFlight, served: traffic.served }).toEqual({ open: 10, served: 0 });
    expect(cache.fetcher.inFlight).toBe(10);
    const infos = await all;
    expect(infos.every((i) => i.source === 'online')).toBe(true);
    expect(traffic).toMatchObject({ maxInFlight: 10, served: 11 });
    expect(Math.max(...seen)).toBeLessThanOrEqual(10);
    expect(await cache.count()).toBe(11);
  }, 30_000);

  it('reports progress up to 1 with a known size, and 0 without one, and completes either way', async () => {
    // The differing query makes two URLs, so the second pass downloads again instead of finding
    // the first pass's file in the shared folder.
    for (const [query, last] of [
      ['', 1],
      ['?length=none', 0],
    ] as const) {
      const events: FileResponse[] = await cacheOf()
        .getFileStream(media('big-400x400.png', query))
        .toList();
      const progress = events.filter((e) => !isCachedFileInfo(e));
      const info = events[events.length - 1];
      expect(isCachedFileInfo(info)).toBe(true);
      expect(progress.length).toBeGreaterThan(0);
      expect(progress.map((p) => ('progress' in p ? p.progress : NaN)).pop()).toBe(last);
      if (query) expect(progress.every((p) => 'progress' in p && p.progress === 0)).toBe(true);
    }
  });

  it('shares one download between concurrent requests for a URL', async () => {
    const cache = cacheOf();
    // The delay keeps the first request open while the second arrives; both callers must then
    // receive the very same object.
    const url = media('shared-8x8.png', '?delayMs=50');
    const [a, b] = await Promise.all([cache.downloadFile(url), cache.getSingleFile(url)]);
    expect(a).toBe(b);
    expect(mediaTraffic(backend.state).served).toBe(1);
  });

  it('leaves no partial file when the connection breaks off mid-body', async () => {
    const halfServer: Server = createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': '100000' });
      // Sends 30,000 of the 100,000 promised bytes, then waits 20 ms before cutting the
      // connection, so the client can report some progress first.
      res.write(Buffer.alloc(30_000, 1), () => setTimeout(() => res.destroy(), 20));
    });
    await new Promise<void>((r) => halfServer.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(halfServer.address() as AddressInfo).port}/clip.mp4`;
    try {
      const cache = cacheOf();
      const events: FileResponse[] = [];
      await expect(
        new Promise((resolve, reject) =>
          cache.getFileStream(url).listen({
            onData: (e) => events.push(e),
            onError: reject,
            onDone: () => resolve(null),
          }),
        ),
      ).rejects.toThrow();
      // Shows that body bytes had arrived, so the empty folder below means a cleanup and not a
      // download that never began.
      expect(events.some((e) => !isCachedFileInfo(e) && e.downloaded > 0)).toBe(true);
      expect(await folderFiles()).toEqual([]);
      expect(await cache.getFileFromCache(url)).toBeUndefined();
    } finally {
      // close() calls back only when no connection is left, so open ones are ended first.
      halfServer.closeAllConnections();
      await new Promise((r) => halfServer.close(r));
    }
  });

  it('fails a download answered with an error status and keeps nothing', async () => {
    const cache = cacheOf();
    await expect(cache.downloadFile(media('missing.gif'))).rejects.toThrow('HTTP 404');
    expect(await folderFiles()).toEqual([]);
  });
});

describe('index and bounds', () => {
  it('keeps its index in a JSON file named after the key, which a new instance reads', async () => {
    const url = media('kept-8x8.png');
    const first = cacheOf();
    await first.downloadFile(url);
    // The index is read straight from disk next, so pending work has to settle first.
    await first.whenIdle();
    const index = JSON.parse(await readFile(join(root, 'TestCacheKey.json'), 'utf8'));
    expect(index.entries).toEqual([expect.objectContaining({ url, file: cachedFileName(url) })]);
    const again = await cacheOf().getFileFromCache(url);
    expect(again).toMatchObject({ url, source: 'cache' });
  });

  it('treats an indexed file that has gone from the disk as not cached', async () => {
    const cache = cacheOf();
    const info = await cache.downloadFile(media('gone-8x8.png'));
    await rm(info.file.path);
    expect(await cache.getFileFromCache(info.url)).toBeUndefined();
    // The failed lookup also drops the entry from the index.
    expect(await cache.count()).toBe(0);
  });

  it('drops the least recently used files beyond the limit and files past the stale period', async () => {
    let now = 1_000_000;
    const cache = cacheOf({ max: 2, staleMs: 10_000, now: () => now });
    const [a, b, c] = ['a', 'b', 'c'].map((n) => media(`${n}-8x8.png`));
    await cache.downloadFile(a);
    now += 1;
    await cache.downloadFile(b);
    now += 1;
    await cache.getFileFromCache(a); // a is now used more recently than b
    now += 1;
    // With a last used at 1,000,002 and b at 1,000,001, adding c at 1,000,003 exceeds the limit of
    // 2 and pushes out b.
    await cache.downloadFile(c);
    expect(await cache.getFileFromCache(b)).toBeUndefined();
    expect(await cache.getFileFromCache(a)).toBeDefined();
    // One millisecond more than the stale period since c was stored.
    now += 10_001;
    expect(await cache.getFileFromCache(c)).toBeUndefined();
    // Only c is looked up after the jump, so the file of a may still be on disk.
    expect((await folderFiles()).length).toBeLessThanOrEqual(1);
  });

  it('sweeps leftovers of an interrupted run when it opens', async () => {
    await fs.ensureDir(join(root, 'TestCacheKey'));
    await fs.writeTextAtomic(join(root, 'TestCacheKey', 'abc.part'), 'half');
    // count() is the first use of this cache and makes it open, so it must come before the folder
    // is listed.
    expect(await cacheOf().count()).toBe(0);
    expect(await folderFiles()).toEqual([]);
  });

  it('empties, also when empty, and forgets downloads that finish afterwards', async () => {
    const cache = cacheOf();
    await cache.emptyCache();
    await cache.downloadFile(media('one-8x8.png'));
    const late = cache.downloadFile(media('late-8x8.png', '?delayMs=100'));
    // After 30 ms the 100 ms answer is still pending, so the cache is emptied in the middle of the
    // download.
    await new Promise((r) => setTimeout(r, 30));
    await cache.emptyCache();
    await expect(late).rejects.toThrow();
    expect(await cache.count()).toBe(0);
    expect(await folderFiles()).toEqual([]);
  });
});
