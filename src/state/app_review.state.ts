import { LumoraEnvironment } from '../environment/lumora_environment';
import { DateTime } from '../models/date_time';
import { Duration } from '../models/duration';
import { UserAppReviewTime } from '../models/user_app_review_time.model';
import { clockProvider } from '../platform/clock/provider';
import { storeReview, type StoreReview } from '../platform/store_review';
import { Analytics } from '../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../services/analytics/analytics_button_params';
import { ObjectStore, type Box } from '../services/cache/store/object_store';
import { StoreBoxKeys, StoreBoxNames } from '../services/cache/store/box_names';
import { devLog } from '../utils/dev_log';
import { openUrl } from '../utils/open_url';
import { Notifier, notifierProvider, valueProvider } from './container';
import { completedLRSDocumentsLengthProvider } from './lrs_records.state';
import { signInChangesProvider } from './sign_in_changes.state';

/** The wait after a completed cycle before the card may ask again: 30 days. */
export const appReviewWaitSeconds = 2_592_000;
/** The card asks only users with at least this many completed lessons. */
export const appReviewMinimumCompleted = 3;

/** The written-feedback form the card opens for a user who does not like the app. */
export function feedbackFormUrl(): string {
  return (
    LumoraEnvironment.fetchEnvironmentString('FEEDBACK_FORM_URL') ||
    'https://lumora-postnatal.com/feedback'
  );
}

/** The box that keeps the timing record; its one entry is "appReviewTimeState". */
export const appReviewTimeBoxProvider = valueProvider<Box<UserAppReviewTime>>(
  () => ObjectStore.box<UserAppReviewTime>(StoreBoxNames.appReviewTime),
  { name: 'appReviewTimeBoxProvider' },
);

/** The platform's store listing, which the card opens for a user who will rate the app. */
export const storeReviewProvider = valueProvider<StoreReview>(() => storeReview, {
  name: 'storeReviewProvider',
});

/** The stored timing of the review card: whether and when the user may be asked again. */
export class AppReviewTimeState extends Notifier<UserAppReviewTime> {
  static readonly provider = notifierProvider(() => new AppReviewTimeState(), {
    name: 'AppReviewTimeState.provider',
  });

  build(): UserAppReviewTime {
    return this.box.get(StoreBoxKeys.appReviewTimeState) ?? UserAppReviewTime.defaultRecord;
  }

  private get box(): Box<UserAppReviewTime> {
    return this.ref.read(appReviewTimeBoxProvider);
  }

  private now(): DateTime {
    return DateTime.fromDate(this.ref.read(clockProvider).now());
  }

  private replace(next: UserAppReviewTime): void {
    this.state = next;
    // The in-memory record stays in force for the process even when the write fails.
    void this.box
      .put(StoreBoxKeys.appReviewTimeState, next)
      .catch((error: unknown) => devLog(String(error), 'AppReviewTimeState.store'));
  }

  /** Never asked, or the waiting period is over; never after the user agreed to rate the app. */
  isItTheTimeToAskUser(): boolean {
    const { shouldAskUserAgain, lastTimeAsked, nextTimeAsk } = this.state;
    if (shouldAskUserAgain !== true) return false;
    if (lastTimeAsked === undefined) return true;
    return nextTimeAsk !== undefined && this.now().isAfter(nextTimeAsk);
  }

  setAskedNow(): void {
    const now = this.now();
    this.replace(
      this.state.copyWith({
        lastTimeAsked: now,
        nextTimeAsk: now.add(Duration.seconds(appReviewWaitSeconds)),
      }),
    );
  }

  setToNeverAskAgain(): void {
    this.replace(this.state.copyWith({ shouldAskUserAgain: false }));
  }

  reset(): void {
    this.replace(UserAppReviewTime.defaultRecord);
  }
}

/** The answers of the current cycle, in memory only; none means no question answered yet. */
export class UserAppReviewAnswers {
  constructor(
    readonly userLikesTheApp?: boolean,
    readonly userGivesFeedback?: boolean,
    readonly userGivesReview?: boolean,
  ) {}

  static readonly none = new UserAppReviewAnswers();

  get isEmpty(): boolean {
    return (
      this.userLikesTheApp === undefined &&
      this.userGivesFeedback === undefined &&
      this.userGivesReview === undefined
    );
  }

