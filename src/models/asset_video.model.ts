import type { JsonMap } from '../utils/map_readers';
import { devLog } from '../utils/dev_log';
import { AssetBase, type AssetBaseFields } from './asset_base.model';
import { AssetImageFormat } from './asset_image_format.model';
import { AssetVideoFormat } from './asset_video_format.model';
import { Duration } from './duration';
import { optionalText, orNull } from './model_readers';
import { ImageSize, VideoResolution } from './rendition_keys.model';
import { readRenditions, renditionAt, writeRenditions } from './rendition_maps';

export interface AssetVideoFields extends AssetBaseFields {
  duration?: Duration;
  srcId?: string;
  /** Renditions by `VideoResolution` key, in the order of `VideoResolution.values`. */
  videos?: Readonly<Record<string, AssetVideoFormat>>;
  /** Still images by `ImageSize` key, in the order of `ImageSize.values`. */
  images?: Readonly<Record<string, AssetImageFormat>>;
}

/** A video asset with its length, its video renditions and its still images. */
export class AssetVideo extends AssetBase {
  readonly duration: Duration | undefined;
  readonly srcId: string | undefined;
  readonly videos: Readonly<Record<string, AssetVideoFormat>>;
  readonly images: Readonly<Record<string, AssetImageFormat>>;

  constructor(fields: AssetVideoFields) {
    super(fields);
    this.duration = fields.duration;
    this.srcId = fields.srcId;
    this.videos = fields.videos ?? {};
    this.images = fields.images ?? {};
  }

  /** Never fails: a "duration" that is not a whole number is dropped. */
  static fromMap(map: JsonMap, id?: string): AssetVideo {
    return new AssetVideo(
      Object.assign(AssetBase.readBaseFields(map, id), {
        duration: Duration.isWholeSeconds(map['duration'])
          ? Duration.seconds(map['duration'] as number)
          : undefined,
        srcId: optionalText(map, 'srcId'),
        videos: readRenditions(map, 'videos', VideoResolution.values, AssetVideoFormat.fromMap),
        images: readRenditions(map, 'images', ImageSize.values, AssetImageFormat.fromMap),
      }),
    );
  }

  /**
   * The rendition for the resolution key; when there is none, the nearest lower one, else the
   * nearest higher one. An unknown key, or a video without renditions, gives nothing.
   */
  getVideoFromResolution(key: string): AssetVideoFormat | undefined {
    const exact = renditionAt(this.videos, key);
    if (exact) {
      devLog(`VIDEO RESOLUTION REQUESTED FOUND: ${key}`, 'getVideoFromResolution');
      return exact;
    }
    const keys: readonly string[] = VideoResolution.values;
    const position = keys.indexOf(key);
    if (position < 0) return undefined;
    const candidates = [...keys.slice(0, position).reverse(), ...keys.slice(position + 1)];
    for (const candidate of candidates) {
      const rendition = renditionAt(this.videos, candidate);
      if (rendition) {
        devLog(`NOT FOUND ${key}, NEXT AVAILABLE: ${candidate}`, 'getVideoFromResolution');
        return rendition;
      }
    }
    return undefined;
  }

  /** The still image under the size key (default "SMALL"), or nothing; no other size is tried. */
  getImageFromSizeType(sizeType: string = ImageSize.SMALL): AssetImageFormat | undefined {
    return renditionAt(this.images, sizeType);
  }

  copyWith(fields: Partial<AssetVideoFields>): AssetVideo {
    return new AssetVideo({ ...this.baseFields(), ...this.ownFields(), ...fields });
  }

  toMap(): JsonMap {
    return {
      duration: this.duration ? this.duration.inSeconds : null,
      srcId: orNull(this.srcId),
      videos: writeRenditions(this.videos),
      images: writeRenditions(this.images),
      ...this.baseToMap(),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AssetVideo &&
      this.sameFields(other, Object.values(this.ownFields()), Object.values(other.ownFields()))
    );
  }

  get hashCode(): number {
    return this.hashWith(Object.values(this.ownFields()));
  }

  override toString(): string {
    return this.describeWith('AssetVideo', Object.entries(this.ownFields()));
  }

  private ownFields() {
    return {
      duration: this.duration,
      srcId: this.srcId,
      videos: this.videos,
      images: this.images,
    };
  }
}
