/*
 * Runs the media cache managers against a real local backend and a temporary folder on disk, while
 * the audio player, the log and the crash reports are replaced by recorders. The backend is
 * started once and shared; the folder, the recorders and the backend's state are renewed before
 * each test. Tests fetch media through a manager and judge the outcome from the returned value,
 * the cache, the recorded messages or the number of requests served. Playback can leave a download
 * running, so the teardown waits for the managers before it takes their environment away.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mediaTraffic } from '../../../../../backend/routes/content';
import { startBackend, type RunningBackend } from '../../../../../backend/server';
import { NodeFileSystem } from '../../../../platform/file_system/node';
import { RecordingAudioPlayer } from '../../../../platform/media_player/fake';
import { createContainer } from '../../../../state/container';
import { RecordingCrashReport, setCrashReportersForTests } from '../../../../utils/crash_report';
import * as devLogModule from '../../../../utils/dev_log';
import {
  AttachmentCacheManager,
  AudioCacheManager,
  BasicCacheManager,
  ImageCacheManager,
  setMediaCacheEnvironmentForTests,
  VideoCacheManager,
} from '../index';

let backend: RunningBackend;
let root: string;
let logs: string[];
let crashes: RecordingCrashReport;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
  backend = await startBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'media-managers-'));
  // The rows of the video table share one URL, so each needs a folder that no earlier download has
  // filled.
  setMediaCacheEnvironmentForTests({ fileSystem: new NodeFileSystem(root), now: Date.now });
  // The checks on `served` expect absolute numbers, so requests of earlier tests must not count.
  backend.state.reset();
  logs = [];
  // A message logged without a name is kept bare, which is why some expected lines below carry a
  // "name: " prefix and others do not.
  jest
    .spyOn(devLogModule, 'devLog')
    .mockImplementation((message, name) => void logs.push(name ? `${name}: ${message}` : message));
  crashes = new RecordingCrashReport();
  setCrashReportersForTests([crashes]);
});
afterEach(async () => {
  // Comes before the environment is reset and the folder removed, since background downloads still
  // need both.
  for (const m of [BasicCacheManager, ImageCacheManager, VideoCacheManager, AudioCacheManager]) {
    await m.instance.whenIdle();
  }
  setMediaCacheEnvironmentForTests(null);
  setCrashReportersForTests(null);
  jest.restoreAllMocks();
  // A download cut off by the end of a test may still be writing its part file: retry the removal.
  await rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

const media = (name: string, query = '') => `${backend.url}/media/${name}${query}`;

it('gives each manager its own key, stale period, limit and folder', () => {
  // A day is 24 × 60 × 60 × 1000 ms, so the 30 expected for the basic cache means a stale period
  // of 2,592,000,000 ms.
  const day = 86_400_000;
  expect(
    [BasicCacheManager, ImageCacheManager, VideoCacheManager, AudioCacheManager].map((m) => [
      m.instance.key,
      m.instance.stalePeriodMs / day,
      m.instance.maxNrOfCacheObjects,
    ]),
  ).toEqual([
    ['BasicCacheManagerKey', 30, 400],
    ['ImageCacheManagerKey', 14, 400],
    ['VideoCacheManagerKey', 180, 100],
    ['AudioCacheManagerKey', 180, 90],
  ]);
  // Repeated access must give the same manager, not a second one working on the same folder.
  expect(BasicCacheManager.instance).toBe(BasicCacheManager.instance);
});

describe('VideoCacheManager.getVideoPlayerController', () => {
  // A function, because the backend's address is known only after `beforeAll`, while this describe
  // body runs earlier, when the tests are collected.
  const url = () => media('mobilisation-sd360-12s.webm');

  // The cached flag is only a claim, the stored column the truth. With the flag set but no file
  // there, the online case falls back to streaming and the offline case gives nothing.
  it.each([
    // cached flag, offline, file really cached, expected kind
    [false, true, false, undefined],
    [false, false, false, 'network'],
    [true, false, false, 'network'],
    [true, true, false, undefined],
    [true, true, true, 'file'],
    [true, false, true, 'file'],
  ] as const)('cached=%s offline=%s stored=%s gives %s', async (cached, offline, stored, kind) => {
    if (stored) await VideoCacheManager.instance.downloadFile(url());
    // Spied on only after the download, so the check below counts just the lookups made for the
    // controller.
    const lookup = jest.spyOn(VideoCacheManager.instance, 'getFileFromCache');
    const controller = await VideoCacheManager.getVideoPlayerController(url(), offline, cached);
    expect(controller?.kind).toBe(kind);
    if (kind === 'file') expect(controller?.uri).toMatch(/^file:\/\/.*\.webm$/);
    if (kind === 'network') expect(controller?.uri).toBe(url());
    // A video that is not cached is never looked up; streaming does not put it into the cache.
    if (!cached) expect(lookup).not.toHaveBeenCalled();
    lookup.mockRestore();
    expect(await VideoCacheManager.isCached(url())).toBe(stored);
  });

  it('gives nothing for a URL that cannot be streamed, and logs the way it went', async () => {
    expect(await VideoCacheManager.getVideoPlayerController('not a url', false, false)).toBe(
      undefined,
    );
    const name = 'VideoCacheManager.getVideoPlayerController';
    // The whole log is compared, so the order counts and any further message would fail the test.
    expect(logs).toEqual([
      `${name}: Loading video not a url not cached`,
      `${name}: No video not a url in cache`,
      `${name}: Loading video not a url not cached`,
    ]);
  });

  it('downloads through getFileStream into the video cache and removes the file again', async () => {
    const events = await VideoCacheManager.getFileStream(url()).toList();
    // Only the last event is fixed; what the stream reports before it is left open.
    expect(events[events.length - 1]).toMatchObject({ url: url(), source: 'online' });
    expect(await VideoCacheManager.isCached(url())).toBe(true);
    await VideoCacheManager.removeFile(url());
    expect(await VideoCacheManager.isCached(url())).toBe(false);
  });
});

describe('AudioCacheManager.playAudioFromCache', () => {
  // The 80 ms delay keeps the download slow enough to tell streaming at once from waiting for the
  // file.
  const track = () => ({ audioUrl: media('tone-2s.wav', '?delayMs=80'), title: 'Atemübung' });

  it('offline with nothing cached gives false and leaves the player alone', async () => {
    const player = new RecordingAudioPlayer();
    expect(await AudioCacheManager.playAudioFromCache(track(), player, null, null, true)).toBe(
      false,
    );
    expect(player.sources).toEqual([]);
    // Nothing served shows that offline mode did not even try the network.
    expect(mediaTraffic(backend.state).served).toBe(0);
  });

  it('online streams at once, caches in the background, then plays the local file', async () => {
    const player = new RecordingAudioPlayer();
    const art = media('art-8x8.png');
    const started = Date.now();
    // After the player come the artwork, the start position in milliseconds and the flag that
    // allows only the cache; here playback should start 12 seconds in.
    expect(await AudioCacheManager.playAudioFromCache(track(), player, art, 12_000, false)).toBe(
      true,
    );
    expect(Date.now() - started).toBeLessThan(80); // did not wait for the delayed download
    // Gives pending callbacks a turn of the event loop before the recorded sources are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(player.sources[0]).toMatchObject({
      source: { uri: track().audioUrl, tag: { title: 'Atemübung', artUri: art, playable: true } },
      initialPositionMs: 12_000,
    });
    await AudioCacheManager.instance.downloadFile(track().audioUrl); // joins the running download
    expect(await AudioCacheManager.playAudioFromCache(track(), player, null, null, true)).toBe(
      true,
    );
    const [first, second] = player.sources.map((s) => s.source);
    expect(second.uri).toMatch(/^file:\/\/.*\.wav$/);
    // The tag id goes up by one with each source, so the same track gets a new id when it is
    // played again.
    expect(Number(second.tag.id)).toBe(Number(first.tag.id) + 1);
    // One request in total: the background download and the call that joined it shared it, and the
    // second playback used the file.
    expect(mediaTraffic(backend.state).served).toBe(1);
  });

  it.each([
    ['from the cache', true],
    ['from the network', false],
  ])('reports a player that cannot take the file %s and answers false', async (_, cached) => {
    const player = new RecordingAudioPlayer();
    player.failWith = new Error('no decoder');
    const url = media(cached ? 'tone-1s.wav' : 'tone-3s.wav');
    if (cached) await AudioCacheManager.downloadFile(url);
    // Undefined in the network case, where the expected hint names the URL instead.
    const path = (await AudioCacheManager.instance.getFileFromCache(url))?.file.path;
    expect(
      await AudioCacheManager.playAudioFromCache(
        { audioUrl: url, title: 't' },
        player,
        null,
        null,
        false,
      ),
    ).toBe(false);
    const hint = cached
      ? `Error while trying to load audio from Cache ${path}. artURI: null. onlyCache: false. downloadIfNotCached: true`
      : `Error while trying to load audio ${url}. artURI: null. onlyCache: false. downloadIfNotCached: true`;
    // Exactly one report is allowed, so a cached file the player refuses must not lead to a second
    // reported failure from the network.
    expect(crashes.reports).toEqual([expect.objectContaining({ hint })]);
  });
});

describe('attachments and images', () => {
  it('saves an attachment once and loads it from the cache afterwards', async () => {
    const url = media('plan.pdf');
    const first = await AttachmentCacheManager.getCachedAttachment(url);
    const second = await AttachmentCacheManager.getCachedAttachment(url);
    expect(second).toEqual(first);
    expect(first?.size).toBeGreaterThan(100);
    // Filtered by prefix because other code logs into the same list; the two lines show that the
    // second call did not save again.
    expect(logs.filter((l) => l.startsWith('AttachmentCacheManager'))).toEqual([
      'AttachmentCacheManager.getCachedAttachment: Saving attachment to cache',
      'AttachmentCacheManager.getCachedAttachment: Loading attachment from cache',
    ]);
  });

  it('gives nothing for an attachment whose download fails and logs why', async () => {
    const url = media('nothing.bin');
    // A failed download must come back as undefined instead of throwing; the reason, here the 404,
    // is found only in the log.
    expect(await AttachmentCacheManager.getCachedAttachment(url)).toBeUndefined();
    expect(logs).toContain(`Url ${url} not available: HttpStatusError: HTTP 404 for ${url}`);
  });

  it('serves an image through the keyed provider and nothing for a broken URL', async () => {
    const container = createContainer();
    const url = media('cover-32x32.png');
    const read = async (u: string) => {
      const provider = ImageCacheManager.provider(u);
      // The first read starts the load, and its result shows up later as the provider's state,
      // hence the polling.
      container.read(provider);
      // Until the download ends, however long the machine takes (the test's timeout bounds it).
      while (container.read(provider).status === 'loading') {
        await new Promise((r) => setTimeout(r, 10));
      }
      return container.read(provider);
    };
    expect(await read(url)).toEqual({
      status: 'data',
      value: { uri: expect.stringMatching(/^file:\/\/.*\.png$/) },
    });
    // A broken image ends as data with an undefined value, not as an error state, so whoever reads
    // the provider has to handle a missing value.
    expect(await read(media('broken.png'))).toEqual({ status: 'data', value: undefined });
    expect(logs).toContain(`<- Getting ${url} from cache`);
  });

  it('empties every cache, also an empty one', async () => {
    // Only the basic cache gets a file; the other three are emptied with nothing in them, which
    // must not fail.
    await BasicCacheManager.downloadFile(media('a.pdf'));
    for (const m of [ImageCacheManager, AudioCacheManager, VideoCacheManager, BasicCacheManager]) {
      await m.emptyCache();
    }
    expect(await BasicCacheManager.isCached(media('a.pdf'))).toBe(false);
    const folder = join(root, 'documents', 'media_caches');
    // The emptied caches keep their JSON files, but the image cache has none in this folder.
    expect((await readdir(folder)).sort()).toEqual([
      'AudioCacheManagerKey.json',
      'BasicCacheManagerKey.json',
      'VideoCacheManagerKey.json',
    ]);
  });
});
