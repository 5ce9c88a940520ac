/*
 * Tests the percentage and share helpers, the video download button and the attachment row. The
 * button runs against a mocked `VideoCacheManager`, whose stream the tests feed by hand through
 * `sink`. The row runs in a test container with a stubbed attachment cache and a recording file
 * opener, so a tap can be followed to the address and name handed to the device. Both are rendered
 * in German, and `ticks` lets pending promises settle between steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { EventStream } from '../../../services/cache/media/event_stream';
import type { FileResponse } from '../../../services/cache/media/media_file_cache';
import { VideoCacheManager } from '../../../services/cache/media/video_cache_manager';
import { AssetAttachment } from '../../../models/asset_attachment.model';
import { RecordingFileOpener } from '../../../platform/file_opener/fake';
import { NodeFileSystem } from '../../../platform/file_system/node';
import { setMediaCacheEnvironmentForTests } from '../../../services/cache/media';
import { FakeAssets, testContainer, ticks } from '../../../state/__fakes__/content.fakes';
import { fileOpenerProvider } from '../../../state/assets.state';
import { override } from '../../../state/container';
import { cachedFilesProvider } from '../../../state/content_sources';
import { ContainerScope } from '../../../state/hooks';
import { RecordingCrashReport, setCrashReportersForTests } from '../../../utils/crash_report';
import {
  CacheFileButton,
  downloadShare,
  LumoraAttachment,
  percentText,
} from '../download_controls';

const url = 'https://media.example/v-hd720.webm';

it.each([
  [0.996, '100'],
  [0.004, '0'],
  [0.5, '50'],
])('progress %s reads %s', (progress, text) => {
  expect(percentText(progress)).toBe(text);
});

// The share comes from the byte counts, 30 / 120 = 0.25; the event's own `progress` is 0
// throughout and is not read.
it.each([
  ['a known total', { url, downloaded: 30, totalSize: 120, progress: 0 }, 0.25],
  ['no total', { url, downloaded: 30, progress: 0 }, 0],
  ['more than the total', { url, downloaded: 130, totalSize: 120, progress: 0 }, 0],
])('the ring with %s stands at the right share', (_, event, share) => {
  expect(downloadShare(event)).toBe(share);
});

describe('CacheFileButton', () => {
  let cached: boolean;
  // Filled in when the mocked stream runs its callback, so a test must press the download button
  // before it pushes events.
  let sink: { onData(v: FileResponse): void; onError(e: unknown): void; onDone(): void };
  beforeEach(() => {
    cached = false;
    // The mock reads the variable at each call, so changing `cached` in a test changes the next
    // answer.
    jest.spyOn(VideoCacheManager, 'isCached').mockImplementation(async () => cached);
    jest
      .spyOn(VideoCacheManager, 'getFileStream')
      .mockImplementation(() => new EventStream<FileResponse>((s) => (sink = s)));
    jest.spyOn(VideoCacheManager, 'removeFile').mockImplementation(async () => {
      cached = false;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const show = () =>
    render(
      <LocalizationsScope locale="de">
        <CacheFileButton url={url} />
      </LocalizationsScope>,
    );

  it('downloads with a progress ring, then shows done; a new view offers the removal', async () => {
    const view = show();
    await act(ticks);
    fireEvent.press(screen.getByRole('button', { name: 'Herunterladen' }));
    await act(ticks);
    // No event has arrived yet, and the ring starts from a share of 0.
    expect(screen.getByText('0')).toBeTruthy();
    act(() => sink.onData({ url, downloaded: 60, totalSize: 100, progress: 0.6 }));
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 60 });
    expect(screen.getByText('60')).toBeTruthy();
    // The mounted button does not notice this, as it stops asking the cache once it has a stream.
    // It is meant for the second view below.
    cached = true;
    act(() =>
      sink.onData({
        url,
        file: { path: 'cache/v.webm', size: 100 },
        validTill: new Date(),
        source: 'online',
      }),
    );
    expect(screen.getByRole('button', { name: 'Heruntergeladen' })).toBeTruthy();
    // The first view keeps showing "done" for as long as it lives; only a newly mounted one asks
    // the cache and finds the file.
    view.unmount();

    show();
    await act(ticks);
    fireEvent.press(screen.getByRole('button', { name: 'Download entfernen' }));
    await act(ticks);
    expect(VideoCacheManager.removeFile).toHaveBeenCalledWith(url);
    // The mocked removal set `cached` to false, and the button asked again after the press.
    expect(screen.getByRole('button', { name: 'Herunterladen' })).toBeTruthy();
  });

  it('a failed download shows the error icon', async () => {
    show();
    await act(ticks);
    fireEvent.press(screen.getByRole('button', { name: 'Herunterladen' }));
    await act(ticks);
    act(() => sink.onError(new Error('socket closed')));
    expect(screen.getByLabelText('Download fehlgeschlagen')).toBeTruthy();
  });
});

describe('LumoraAttachment', () => {
  const root = '/tmp/attachment-cache';
  // The row turns a cache path into a URI through the media file system, so that has to be one
  // rooted in this folder.
  beforeEach(() =>
    setMediaCacheEnvironmentForTests({ fileSystem: new NodeFileSystem(root), now: Date.now }),
  );
  afterEach(() => setMediaCacheEnvironmentForTests(null));

  // Renders the row with one attachment whose name holds a colon, a cache that answers with a
  // fixed path, and the given opener.
  function shown(opener: RecordingFileOpener) {
    const container = testContainer(
      {
        assets: new FakeAssets([
          new AssetAttachment({
            id: 'att',
            name: 'Plan: Woche 1',
            url: 'https://media.example/plan.pdf',
          }),
        ] as never),
      },
      {
        overrides: [
          override(cachedFilesProvider, () => ({
            getCachedAttachment: async () => ({ path: `${root}/0a1b2c.pdf`, size: 600 }),
          })),
          override(fileOpenerProvider, () => opener),
        ],
      },
    );
    render(
      <ContainerScope container={container}>
        <LocalizationsScope locale="de">
          <LumoraAttachment assetId="att" />
        </LocalizationsScope>
      </ContainerScope>,
    );
  }

  it('a tap opens the cached file under the attachment’s own name', async () => {
    const opener = new RecordingFileOpener();
    shown(opener);
    await act(ticks);
    fireEvent.press(screen.getByRole('button', { name: 'Jetzt herunterladen' }));
    await act(ticks);
    // The cache's file name is not what the user sees: the opener gets the attachment's name, with
    // the colon turned into "_" and the ending ".pdf" added.
    expect(opener.opened).toEqual([
      { uri: `file://${root}/0a1b2c.pdf`, name: 'Plan_ Woche 1.pdf' },
    ]);
    expect(screen.queryByHintText('Download fehlgeschlagen')).toBeNull();
  });

  it('a file that cannot be opened is reported and the row shows its failure', async () => {
    const crashes = new RecordingCrashReport();
    // Set back in the finally block, so a failed expectation does not leave this reporter in place
    // for later tests.
    setCrashReportersForTests([crashes]);
    try {
      const opener = new RecordingFileOpener();
      opener.failWith = new Error('No Activity found to handle Intent');
      shown(opener);
      await act(ticks);
      fireEvent.press(screen.getByRole('button', { name: 'Jetzt herunterladen' }));
      await act(ticks);
      expect(crashes.reports).toEqual([
        expect.objectContaining({ hint: 'Error while opening attachment Plan_ Woche 1.pdf' }),
      ]);
      // The label stays the same after a failure and only the hint changes, so the same query
      // still finds the button for the second tap.
      expect(screen.getByRole('button', { name: 'Jetzt herunterladen' })).toHaveProp(
        'accessibilityHint',
        'Download fehlgeschlagen',
      );
      // a later tap that works clears the failure
      opener.failWith = null;
      fireEvent.press(screen.getByRole('button', { name: 'Jetzt herunterladen' }));
      await act(ticks);
      // One entry after two taps: the recorder does not list the attempt that failed.
      expect(opener.opened).toHaveLength(1);
      expect(screen.queryByHintText('Download fehlgeschlagen')).toBeNull();
    } finally {
      setCrashReportersForTests(null);
    }
  });
});
