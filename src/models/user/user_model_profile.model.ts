/*
 * Reads, holds and writes the onboarding profile nested in a user. `fromMap` hands each key to a
 * reader with its own tolerance: unknown enum indexes and unreadable dates are absorbed, while
 * dates or conditions of the wrong type throw. `toMap` writes dates as ISO text and enum values as
 * indexes, the forms those readers accept.
 */
import { hasKeyAndIsInt, isJsonMap, type JsonMap } from '../../utils/map_readers';
import { IsoDateTime } from './iso_date_time';
import {
  DeliveryMethod,
  FeedingMethod,
  deliveryMethodText,
  feedingMethodText,
} from './profile_enums';
import { UserModelBirthConditions } from './user_model_birth_conditions.model';
import { hashText, listsEqual, modelText, optionalEqual } from './value_text';

export interface UserModelProfileFields {
  babyBirthDate?: IsoDateTime;
  babyBirthDue?: IsoDateTime;
  deliveryMethod?: DeliveryMethod;
  feedingMethod?: readonly FeedingMethod[];
  birthConditions?: UserModelBirthConditions;
}

/** A date text; an unreadable text is no date, and a value that is no text is a type error. */
function readDate(map: JsonMap, key: string): IsoDateTime | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a date text`);
  // A failed parse is turned into undefined, so an unreadable date looks the same as an absent one
  // to callers.
  return IsoDateTime.tryParse(value) ?? undefined;
}

function readDeliveryMethod(map: JsonMap): DeliveryMethod {
  if (!hasKeyAndIsInt(map, 'deliveryMethod')) return DeliveryMethod.unknown;
  const index = map.deliveryMethod as number;
  // Indexes 1 and 2 pick the matching entry of `values`; 0, 3 or a missing index all give
  // `unknown`.
  return index === 1 || index === 2 ? DeliveryMethod.values[index] : DeliveryMethod.unknown;
}

/**
 * Anything that is not an array counts as an empty list, with no type error.
 */
function readFeedingMethods(map: JsonMap): FeedingMethod[] {
  const value = map.feedingMethod;
  if (!Array.isArray(value)) return [];
  // Empty entries are removed before mapping, otherwise they would turn into `unknown`. So `[1,
  // null, 9]` becomes two entries: the value at index 1 and `unknown`.
  return value
    .filter((element) => element !== null && element !== undefined)
    .map((element) =>
      element === 1 || element === 2 || element === 3
        ? FeedingMethod.values[element]
        : FeedingMethod.unknown,
    );
}

function readBirthConditions(map: JsonMap): UserModelBirthConditions {
  const value = map.birthConditions;
  // Absent conditions become all zeros, as does the empty object that `toMap` writes for a profile
  // without conditions.
  if (value === undefined || value === null) return new UserModelBirthConditions();
  if (!isJsonMap(value)) throw new TypeError('"birthConditions" is not an object');
  return UserModelBirthConditions.fromMap(value);
}

/** The onboarding profile: the baby's dates, delivery, feeding and post-birth conditions. */
export class UserModelProfile {
  readonly babyBirthDate?: IsoDateTime;
  readonly babyBirthDue?: IsoDateTime;
  readonly deliveryMethod: DeliveryMethod;
  readonly feedingMethod?: readonly FeedingMethod[];
  readonly birthConditions?: UserModelBirthConditions;

  constructor(fields: UserModelProfileFields = {}) {
    this.babyBirthDate = fields.babyBirthDate;
    this.babyBirthDue = fields.babyBirthDue;
    this.deliveryMethod = fields.deliveryMethod ?? DeliveryMethod.unknown;
    this.feedingMethod = fields.feedingMethod;
    this.birthConditions = fields.birthConditions;
  }

  /** No dates, delivery unknown, no feeding list, all nine conditions 0. */
  static defaultProfile(): UserModelProfile {
    // The feeding list stays undefined here, while `fromMap` on an empty map yields an empty list,
    // so the two profiles are not equal.
    return new UserModelProfile({ birthConditions: new UserModelBirthConditions() });
  }

  /**
   * Type errors from the readers pass through `UserModel.fromMap` up to `UserInfo.fromJson`, which
   * replaces them with its own error.
   */
  static fromMap(map: JsonMap): UserModelProfile {
    return new UserModelProfile({
      babyBirthDate: readDate(map, 'babyBirthDate'),
      babyBirthDue: readDate(map, 'babyBirthDue'),
      deliveryMethod: readDeliveryMethod(map),
      feedingMethod: readFeedingMethods(map),
      birthConditions: readBirthConditions(map),
    });
  }

  /**
   * An undefined feeding list is written as an empty one, so that difference is lost after a round
   * trip.
   */
  toMap(): JsonMap {
    return {
      babyBirthDate: this.babyBirthDate?.toIso8601String() ?? null,
      babyBirthDue: this.babyBirthDue?.toIso8601String() ?? null,
      deliveryMethod: this.deliveryMethod.index,
      feedingMethod: (this.feedingMethod ?? []).map((method) => method.index),
      birthConditions: this.birthConditions?.toMap() ?? {},
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Replaces the feeding methods when given; keeps everything else. */
  copyWith(changes: { feedingMethod?: readonly FeedingMethod[] } = {}): UserModelProfile {
    // Spreading `this` carries the other fields over because they are all public own properties.
    // The feeding list must follow the spread to take effect, and a given empty list does replace
    // the old one.
    return new UserModelProfile({
      ...this,
      feedingMethod: changes.feedingMethod ?? this.feedingMethod,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserModelProfile &&
      optionalEqual(other.babyBirthDate, this.babyBirthDate) &&
      optionalEqual(other.babyBirthDue, this.babyBirthDue) &&
      other.deliveryMethod === this.deliveryMethod &&
      listsEqual(other.feedingMethod, this.feedingMethod) &&
      optionalEqual(other.birthConditions, this.birthConditions)
    );
  }

  get hashCode(): number {
    // Works because the text lists the same five fields that `equals` compares.
    return hashText(this.toString());
  }

  toString(): string {
    return modelText('UserModelProfile', [
      ['babyBirthDate', this.babyBirthDate],
      ['babyBirthDue', this.babyBirthDue],
      ['deliveryMethod', deliveryMethodText(this.deliveryMethod)],
      ['feedingMethod', this.feedingMethod?.map(feedingMethodText)],
      ['birthConditions', this.birthConditions],
    ]);
  }
}
