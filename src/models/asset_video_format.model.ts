/*
 * Holds one video rendition together with the resolution key it was stored under. The key reaches
 * fromMap as a separate argument, since the rendition's own map does not carry it, and toMap
 * leaves it out again. It still counts in copying, equality, hashing and printing, which all draw
 * on the private fields(). A small fixed table turns resolution keys into display labels,
 * independent of the label read from the map.
 */
import type { JsonMap } from '../utils/map_readers';
import { optionalInt, optionalText, orNull } from './model_readers';
import { describe } from './text_form';
import { deepEquals, hashValues } from './value_equality';

export interface AssetVideoFormatFields {
  mime?: string;
  label?: string;
  width?: number;
  height?: number;
  size?: number;
  url?: string;
  /** The resolution key under which the rendition was read; not part of its JSON object. */
  resolution: string;
}

/**
 * Must be extended when a new resolution key needs a display label; a key without an entry here
 * yields undefined.
 */
const resolutionLabels: Readonly<Record<string, string>> = {
  SD360: 'SD 360',
  SD540: 'SD 540',
  HD720: 'HD 720',
  HD1080: 'HD 1080',
  UHD1440: 'UHD 1440',
  UHD4K: 'UHD 4K',
};

/** One video rendition. */
export class AssetVideoFormat {
  readonly mime: string | undefined;
  readonly label: string | undefined;
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly size: number | undefined;
  readonly url: string | undefined;
  readonly resolution: string;

  constructor(fields: AssetVideoFormatFields) {
    this.mime = fields.mime;
    this.label = fields.label;
    this.width = fields.width;
    this.height = fields.height;
    this.size = fields.size;
    this.url = fields.url;
    this.resolution = fields.resolution;
  }

  /**
   * Passed unbound by AssetVideo.fromMap, so it must not rely on this.
   */
  static fromMap(map: JsonMap, resolution: string): AssetVideoFormat {
    return new AssetVideoFormat({
      mime: optionalText(map, 'mime'),
      label: optionalText(map, 'label'),
      width: optionalInt(map, 'width'),
      height: optionalInt(map, 'height'),
      size: optionalInt(map, 'size'),
      url: optionalText(map, 'url'),
      resolution,
    });
  }

  /** The display label of a resolution key ("HD720" → "HD 720"); nothing for another key. */
  static getResolutionLabel(key: string): string | undefined {
    // A plain lookup would also find members inherited from Object.prototype: the key "toString"
    // would give a function instead of nothing.
    return Object.prototype.hasOwnProperty.call(resolutionLabels, key)
      ? resolutionLabels[key]
      : undefined;
  }

  toMap(): JsonMap {
    // Without the resolution in the map, whoever reads it back has to supply the key again.
    return {
      mime: orNull(this.mime),
      label: orNull(this.label),
      width: orNull(this.width),
      height: orNull(this.height),
      size: orNull(this.size),
      url: orNull(this.url),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(fields: Partial<AssetVideoFormatFields>): AssetVideoFormat {
    return new AssetVideoFormat({ ...this.fields(), ...fields });
  }

  equals(other: unknown): boolean {
    // The instanceof test comes first because only then does other have values() to call. Two
    // renditions with the same data but different resolution keys are unequal.
    return other instanceof AssetVideoFormat && deepEquals(other.values(), this.values());
  }

  get hashCode(): number {
    return hashValues(this.values());
  }

  toString(): string {
    return describe('AssetVideoFormat', Object.entries(this.fields()));
  }

  private values(): unknown[] {
    return Object.values(this.fields());
  }

  private fields(): AssetVideoFormatFields {
    return {
      mime: this.mime,
      label: this.label,
      width: this.width,
      height: this.height,
      size: this.size,
      url: this.url,
      resolution: this.resolution,
    };
  }
}
