/*
 * Holds two optional times that are fixed at construction and compared by value. `copyWith` builds
 * a new instance, while `equals` and `hashCode` read the same two fields, so a field added to one
 * belongs in the other.
 */
import type { DateTime } from './date_time';
import { describe } from './text_form';
import { deepEquals, hashValues } from './value_equality';

export interface UserMetaDataFields {
  lastTimeLogin?: DateTime;
  lastTimeLogout?: DateTime;
}

/** When a user last logged in and out on this device (local date-times). */
export class UserMetaData {
  readonly lastTimeLogin: DateTime | undefined;
  readonly lastTimeLogout: DateTime | undefined;

  constructor(fields: UserMetaDataFields = {}) {
    this.lastTimeLogin = fields.lastTimeLogin;
    this.lastTimeLogout = fields.lastTimeLogout;
  }

  static readonly empty = new UserMetaData();

  /** Replaces each given field and keeps the other. */
  copyWith(fields: UserMetaDataFields): UserMetaData {
    // `??` reads a missing field as "keep the old one", so passing `undefined` cannot clear a
    // time. A cleared pair comes from the constructor or from `empty`.
    return new UserMetaData({
      lastTimeLogin: fields.lastTimeLogin ?? this.lastTimeLogin,
      lastTimeLogout: fields.lastTimeLogout ?? this.lastTimeLogout,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserMetaData &&
      deepEquals(other.lastTimeLogin, this.lastTimeLogin) &&
      deepEquals(other.lastTimeLogout, this.lastTimeLogout)
    );
  }

  get hashCode(): number {
    return hashValues([this.lastTimeLogin, this.lastTimeLogout]);
  }

  toString(): string {
    return describe('UserMetaData', [
      ['lastTimeLogin', this.lastTimeLogin],
      ['lastTimeLogout', this.lastTimeLogout],
    ]);
  }
}
