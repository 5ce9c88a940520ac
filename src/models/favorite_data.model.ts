/*
 * Holds a favourite as a read-only value. Copying, comparison, hashing and text output all draw on
 * one private snapshot of the properties, so these operations agree on what makes up a favourite.
 */
import { DateTime } from './date_time';
import { Document } from './document.model';
import { describe } from './text_form';
import { deepEquals, hashValues } from './value_equality';

export interface FavoriteDataFields {
  document: Document;
  courseDocId?: string;
  createdAt: DateTime;
}

/** One favourite: the liked document, for a lesson its course's id, and when it was liked. */
export class FavoriteData {
  readonly document: Document;
  readonly courseDocId: string | undefined;
  readonly createdAt: DateTime;

  constructor(fields: FavoriteDataFields) {
    this.document = fields.document;
    this.courseDocId = fields.courseDocId;
    this.createdAt = fields.createdAt;
  }

  /** The placeholder favourite: the empty document, no course, 1 January 1991 local time. */
  static readonly invalid = new FavoriteData({
    document: Document.empty,
    createdAt: DateTime.local(1991, 1, 1),
  });

  /**
   * An omitted key keeps its current value, but a key passed as undefined overwrites it:
   * `copyWith({ courseDocId: undefined })` clears the course id.
   */
  copyWith(fields: Partial<FavoriteDataFields>): FavoriteData {
    return new FavoriteData({ ...this.fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FavoriteData &&
      deepEquals(Object.values(other.fields()), Object.values(this.fields()))
    );
  }

  get hashCode(): number {
    return hashValues(Object.values(this.fields()));
  }

  toString(): string {
    return describe('FavoriteData', Object.entries(this.fields()));
  }

  /**
   * `courseDocId` is listed even when undefined, so both sides of `equals` yield three values in
   * the same order. A new property must be added here too, or copies lose it and equality ignores
   * it.
   */
  private fields(): FavoriteDataFields {
    return { document: this.document, courseDocId: this.courseDocId, createdAt: this.createdAt };
  }
}
