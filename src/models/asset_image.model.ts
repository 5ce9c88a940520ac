/*
 * Extends the base asset with image properties and a set of renditions keyed by size. Reading and
 * writing pass the renditions to shared helpers, while copying, equality, hashing and text all
 * draw on `ownFields`. The picture offered by `getImageFromFormat` comes from the renditions
 * alone, not from the asset's own url.
 */
import type { JsonMap } from '../utils/map_readers';
import { AssetBase, type AssetBaseFields } from './asset_base.model';
import { AssetImageFormat } from './asset_image_format.model';
import { optionalInt, optionalText, orNull } from './model_readers';
import { ImageSize } from './rendition_keys.model';
import { readRenditions, renditionAt, writeRenditions } from './rendition_maps';

export interface AssetImageFields extends AssetBaseFields {
  hash?: string;
  mime?: string;
  width?: number;
  height?: number;
  /** Renditions by `ImageSize` key, in the order of `ImageSize.values`. */
  formats?: Readonly<Record<string, AssetImageFormat>>;
}

/** An image asset with its renditions. */
export class AssetImage extends AssetBase {
  readonly hash: string | undefined;
  readonly mime: string | undefined;
  readonly width: number | undefined;
  readonly height: number | undefined;
  /**
   * Read-only for the type checker but not frozen, and `copyWith` passes the same object on, so
   * changing it in place would change the copies too.
   */
  readonly formats: Readonly<Record<string, AssetImageFormat>>;

  constructor(fields: AssetImageFields) {
    super(fields);
    this.hash = fields.hash;
    this.mime = fields.mime;
    this.width = fields.width;
    this.height = fields.height;
    // Missing renditions become an empty object, so lookups and the writer need no check, and an
    // image without them equals one with an empty set.
    this.formats = fields.formats ?? {};
  }

  static fromMap(map: JsonMap, id?: string): AssetImage {
    // Added to the base fields in place: spreading them into a new object costs every read.
    return new AssetImage(
      Object.assign(AssetBase.readBaseFields(map, id), {
        hash: optionalText(map, 'hash'),
        mime: optionalText(map, 'mime'),
        width: optionalInt(map, 'width'),
        height: optionalInt(map, 'height'),
        formats: readRenditions(map, 'formats', ImageSize.values, AssetImageFormat.fromMap),
      }),
    );
  }

  /** The "SMALL" rendition, or nothing; no other size is tried. */
  getImageFromFormat(): AssetImageFormat | undefined {
    return renditionAt(this.formats, ImageSize.SMALL);
  }

  copyWith(fields: Partial<AssetImageFields>): AssetImage {
    // The given fields come last so that they win over the current ones; one passed as undefined
    // is cleared.
    return new AssetImage({ ...this.baseFields(), ...this.ownFields(), ...fields });
  }

  toMap(): JsonMap {
    return {
      hash: orNull(this.hash),
      mime: orNull(this.mime),
      width: orNull(this.width),
      height: orNull(this.height),
      formats: writeRenditions(this.formats),
      ...this.baseToMap(),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AssetImage &&
      this.sameFields(other, Object.values(this.ownFields()), Object.values(other.ownFields()))
    );
  }

  get hashCode(): number {
    // Hashes the same list that `equals` compares, which keeps the two in step.
    return this.hashWith(Object.values(this.ownFields()));
  }

  override toString(): string {
    return this.describeWith('AssetImage', Object.entries(this.ownFields()));
  }

  /**
   * The list behind copying, equality, hashing and text. `fromMap`, `toMap` and the constructor
   * name the fields themselves, so a new field must be added there as well.
   */
  private ownFields() {
    return {
      hash: this.hash,
      mime: this.mime,
      width: this.width,
      height: this.height,
      formats: this.formats,
    };
  }
}
