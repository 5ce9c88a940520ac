/*
 * Carries an asset query from its fields to the request map and serves as a key compared by value.
 * The base class does all the work; a subclass supplies only the type string and its printed name.
 * The two must be set together, because equality looks at the class as well as the type.
 */
import type { DateTime } from '../../models/date_time';
import { describe, hashValues, sameInstant, listEquals } from './value_helpers';

export interface AssetQueryFields {
  updatedSince?: DateTime;
  /** The asset ids wanted. */
  id?: readonly string[];
  /**
   * Counts in equality, hash and printed form but is not put into the request map; the same holds
   * for updatedSince.
   */
  isPublic?: boolean;
}

/** An asset query; each subclass fixes the asset type sent to the backend. */
export class AssetQueryParams {
  readonly updatedSince?: DateTime;
  readonly id?: readonly string[];
  readonly type: string;
  readonly isPublic?: boolean;

  constructor(type: string, fields: AssetQueryFields = {}) {
    this.type = type;
    this.updatedSince = fields.updatedSince;
    this.id = fields.id;
    this.isPublic = fields.isPublic;
  }

  /**
   * An empty id list is treated like an absent one, so [] for audio gives just type "AUDIO", while
   * ["a", "b"] adds id "a,b".
   */
  toMap(): Record<string, string> {
    const map: Record<string, string> = {};
    if (this.id !== undefined && this.id.length > 0) map.id = this.id.join(',');
    map.type = this.type;
    return map;
  }

  /**
   * The constructor check keeps the comparison symmetric: instanceof alone would let a base query
   * of type "AUDIO" equal an AssetAudioQueryParams.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AssetQueryParams &&
      other.constructor === this.constructor &&
      sameInstant(this.updatedSince, other.updatedSince) &&
      listEquals(this.id, other.id) &&
      this.type === other.type &&
      this.isPublic === other.isPublic
    );
  }

  /**
   * The class is not hashed, which is allowed because equals still separates the classes.
   */
  get hashCode(): number {
    return hashValues(this.updatedSince, this.id, this.type, this.isPublic);
  }

  /** The class's own name; spelled out since release builds may shorten class names. */
  protected get className(): string {
    return 'AssetQueryParams';
  }

  /**
   * Reads the name through the getter, so a subclass prints its own without overriding this
   * method.
   */
  toString(): string {
    return describe(this.className, [
      ['updatedSince', this.updatedSince],
      ['id', this.id],
      ['type', this.type],
      ['isPublic', this.isPublic],
    ]);
  }
}

export class AssetImageQueryParams extends AssetQueryParams {
  constructor(fields: AssetQueryFields = {}) {
    super('IMAGE', fields);
  }

  protected override get className(): string {
    return 'AssetImageQueryParams';
  }
}

export class AssetAudioQueryParams extends AssetQueryParams {
  constructor(fields: AssetQueryFields = {}) {
    super('AUDIO', fields);
  }

  protected override get className(): string {
    return 'AssetAudioQueryParams';
  }
}

export class AssetVideoQueryParams extends AssetQueryParams {
  constructor(fields: AssetQueryFields = {}) {
    super('VIDEO', fields);
  }

  protected override get className(): string {
    return 'AssetVideoQueryParams';
  }
}

export class AssetIconQueryParams extends AssetQueryParams {
  constructor(fields: AssetQueryFields = {}) {
    super('ICON', fields);
  }

  protected override get className(): string {
    return 'AssetIconQueryParams';
  }
}

export class AssetAttachmentQueryParams extends AssetQueryParams {
  constructor(fields: AssetQueryFields = {}) {
    super('ATTACHMENT', fields);
  }

  protected override get className(): string {
    return 'AssetAttachmentQueryParams';
  }
}
