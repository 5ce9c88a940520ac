import type { DateTime } from './date_time';
import { describe } from './text_form';
import { deepEquals, hashValues } from './value_equality';

export interface UserAppReviewTimeFields {
  shouldAskUserAgain: boolean;
  lastTimeAsked?: DateTime;
  nextTimeAsk?: DateTime;
}

/** The stored timing of the app-review prompt (local date-times). */
export class UserAppReviewTime {
  /** False after the user agreed to rate the app in the store. */
  readonly shouldAskUserAgain: boolean;
  /** End of the last completed cycle. */
  readonly lastTimeAsked: DateTime | undefined;
  /** The earliest time of the next cycle. */
  readonly nextTimeAsk: DateTime | undefined;

  constructor(fields: UserAppReviewTimeFields) {
    this.shouldAskUserAgain = fields.shouldAskUserAgain;
    this.lastTimeAsked = fields.lastTimeAsked;
    this.nextTimeAsk = fields.nextTimeAsk;
  }

  /** Ask when the time comes; never asked so far. */
  static readonly defaultRecord = new UserAppReviewTime({ shouldAskUserAgain: true });

  /** Replaces each given field; a field cannot be set back to nothing. */
  copyWith(fields: Partial<UserAppReviewTimeFields>): UserAppReviewTime {
    return new UserAppReviewTime({
      shouldAskUserAgain: fields.shouldAskUserAgain ?? this.shouldAskUserAgain,
      lastTimeAsked: fields.lastTimeAsked ?? this.lastTimeAsked,
      nextTimeAsk: fields.nextTimeAsk ?? this.nextTimeAsk,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserAppReviewTime &&
      other.shouldAskUserAgain === this.shouldAskUserAgain &&
      deepEquals(other.lastTimeAsked, this.lastTimeAsked) &&
      deepEquals(other.nextTimeAsk, this.nextTimeAsk)
    );
  }

  get hashCode(): number {
    return hashValues([this.shouldAskUserAgain, this.lastTimeAsked, this.nextTimeAsk]);
  }

  toString(): string {
    return describe('UserAppReviewTime', [
      ['shouldAskUserAgain', this.shouldAskUserAgain],
      ['lastTimeAsked', this.lastTimeAsked],
      ['nextTimeAsk', this.nextTimeAsk],
    ]);
  }
}
