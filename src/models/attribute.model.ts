/*
 * Reads, checks and writes an attribute made of two texts and two dates. fromMap is the strict way
 * in and throws before anything is built, while the constructor checks nothing and accepts a
 * record without key or label. Copying, equality, hashing and printing share the private fields(),
 * whereas toMap lists its keys itself.
 */
import { hasKeyAndIsString, type JsonMap } from '../utils/map_readers';
import type { DateTime } from './date_time';
import { ModelException } from './model_errors';
import { dateText, optionalDate, orNull } from './model_readers';
import { describe, textOf } from './text_form';
import { deepEquals, hashValues } from './value_equality';

export interface AttributeFields {
  /** Always a text from the JSON reader; a stored record may hold none. */
  key?: string;
  label?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
}

/** A classification attribute of tags. */
export class Attribute {
  readonly key: string | undefined;
  readonly label: string | undefined;
  readonly createdAt: DateTime | undefined;
  readonly updatedAt: DateTime | undefined;

  constructor(fields: AttributeFields) {
    this.key = fields.key;
    this.label = fields.label;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** Rejects a record whose "key" or "label" is not a text, with a `ModelException`. */
  static fromMap(map: JsonMap): Attribute {
    // Both texts are required, so one bad entry is enough to reject the whole record: a label of 5
    // fails even when the key is fine.
    if (!hasKeyAndIsString(map, 'key') || !hasKeyAndIsString(map, 'label')) {
      throw new ModelException(`Could not create Attribute from fields: ${textOf(map)}`);
    }
    // The casts below convert nothing at run time; they hold only because of the check above.
    return new Attribute({
      key: map['key'] as string,
      label: map['label'] as string,
      createdAt: optionalDate(map, 'createdAt'),
      updatedAt: optionalDate(map, 'updatedAt'),
    });
  }

  toMap(): JsonMap {
    return {
      key: orNull(this.key),
      label: orNull(this.label),
      createdAt: dateText(this.createdAt),
      updatedAt: dateText(this.updatedAt),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(fields: AttributeFields): Attribute {
    // Fields left out keep their value, but one passed as undefined overwrites it.
    return new Attribute({ ...this.fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Attribute &&
      deepEquals(Object.values(other.fields()), Object.values(this.fields()))
    );
  }

  get hashCode(): number {
    return hashValues(Object.values(this.fields()));
  }

  toString(): string {
    return describe('Attribute', Object.entries(this.fields()));
  }

  private fields(): AttributeFields {
    // A field added to the class belongs here as well, or copyWith drops it and equals overlooks
    // it.
    return {
      key: this.key,
      label: this.label,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
