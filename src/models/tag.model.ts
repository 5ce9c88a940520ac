import { hasKeyAndIsString, type JsonMap } from '../utils/map_readers';
import type { DateTime } from './date_time';
import { generalException } from './model_errors';
import { dateText, optionalDate, optionalText, orNull, textList } from './model_readers';
import { describe } from './text_form';
import { deepEquals, hashValues } from './value_equality';

export interface TagFields {
  key: string;
  label: string;
  iconId?: string;
  /**
   * Attribute keys in the backend's order. The JSON reader always gives a list; only a stored
   * record written without one reads back with none.
   */
  attributes?: readonly string[];
  createdAt?: DateTime;
  updatedAt?: DateTime;
}

/** A tag that classifies documents (also built in code to label filter chips). */
export class Tag {
  readonly key: string;
  readonly label: string;
  /** Asset id of the tag's icon. */
  readonly iconId: string | undefined;
  readonly attributes: readonly string[] | undefined;
  readonly createdAt: DateTime | undefined;
  readonly updatedAt: DateTime | undefined;

  constructor(fields: TagFields) {
    this.key = fields.key;
    this.label = fields.label;
    this.iconId = fields.iconId;
    this.attributes = fields.attributes;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** Rejects a record whose "key" or "label" is not a text, with a general exception. */
  static fromMap(map: JsonMap): Tag {
    if (!hasKeyAndIsString(map, 'key') || !hasKeyAndIsString(map, 'label')) {
      throw generalException('Could not create Tag from fields');
    }
    return new Tag({
      key: map['key'] as string,
      label: map['label'] as string,
      iconId: optionalText(map, 'iconId'),
      attributes: textList(map, 'attributes'),
      createdAt: optionalDate(map, 'createdAt'),
      updatedAt: optionalDate(map, 'updatedAt'),
    });
  }

  toMap(): JsonMap {
    return {
      key: this.key,
      label: this.label,
      iconId: orNull(this.iconId),
      attributes: orNull(this.attributes),
      createdAt: dateText(this.createdAt),
      updatedAt: dateText(this.updatedAt),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(fields: Partial<TagFields>): Tag {
    return new Tag({ ...this.fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Tag &&
      deepEquals(Object.values(other.fields()), Object.values(this.fields()))
    );
  }

  get hashCode(): number {
    return hashValues(Object.values(this.fields()));
  }

  toString(): string {
    return describe('Tag', Object.entries(this.fields()));
  }

  private fields(): TagFields {
    return {
      key: this.key,
      label: this.label,
      iconId: this.iconId,
      attributes: this.attributes,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