  /** Replaces each given answer; an answer cannot be set back to none. */
  copyWith(changes: {
    userLikesTheApp?: boolean;
    userGivesFeedback?: boolean;
    userGivesReview?: boolean;
  }): UserAppReviewAnswers {
    return new UserAppReviewAnswers(
      changes.userLikesTheApp ?? this.userLikesTheApp,
      changes.userGivesFeedback ?? this.userGivesFeedback,
      changes.userGivesReview ?? this.userGivesReview,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserAppReviewAnswers &&
      other.userLikesTheApp === this.userLikesTheApp &&
      other.userGivesFeedback === this.userGivesFeedback &&
      other.userGivesReview === this.userGivesReview
    );
  }

  toString(): string {
    const text = (value: boolean | undefined) => (value === undefined ? 'null' : String(value));
    return `UserAppReviewAnswers(userLikesTheApp: ${text(this.userLikesTheApp)}, userGivesFeedback: ${text(this.userGivesFeedback)}, userGivesReview: ${text(this.userGivesReview)})`;
  }
}

const tap = (name: string) => new AnalyticsButtonParams({ name, buttonType: 'default' });

/**
 * The review card's questions: each answer leads to the next question, a page and a tap event.
 * The answers belong to one account: a change of the signed-in account forgets them.
 */
export class AppReviewQuestionsState extends Notifier<UserAppReviewAnswers> {
  static readonly provider = notifierProvider(() => new AppReviewQuestionsState(), {
    name: 'AppReviewQuestionsState.provider',
  });

  build(): UserAppReviewAnswers {
    this.ref.watch(signInChangesProvider);
    return UserAppReviewAnswers.none;
  }

  private get timing(): AppReviewTimeState {
    return this.ref.readNotifier(AppReviewTimeState.provider);
  }

  private track(name: string): void {
    void this.ref.read(Analytics.provider).trackAction(tap(name));
  }

  /** Whether the card may ask: its time has come and the user completed at least 3 lessons. */
  async shouldAskForReview(): Promise<boolean> {
    return (
      this.timing.isItTheTimeToAskUser() &&
      this.ref.read(completedLRSDocumentsLengthProvider) >= appReviewMinimumCompleted
    );
  }

  /** The card's question for the answers so far, in the active language. */
  getQuestionTitle(localization: { readonly localeName: string } | null | undefined): string {
    const english = localization?.localeName === 'en';
    const answers = this.state;
    if (answers.isEmpty) {
      return english
        ? 'Are you enjoying the lumora Mama App so far?'
        : 'Gefällt dir die lumora Mama App bisher?';
    }
    if (answers.userLikesTheApp === true) {
      return english
        ? 'Great to hear, would you rate us in the App Store?'
        : 'Schön zu hören! Hilf uns jetzt mit einer App Store Bewertung.';
    }
    if (answers.userLikesTheApp === false) {
      return english
        ? 'Sorry to hear that! Can you let us know how we can improve?'
        : 'Schade! Hilf uns bitte mit deinem Feedback uns zu verbessern.';
    }
    return '';
  }

  /** Takes one "yes" (true) or "no" (false) of the card. */
  doAnswer(answer: boolean): void {
    const answers = this.state;
    if (answers.isEmpty) {
      this.state = answers.copyWith({ userLikesTheApp: answer });
      this.track(answer ? 'rating_card_yes_button' : 'rating_card_no_button');
      return;
    }
    if (answers.userLikesTheApp === true) {
      this.state = answers.copyWith({ userGivesReview: answer });
      if (answer) {
        void this.ref
          .read(storeReviewProvider)
          .openStoreListing({ iosAppId: LumoraEnvironment.appIdIos })
          .catch((error: unknown) => devLog(String(error), 'AppReviewQuestionsState.doAnswer'));
        this.timing.setToNeverAskAgain();
      }
      this.track(answer ? 'rating_card_positive_yes_button' : 'rating_card_positive_no_button');
    } else if (answers.userLikesTheApp === false) {
      this.state = answers.copyWith({ userGivesFeedback: answer });
      if (answer) void openUrl(feedbackFormUrl());
      this.track(answer ? 'rating_card_negative_yes_button' : 'rating_card_negative_no_button');
    }
    this.timing.setAskedNow();
    this.reset();
  }

  reset(): void {
    this.state = UserAppReviewAnswers.none;
  }
}
