/*
 * Reads, checks and writes the record of a content author. Only the id and the name are required:
 * fromMap throws without them and reads the other six fields as optional. The instance then serves
 * as a read-only value whose copying, equality, hashing and printing all go through the private
 * fields(). The name with the degree is worked out on request and is neither stored nor written to
 * the map.
 */
import { hasKeyAndIsString, type JsonMap } from '../utils/map_readers';
import type { DateTime } from './date_time';
import { generalException } from './model_errors';
import { dateText, optionalDate, optionalText, orNull } from './model_readers';
import { describe, textOf } from './text_form';
import { deepEquals, hashValues } from './value_equality';

export interface AuthorFields {
  id: string;
  name: string;
  degree?: string;
  job?: string;
  specialty?: string;
  imageId?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
}

/** An expert who wrote content. */
export class Author {
  readonly id: string;
  readonly name: string;
  /** Academic degree, shown before the name. */
  readonly degree: string | undefined;
  readonly job: string | undefined;
  readonly specialty: string | undefined;
  /** Asset id of the portrait. */
  readonly imageId: string | undefined;
  readonly createdAt: DateTime | undefined;
  readonly updatedAt: DateTime | undefined;

  constructor(fields: AuthorFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.degree = fields.degree;
    this.job = fields.job;
    this.specialty = fields.specialty;
    this.imageId = fields.imageId;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** Rejects a record whose "id" or "name" is not a text, with a general exception. */
  static fromMap(map: JsonMap): Author {
    // Runs before anything is built, so the casts of id and name further down rest on a tested
    // value. The other fields need no cast, as their readers are typed for a missing value.
    if (!hasKeyAndIsString(map, 'id') || !hasKeyAndIsString(map, 'name')) {
      // The helper's result has to be thrown here; calling it without throw would let the code run
      // on to the casts.
      throw generalException(`Could not create Author from map: ${textOf(map)}`);
    }
    return new Author({
      id: map['id'] as string,
      name: map['name'] as string,
      degree: optionalText(map, 'degree'),
      job: optionalText(map, 'job'),
      specialty: optionalText(map, 'specialty'),
      imageId: optionalText(map, 'imageId'),
      createdAt: optionalDate(map, 'createdAt'),
      updatedAt: optionalDate(map, 'updatedAt'),
    });
  }

  /** The degree, a blank and the name; the name alone without a degree. */
  get nameWithDegree(): string {
    // With degree "MSc" and name "Lee" this gives "MSc Lee".
    return this.degree === undefined ? this.name : `${this.degree} ${this.name}`;
  }

  toMap(): JsonMap {
    // The id and name go out as they are, since an author must have both; the optional fields pass
    // through a helper first.
    return {
      id: this.id,
      name: this.name,
      degree: orNull(this.degree),
      job: orNull(this.job),
      specialty: orNull(this.specialty),
      imageId: orNull(this.imageId),
      createdAt: dateText(this.createdAt),
      updatedAt: dateText(this.updatedAt),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(fields: Partial<AuthorFields>): Author {
    // The result is a new author and this one stays unchanged. Leave id and name out to keep them:
    // a key that is present but undefined would replace the required text.
    return new Author({ ...this.fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Author &&
      deepEquals(Object.values(other.fields()), Object.values(this.fields()))
    );
  }

  get hashCode(): number {
    return hashValues(Object.values(this.fields()));
  }

  toString(): string {
    return describe('Author', Object.entries(this.fields()));
  }

  private fields(): AuthorFields {
    // The order of the keys matters: Object.values returns them in this order, and equality and
    // hashing work on the resulting lists.
    return {
      id: this.id,
      name: this.name,
      degree: this.degree,
      job: this.job,
      specialty: this.specialty,
      imageId: this.imageId,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
