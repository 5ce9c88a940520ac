/*
 * Holds the fields that media assets share, with the code to read, write, compare, hash and print
 * them. A subclass starts from `readBaseFields`, adds its own values, and later hands those values
 * to `sameFields`, `hashWith` and `describeWith`, which join them with the result of `baseFields`.
 * A new shared field therefore has to be added to the reader, the constructor, `baseFields` and
 * `baseToMap`; left out of `baseFields`, it would be lost in copies and ignored by equality.
 */
import { isJsonMap, type JsonMap } from '../utils/map_readers';
import { AssetImageFormat } from './asset_image_format.model';
import { optionalInt, optionalText, orNull, textOr } from './model_readers';
import { describe } from './text_form';
import { deepEquals, hashValues } from './value_equality';

export interface AssetBaseFields {
  id: string;
  name: string;
  altText?: string;
  caption?: string;
  description?: string;
  language?: string;
  url?: string;
  size?: number;
  thumbnail?: AssetImageFormat;
}

/** The fields every media asset shares. */
export abstract class AssetBase {
  /** The asset id; "-1" when the backend sent none. */
  readonly id: string;
  readonly name: string;
  readonly altText: string | undefined;
  readonly caption: string | undefined;
  readonly description: string | undefined;
  readonly language: string | undefined;
  readonly url: string | undefined;
  readonly size: number | undefined;
  readonly thumbnail: AssetImageFormat | undefined;

  constructor(fields: AssetBaseFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.altText = fields.altText;
    this.caption = fields.caption;
    this.description = fields.description;
    this.language = fields.language;
    this.url = fields.url;
    this.size = fields.size;
    this.thumbnail = fields.thumbnail;
  }

  /**
   * The base fields of an asset's JSON object, with their defaults; `id`, when given, takes the
   * place of the object's own (the envelope's id).
   */
  static readBaseFields(map: JsonMap, id?: string): AssetBaseFields {
    // A thumbnail that is not an object is read as absent and does not fail the asset.
    const thumbnail = map['thumbnail'];
    // An empty string given as `id` still replaces the object's own id, because `??` passes over
    // only null and undefined.
    return {
      id: id ?? textOr(map, 'id', '-1'),
      name: textOr(map, 'name', ''),
      altText: optionalText(map, 'altText'),
      caption: optionalText(map, 'caption'),
      description: optionalText(map, 'description'),
      language: optionalText(map, 'language'),
      url: optionalText(map, 'url'),
      size: optionalInt(map, 'size'),
      thumbnail: isJsonMap(thumbnail) ? AssetImageFormat.fromMap(thumbnail) : undefined,
    };
  }

  /** A copy with another id (and any other given field). */
  abstract copyWith(fields: Partial<AssetBaseFields>): AssetBase;

  abstract toMap(): JsonMap;

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  abstract equals(other: unknown): boolean;

  abstract get hashCode(): number;

  /**
   * Absent fields keep their key with the value undefined, so the value lists of two assets have
   * the same length and order and can be compared by position.
   */
  baseFields(): AssetBaseFields {
    return {
      id: this.id,
      name: this.name,
      altText: this.altText,
      caption: this.caption,
      description: this.description,
      language: this.language,
      url: this.url,
      size: this.size,
      thumbnail: this.thumbnail,
    };
  }

  /** The base keys; "thumbnail" only when there is one. */
  protected baseToMap(): JsonMap {
    // Absent values are written as null because `JSON.stringify` would drop undefined keys.
    const map: JsonMap = {
      id: this.id,
      name: this.name,
      altText: orNull(this.altText),
      caption: orNull(this.caption),
      description: orNull(this.description),
      language: orNull(this.language),
      url: orNull(this.url),
      size: orNull(this.size),
    };
    if (this.thumbnail) map['thumbnail'] = this.thumbnail.toMap();
    return map;
  }

  /**
   * Both lists must name the subclass's fields in the same order. The classes are not compared
   * here, so the caller checks `instanceof` first.
   */
  protected sameFields(other: AssetBase, own: unknown[], otherOwn: unknown[]): boolean {
    return (
      deepEquals(own, otherOwn) &&
      deepEquals(Object.values(this.baseFields()), Object.values(other.baseFields()))
    );
  }

  protected hashWith(own: unknown[]): number {
    // Covers the same values as `sameFields`; a value hashed but not compared could give equal
    // assets different hash codes.
    return hashValues([...own, ...Object.values(this.baseFields())]);
  }

  /** The class's own fields, then the base text "AssetBase(id: …)". */
  protected describeWith(className: string, own: [string, unknown][]): string {
    return `${describe(className, own)} ${describe('AssetBase', Object.entries(this.baseFields()))}`;
  }
}
