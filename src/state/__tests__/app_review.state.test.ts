/*
 * Drives the review questionnaire through its two yes/no answers and checks when it may be shown
 * again. Each test builds a container over fakes for the clock, the store page, the URL launcher
 * and analytics, while the answers' outcome is kept in a test store that outlives a container. Two
 * answers finish a round: they may open the store page or the feedback form, and they set the
 * times and the flag that the next request to ask is judged by. Time moves by advancing the fake
 * clock.
 */
import { setEnvironmentForTests } from '../../environment/lumora_environment';
import { DateTime } from '../../models/date_time';
import { UserAppReviewTime } from '../../models/user_app_review_time.model';
import { FakeClock } from '../../platform/clock/fake';
import { clockProvider } from '../../platform/clock/provider';
import { FakeStoreReview } from '../../platform/store_review/fake';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { Analytics } from '../../services/analytics/analytics.service';
import type { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { StoreBoxKeys, StoreBoxNames } from '../../services/cache/store/box_names';
import { ObjectStore } from '../../services/cache/store/object_store';
import { openTestStore, type TestStore } from '../../services/cache/store/test_store';
import { setUrlLauncherForTests } from '../../utils/open_url';
import {
  AppReviewQuestionsState,
  AppReviewTimeState,
  appReviewWaitSeconds,
  feedbackFormUrl,
  storeReviewProvider,
} from '../app_review.state';
import { createContainer, override, stateProvider } from '../container';
import { completedLRSDocumentsLengthProvider } from '../lrs_records.state';

/**
 * Notes a tap as "name:buttonType" and drops empty params. The body has no await, so the entry is
 * in the list as soon as the call returns and a test can read it without waiting.
 */
class RecordingAnalytics extends Analytics {
  readonly taps: string[] = [];
  override async trackAction(params: AnalyticsButtonParams | null | undefined): Promise<void> {
    if (params) this.taps.push(`${params.name}:${params.buttonType}`);
  }
}

/**
 * Only the handle is shared between tests; the value is set per container in makeApp, so a count
 * does not leak from one test to the next.
 */
const completed = stateProvider(0);
const dayMs = 24 * 60 * 60 * 1000;

let store: TestStore;
let clock: FakeClock;
let storeReview: FakeStoreReview;
let launcher: FakeUrlLauncher;

beforeEach(async () => {
  store = await openTestStore();
  // Months count from zero in Date, so this is 10 January 2027, 9:00 local time.
  clock = new FakeClock(new Date(2027, 0, 10, 9, 0, 0));
  storeReview = new FakeStoreReview();
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTests(launcher);
  setEnvironmentForTests({
    environment: 'production',
    table: { production: { ENVIRONMENT: 'production', APP_ID_IOS: '123456789' } },
  });
});

afterEach(async () => {
  await store.dispose();
  setUrlLauncherForTests(null);
  setEnvironmentForTests({});
});

function makeApp(completedLessons = 3) {
  // The factories return the clock and store page created in beforeEach, so a second container in
  // the same test goes on at the same point in time.
  const container = createContainer([
    override(clockProvider, () => clock),
    override(storeReviewProvider, () => storeReview),
    override(Analytics.provider, (ref) => new RecordingAnalytics(ref)),
    override(completedLRSDocumentsLengthProvider, (ref) => ref.watch(completed)),
  ]);
  container.set(completed, completedLessons);
  const questions = container.readNotifier(AppReviewQuestionsState.provider);
  return {
    container,
    questions,
    timing: () => container.readNotifier(AppReviewTimeState.provider),
    taps: () => (container.read(Analytics.provider) as RecordingAnalytics).taps,
    ask: () => questions.shouldAskForReview(),
  };
}

describe('AppReviewQuestionsState', () => {
  it('asks a fresh installation only from the third completed lesson on', async () => {
    const app = makeApp(2);
    await expect(app.ask()).resolves.toBe(false);
    // The count changes in the running container, which shows that it is looked at again on the
    // next request.
    app.container.set(completed, 3);
    await expect(app.ask()).resolves.toBe(true);
  });

  it('"no" to both questions waits 30 days before asking again', async () => {
    const app = makeApp();
    app.questions.doAnswer(false);
    app.questions.doAnswer(false);
    expect(launcher.opened).toEqual([]);
    expect(storeReview.opened).toEqual([]);
    await expect(app.ask()).resolves.toBe(false);
    const { lastTimeAsked, nextTimeAsk } = app.timing().state;
    expect(nextTimeAsk!.difference(lastTimeAsked!).inSeconds).toBe(appReviewWaitSeconds);
    // The limit itself is still too early. The clock stands exactly at nextTimeAsk after this step
    // and the answer is false; one millisecond more and it is true. The factor 1000 turns seconds
    // into the milliseconds that advance takes.
    await clock.advance(appReviewWaitSeconds * 1000);
    await expect(app.ask()).resolves.toBe(false);
    await clock.advance(1);
    await expect(app.ask()).resolves.toBe(true);
  });

  it('"yes" twice opens the store page and never asks again, also after a restart', async () => {
    const app = makeApp();
    app.questions.doAnswer(true);
    app.questions.doAnswer(true);
    expect(storeReview.opened).toEqual([{ iosAppId: '123456789' }]);
    const stored = app.timing().state;
    expect(stored.shouldAskUserAgain).toBe(false);
    expect(stored.lastTimeAsked).toBeDefined();
    expect(stored.nextTimeAsk).toBeDefined();
    // 40 days is longer than the 30-day wait, so the refusal comes from shouldAskUserAgain and not
    // from the time.
    await clock.advance(40 * dayMs);
    await expect(app.ask()).resolves.toBe(false);
    // Writes may still be under way after doAnswer; they have to be finished before the restart,
    // or the new container could read an older record.
    await ObjectStore.whenIdle();
    await store.restart();
    const again = makeApp();
    expect(again.timing().state.equals(stored)).toBe(true);
    await expect(again.ask()).resolves.toBe(false);
    // Removes the lasting refusal. With the default of three completed lessons the question is due
    // again at once, without moving the clock.
    again.timing().reset();
    await expect(again.ask()).resolves.toBe(true);
  });

  it('"no" then "yes" opens the feedback form and starts the same wait', async () => {
    const app = makeApp();
    app.questions.doAnswer(false);
    app.questions.doAnswer(true);
    // doAnswer is not awaited, so one turn of the event loop passes before the launcher is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launcher.opened.map((o) => o.url)).toEqual([feedbackFormUrl()]);
    await expect(app.ask()).resolves.toBe(false);
    // Unlike after two "yes" answers the flag stays true: the refusal just above is a matter of
    // waiting.
    expect(app.timing().state.shouldAskUserAgain).toBe(true);
  });

  // The first answer decides the name of the second button: a "no" after "yes" is reported as
  // positive_no, a "yes" after "no" as negative_yes.
  it.each([
    [
      [true, false],
      ['rating_card_yes_button:default', 'rating_card_positive_no_button:default'],
    ],
    [
      [false, true],
      ['rating_card_no_button:default', 'rating_card_negative_yes_button:default'],
    ],
  ])('the answers %p send the taps %p', (answers, taps) => {
    const app = makeApp();
    for (const answer of answers) app.questions.doAnswer(answer);
    expect(app.taps()).toEqual(taps);
    // The second answer closes the round and empties the answers, so the next doAnswer counts as a
    // first answer again.
    expect(app.questions.state.isEmpty).toBe(true);
  });

  it('asks the question that follows the answers, in the active language', () => {
    const app = makeApp();
    const en = { localeName: 'en' };
    expect(app.questions.getQuestionTitle(en)).toBe('Are you enjoying the lumora Mama App so far?');
    app.questions.doAnswer(true);
    expect(app.questions.getQuestionTitle(en)).toBe(
      'Great to hear, would you rate us in the App Store?',
    );
    // The state is the same as for the English title above; without a locale the German text is
    // used.
    expect(app.questions.getQuestionTitle(undefined)).toBe(
      'Schön zu hören! Hilf uns jetzt mit einer App Store Bewertung.',
    );
    expect(String(app.questions.state)).toBe(
      'UserAppReviewAnswers(userLikesTheApp: true, userGivesFeedback: null, userGivesReview: null)',
    );
    // Without the reset the "no" below would be the second answer after "yes" and end the round,
    // instead of leading to the feedback question.
    app.questions.reset();
    app.questions.doAnswer(false);
    expect(app.questions.getQuestionTitle({ localeName: 'de' })).toBe(
      'Schade! Hilf uns bitte mit deinem Feedback uns zu verbessern.',
    );
  });
});

describe('AppReviewTimeState', () => {
  it('a stored record asked once but without a next time never asks again', async () => {
    // Written before the container exists, so the time state starts from this record and not from
    // defaults.
    await ObjectStore.box<UserAppReviewTime>(StoreBoxNames.appReviewTime).put(
      StoreBoxKeys.appReviewTimeState,
      new UserAppReviewTime({
        shouldAskUserAgain: true,
        lastTimeAsked: DateTime.local(2026, 1, 1),
      }),
    );
    const app = makeApp();
    // Even 400 days do not help: the flag is true, but a record with a last time and no next time
    // is never due.
    await clock.advance(400 * dayMs);
    expect(app.timing().isItTheTimeToAskUser()).toBe(false);
  });
});
