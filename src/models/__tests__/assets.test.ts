/*
 * Checks how asset envelopes from the backend become typed assets and how callers then pick a
 * rendition or an icon from them. GeneralAsset.fromMap chooses the asset class by the exact kind
 * text and hands down the envelope's id, while the classes' own fromMap methods are also called
 * directly to test a single field. Lookups differ in how far they fall back: videos and icons try
 * neighbours, stills and image formats do not. The rest covers durations, filtering by kind and
 * the text and JSON forms.
 */
import { AssetAudio } from '../asset_audio.model';
import { AssetIcon } from '../asset_icon.model';
import { AssetImage } from '../asset_image.model';
import { AssetVideoFormat } from '../asset_video_format.model';
import { AssetVideo } from '../asset_video.model';
import { Duration } from '../duration';
import { GeneralAsset } from '../general_asset.model';

/**
 * The smallest rendition used here; the url doubles as a marker that tells which rendition a
 * lookup returned.
 */
const rendition = (url: string) => ({ url, width: 1, height: 1 });

describe('GeneralAsset.fromMap', () => {
  it('gives an image with the envelope id and defaults when there is no asset object', () => {
    // The missing `asset` still yields an AssetImage, because the kind alone decides the class;
    // compare the next test, where an object is present but the kind is unknown.
    const envelope = GeneralAsset.fromMap({ type: 'IMAGE', id: 'x' });
    expect(envelope.asset).toBeInstanceOf(AssetImage);
    expect(envelope.asset).toMatchObject({ id: 'x', name: '', formats: {} });
  });

  it('compares the kind exactly: "image" gives no asset', () => {
    expect(GeneralAsset.fromMap({ type: 'image', id: 'x', asset: {} }).asset).toBeUndefined();
  });

  it('never keeps the asset object\'s own id; without an envelope id both are "-1"', () => {
    expect(GeneralAsset.fromMap({ type: 'AUDIO', id: 'e', asset: { id: 'own' } }).asset?.id).toBe(
      'e',
    );
    // "-1" stands in on both levels, so the asset's `own` id is dropped even when nothing replaces
    // it.
    const anonymous = GeneralAsset.fromMap({ type: 'AUDIO', asset: { id: 'own' } });
    expect([anonymous.id, anonymous.asset?.id]).toEqual(['-1', '-1']);
  });

  it('fails the envelope with a TypeError for an audio duration with a fraction', () => {
    expect(() => GeneralAsset.fromMap({ type: 'AUDIO', asset: { duration: 95.5 } })).toThrow(
      TypeError,
    );
  });
});

describe('renditions', () => {
  // HUGE is not a known key, LARGE is null and MEDIUM is a text, which leaves SMALL alone.
  it('keeps only known keys holding objects, in the key list order', () => {
    const image = AssetImage.fromMap({
      formats: { HUGE: rendition('h'), LARGE: null, SMALL: rendition('s'), MEDIUM: 'm' },
    });
    expect(Object.keys(image.formats)).toEqual(['SMALL']);
    // The input lists UHD4K first, yet reading and writing both give SD360 first. The resolution
    // of a rendition is taken from its map key, as the renditions themselves hold none.
    const video = AssetVideo.fromMap({
      videos: { UHD4K: rendition('4k'), SD360: rendition('360') },
    });
    expect(Object.keys(video.videos)).toEqual(['SD360', 'UHD4K']);
    expect(video.videos['UHD4K'].resolution).toBe('UHD4K');
    expect(Object.keys(video.toMap()['videos'] as object)).toEqual(['SD360', 'UHD4K']);
  });

  // A missing resolution falls back to the nearest lower one, and to the nearest higher one when
  // nothing lower exists: HD720 gives SD360 although HD1080 is there, and UHD4K gives UHD1440
  // rather than SD540. An unknown key gives nothing even when videos exist. `constructor` is a
  // name that plain objects inherit, so it must not be taken for a known key.
  it.each([
    [['SD360', 'HD1080'], 'HD720', 'SD360'],
    [['HD1080', 'UHD4K'], 'HD720', 'HD1080'],
    [['HD720'], 'HD720', 'HD720'],
    [['SD540', 'UHD1440'], 'UHD4K', 'UHD1440'],
    [['SD360'], 'FULLHD', undefined],
    [['SD360'], 'constructor', undefined],
    [[], 'HD720', undefined],
  ])('with %j and the key %s chooses %s', (keys, key, chosen) => {
    const videos = Object.fromEntries(keys.map((k) => [k, rendition(k)]));
    expect(AssetVideo.fromMap({ videos }).getVideoFromResolution(key)?.resolution).toBe(chosen);
  });

  it('tries no other size for stills and image renditions', () => {
    const video = AssetVideo.fromMap({ images: { MEDIUM: rendition('m') } });
    // Without an argument a default size is used that is not MEDIUM, so the one still present is
    // not returned.
    expect(video.getImageFromSizeType()).toBeUndefined();
    expect(video.getImageFromSizeType('MEDIUM')?.url).toBe('m');
    expect(
      AssetImage.fromMap({ formats: { LARGE: rendition('l') } }).getImageFromFormat(),
    ).toBeUndefined();
  });

  it.each([
    ['SD360', 'SD 360'],
    ['UHD4K', 'UHD 4K'],
    ['HD 720', undefined],
  ])('labels %s as %s', (key, label) => {
    expect(AssetVideoFormat.getResolutionLabel(key)).toBe(label);
  });
});

