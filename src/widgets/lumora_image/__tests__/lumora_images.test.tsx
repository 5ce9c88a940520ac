/*
 * Covers the asset picture and the plain URL picture from lookup to drawn source, with the image
 * cache's localUri replaced by a spy. A test decides how the download ends, flushes the pending
 * work with act, then reads the source and box height of what is drawn. Failures are checked
 * through a recording crash reporter, whose lines must hold the exact text. Screen size, spies and
 * reporters are global, so they are set before and undone after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { AssetImage } from '../../../models/asset_image.model';
import { ImageCacheManager } from '../../../services/cache/media/image_cache_manager';
import { AssetSourcesScope, tableAssetSources } from '../../../state/__fakes__/asset_sources.fakes';
import { RecordingCrashReport, setCrashReportersForTests } from '../../../utils/crash_report';
import { appImages } from '../../app_images/app_images';
import { restoreScreenSize, setScreenSize } from '../../__fixtures__/screen_size';
import { LumoraSkeletonContainer } from '../../lumora_skeleton/lumora_skeleton_container';
import { LumoraAssetImage } from '../lumora_asset_image';
import { LumoraUrlImage } from '../lumora_url_image';

const fallbackPath = 'assets/img/default_image.jpeg';
const smallUrl = 'https://media.example/pic-small.jpg';
/**
 * One vertical unit on the 760 high test screen, about 7.917, which makes the default height of 26
 * units about 205.83.
 */
const gy = 760 / 96;

/**
 * Each entry breaks the lookup of the SMALL rendition's URL at a different step: no such format,
 * no formats at all, or a format without a URL. The two strings stand for a query still loading
 * and one that failed.
 */
const images = {
  small: AssetImage.fromMap({ formats: { SMALL: { url: smallUrl }, LARGE: { url: 'x' } } }),
  largeOnly: AssetImage.fromMap({ formats: { LARGE: { url: 'https://media.example/l.jpg' } } }),
  noFormats: AssetImage.fromMap({}),
  smallWithoutUrl: AssetImage.fromMap({ formats: { SMALL: { width: 10 } } }),
  loading: 'loading' as const,
  failing: 'fail' as const,
};

let crash: RecordingCrashReport;
let downloads: jest.SpyInstance;

beforeEach(() => {
  setScreenSize(360, 760);
  crash = new RecordingCrashReport();
  setCrashReportersForTests([crash]);
  // Only watches at first: calls would still reach the real cache, so a test that gets as far as a
  // download gives its own answer.
  downloads = jest.spyOn(ImageCacheManager, 'localUri');
});

afterEach(() => {
  jest.restoreAllMocks();
  setCrashReportersForTests(null);
  restoreScreenSize();
});

const placeholder = <LumoraSkeletonContainer cornerRadius={8} />;

function showAsset(assetId: string | undefined, height?: number) {
  return render(
    <AssetSourcesScope sources={tableAssetSources({ images })}>
      <LumoraAssetImage
        assetId={assetId}
        height={height}
        fallbackAssetPath={fallbackPath}
        placeholder={placeholder}
      />
    </AssetSourcesScope>,
  );
}

/**
 * Undefined while no Image is mounted, so the placeholder state can be told from a drawn picture.
 */
const drawn = () => screen.UNSAFE_queryByType(Image)?.props.source;
const boxHeight = () =>
  StyleSheet.flatten(screen.getByTestId('lumora-image').props.style).height as number;

