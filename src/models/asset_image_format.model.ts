/*
 * Holds the details of one image rendition as a read-only value that is read from a JSON map and
 * can be written back. Data comes in through fromMap and leaves through toMap, or as text through
 * toJson. The private fields() is the common source for copying, comparing, hashing and printing,
 * so these agree on what belongs to the value.
 */
import type { JsonMap } from '../utils/map_readers';
import { optionalInt, optionalText, orNull } from './model_readers';
import { describe } from './text_form';
import { deepEquals, hashValues } from './value_equality';

export interface AssetImageFormatFields {
  name?: string;
  hash?: string;
  mime?: string;
  width?: number;
  height?: number;
  size?: number;
  url?: string;
}

/** One image rendition. */
export class AssetImageFormat {
  readonly name: string | undefined;
  readonly hash: string | undefined;
  readonly mime: string | undefined;
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly size: number | undefined;
  readonly url: string | undefined;

  constructor(fields: AssetImageFormatFields = {}) {
    this.name = fields.name;
    this.hash = fields.hash;
    this.mime = fields.mime;
    this.width = fields.width;
    this.height = fields.height;
    this.size = fields.size;
    this.url = fields.url;
  }

  /**
   * Names the class instead of using this, because AssetVideo.fromMap hands the method over as a
   * bare function.
   */
  static fromMap(map: JsonMap): AssetImageFormat {
    return new AssetImageFormat({
      name: optionalText(map, 'name'),
      hash: optionalText(map, 'hash'),
      mime: optionalText(map, 'mime'),
      width: optionalInt(map, 'width'),
      height: optionalInt(map, 'height'),
      size: optionalInt(map, 'size'),
      url: optionalText(map, 'url'),
    });
  }

  toMap(): JsonMap {
    // JSON.stringify leaves out a key whose value is undefined but keeps one that is null, hence
    // the pass through orNull.
    return {
      name: orNull(this.name),
      hash: orNull(this.hash),
      mime: orNull(this.mime),
      width: orNull(this.width),
      height: orNull(this.height),
      size: orNull(this.size),
      url: orNull(this.url),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(fields: AssetImageFormatFields): AssetImageFormat {
    // The later spread wins: copyWith({ width: 200 }) on a 100 by 50 image gives 200 by 50. A
    // field passed explicitly as undefined is cleared, not kept.
    return new AssetImageFormat({ ...this.fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return other instanceof AssetImageFormat && deepEquals(other.values(), this.values());
  }

  get hashCode(): number {
    return hashValues(this.values());
  }

  toString(): string {
    return describe('AssetImageFormat', Object.entries(this.fields()));
  }

  private values(): unknown[] {
    return Object.values(this.fields());
  }

  private fields(): AssetImageFormatFields {
    return {
      name: this.name,
      hash: this.hash,
      mime: this.mime,
      width: this.width,
      height: this.height,
      size: this.size,
      url: this.url,
    };
  }
}