describe('durations', () => {
  // Video and audio part ways on a fraction: the video drops its duration, whereas the audio
  // envelope test expects a TypeError. Writing cuts to whole seconds without rounding, so 1999 ms
  // becomes 1.
  it('reads whole seconds and writes them back', () => {
    const audio = AssetAudio.fromMap({ duration: 95 });
    expect(audio.duration?.equals(Duration.seconds(95))).toBe(true);
    expect(audio.toMap()['duration']).toBe(95);
    expect(AssetVideo.fromMap({ duration: 95.5 }).duration).toBeUndefined();
    expect(
      new AssetAudio({ id: 'a', name: '', duration: Duration.milliseconds(1999) }).toMap()[
        'duration'
      ],
    ).toBe(1);
  });
});

describe('AssetIcon.getIcon', () => {
  const icon = AssetIcon.fromMap({
    light: { enabled: { active: rendition('light-on') } },
    dark: { enabled: { active: rendition('dark-on'), inactive: rendition('dark-off') } },
  });

  // The light theme has no inactive image, so `false, false` falls back to its active one; the
  // dark theme has both and needs no fallback.
  it.each([
    [true, false, 'light-on'],
    [false, false, 'light-on'],
    [true, true, 'dark-on'],
    [false, true, 'dark-off'],
  ])('active %s dark %s gives %s', (active, dark, url) => {
    expect(icon.getIcon(active, dark)?.url).toBe(url);
  });

  it('falls back to the light enabled active image without a dark theme', () => {
    // An explicit `undefined` has to clear the field. If copyWith treated it like a missing key,
    // the dark theme would stay and this lookup would give `dark-on`.
    const lightOnly = icon.copyWith({ dark: undefined });
    expect(lightOnly.getIcon(true, true)?.url).toBe('light-on');
    expect(AssetIcon.fromMap({}).getIcon(true, false)).toBeUndefined();
  });
});

describe('filterAsset and the texts', () => {
  it('gives the assets of one kind in list order', () => {
    // fromMap is passed to `map` unbound, so it must work without `this` and ignore the index and
    // array that `map` also passes. The lower-case `video` envelope has no asset and is therefore
    // filtered out.
    const envelopes = [
      { type: 'IMAGE', id: 'i' },
      { type: 'VIDEO', id: 'v1' },
      { type: 'VIDEO', id: 'v2' },
      { type: 'video', id: 'v3' },
    ].map(GeneralAsset.fromMap);
    const videos = GeneralAsset.filterAsset(envelopes, 'VIDEO');
    expect(videos.map((v) => v.id)).toEqual(['v1', 'v2']);
    expect(videos[0]).toBeInstanceOf(AssetVideo);
  });

  it('prints the own fields first and then the base text', () => {
    const text = AssetAudio.fromMap({ id: 'a', duration: 2 }).toString();
    // Undefined fields print as `null`, while the missing name is an empty text and leaves nothing
    // between the colon and the comma.
    expect(text).toBe(
      'AssetAudio(duration: 0:00:02.000000) AssetBase(id: a, name: , altText: null, caption: null, ' +
        'description: null, language: null, url: null, size: null, thumbnail: null)',
    );
  });

  it('writes "thumbnail" only when there is one and toJson as text', () => {
    expect(AssetImage.fromMap({}).toMap()).not.toHaveProperty('thumbnail');
    const withThumb = AssetImage.fromMap({ thumbnail: rendition('t') });
    expect(JSON.parse(withThumb.toJson()).thumbnail.url).toBe('t');
  });
});