describe('LumoraAssetImage', () => {
  it.each(['largeOnly', 'noFormats', 'smallWithoutUrl', 'failing', 'unknown-id', undefined])(
    'asset %p shows the fallback picture without a download and logs nothing',
    async (id) => {
      showAsset(id);
      // An empty act lets settled promises and effects run before the assertions.
      await act(async () => undefined);
      expect(drawn()).toBe(appImages[fallbackPath]);
      expect(downloads).not.toHaveBeenCalled();
      expect(crash.logs).toEqual([]);
    },
  );

  it('shows the placeholder while the asset query loads', async () => {
    showAsset('loading', 40);
    await act(async () => undefined);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(drawn()).toBeUndefined();
  });

  it('without a height waits 26 vertical units high and draws the picture as high', async () => {
    // Set when localUri is called, because a promise runs its executor at once. Holding it keeps
    // the download open, so the waiting state can be measured before the test ends it.
    let finish!: (uri: string) => void;
    downloads.mockImplementation(() => new Promise<string>((resolve) => (finish = resolve)));
    showAsset('small');
    await act(async () => undefined);
    expect(downloads).toHaveBeenCalledWith(smallUrl);
    const waiting = screen.getByTestId('image-placeholder');
    expect(StyleSheet.flatten(waiting.props.style).height).toBeCloseTo(26 * gy, 9);
    await act(async () => finish('file:///cache/pic-small.jpg'));
    expect(drawn()).toEqual({ uri: 'file:///cache/pic-small.jpg' });
    // The same height as the placeholder's, so the layout doesn't jump when the picture arrives.
    expect(boxHeight()).toBeCloseTo(26 * gy, 9);
  });

  it('a failed download shows the fallback and logs the URL, the asset id and the error', async () => {
    downloads.mockRejectedValue(new Error('HTTP 404'));
    showAsset('small', 120);
    await act(async () => undefined);
    expect(drawn()).toBe(appImages[fallbackPath]);
    expect(boxHeight()).toBe(120);
    expect(crash.logs).toEqual([`Error loading image ${smallUrl} from Asset id small: HTTP 404`]);
  });

  it('a downloaded file that cannot be drawn falls back and is logged once', async () => {
    downloads.mockResolvedValue('file:///cache/broken.jpg');
    showAsset('small', 120);
    await act(async () => undefined);
    // Here the cache succeeded and the failure comes from the Image itself. Showing the fallback
    // leaves the URL and error text unchanged, so the reporting effect doesn't run again and one
    // line is logged.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'bad data' } });
    expect(drawn()).toBe(appImages[fallbackPath]);
    expect(crash.logs).toEqual([`Error loading image ${smallUrl} from Asset id small: bad data`]);
  });
});

describe('LumoraUrlImage', () => {
  it('draws the cached file, or the fallback with its log line', async () => {
    downloads.mockImplementation(async (url: string) => {
      if (url.endsWith('ok.jpg')) return 'file:///cache/ok.jpg';
      throw new Error('offline');
    });
    const view = (url: string) => (
      <LumoraUrlImage
        url={url}
        height={100}
        fallbackAssetPath="assets/img/lumora_logo.png"
        placeholder={placeholder}
      />
    );
    const { rerender } = render(view('https://v.example/ok.jpg'));
    await act(async () => undefined);
    expect(drawn()).toEqual({ uri: 'file:///cache/ok.jpg' });
    // The same mounted view gets a new URL: the old result no longer matches it, so the view goes
    // back to loading and then fails. The single log line also shows that the first picture
    // reported nothing.
    rerender(view('https://v.example/gone.jpg'));
    await act(async () => undefined);
    expect(drawn()).toBe(appImages['assets/img/lumora_logo.png']);
    expect(crash.logs).toEqual(['Error loading image https://v.example/gone.jpg: offline']);
  });

  it('drops a download that ends after the view went away', async () => {
    let finish!: (uri: string) => void;
    downloads.mockImplementation(() => new Promise<string>((resolve) => (finish = resolve)));
    const { unmount } = render(
      <LumoraUrlImage
        url="https://v.example/slow.jpg"
        height={100}
        fallbackAssetPath={fallbackPath}
        placeholder={placeholder}
      />,
    );
    // Unmounting marks the request as no longer live, so the late result sets no state.
    unmount();
    await act(async () => finish('file:///cache/slow.jpg'));
    expect(crash.logs).toEqual([]);
  });

  it('leaves the shared file of a picture drawable for its other views when one goes away', async () => {
    // the web build hands every view of a cached file the same object URL
    const shared = 'blob:http://127.0.0.1/3c1e';
    downloads.mockResolvedValue(shared);
    const revoked = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const view = (
      <LumoraUrlImage
        url="https://v.example/author.png"
        height={40}
        fallbackAssetPath={fallbackPath}
        placeholder={placeholder}
      />
    );
    const first = render(view);
    await act(async () => undefined);
    // The first view leaves before the second mounts, so a release on unmount would be recorded by
    // the spy on revokeObjectURL.
    first.unmount();
    render(view);
    await act(async () => undefined);
    expect(drawn()).toEqual({ uri: shared });
    expect(revoked).not.toHaveBeenCalled();
  });
});
