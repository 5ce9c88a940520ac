/*
 * Runs logoutSteps against a container whose storage, clock, backend and audio player are
 * in-memory doubles, and checks what the sign-out sends, stores and resets. Each test gets its own
 * container from signedInWithAudio, which signs a user in and can start a track. Where the effects
 * of the started steps matter, a test keeps the promise, lets ticks() pass, asserts, and awaits
 * the promise at the end so that no work runs on into the next test.
 */
import { audioContainer, track } from '../../../state/__fakes__/audio.fakes';
import { ticks } from '../../../state/__fakes__/content.fakes';
import { AuthRepository } from '../../../services/auth/auth.repository';
import { authNavigationProvider } from '../../../services/auth/auth_navigation';
import { clearSyncedContentProvider } from '../../../services/auth/clear_synced_content';
import { AuthTokenService, invalidTokenMarker } from '../../../services/auth/auth_token.service';
import { SecureStorage } from '../../../services/auth/secure_storage.service';
import { FakeSecureKeyStore } from '../../../platform/secure_store/fake';
import { accessTokenProvider, refreshTokenProvider } from '../../../state/jwt.state';
import {
  AppReviewQuestionsState,
  appReviewTimeBoxProvider,
  AppReviewTimeState,
} from '../../../state/app_review.state';
import { UserAppReviewTime } from '../../../models/user_app_review_time.model';
import { UserModel } from '../../../models/user/user_model.model';
import { FakeClock } from '../../../platform/clock/fake';
import { clockProvider } from '../../../platform/clock/provider';
import { favoritesProvider } from '../../../state/favorites.state';
import { userMetaDataBoxProvider } from '../../../state/user_meta_data.state';
import { audioTrackProvider } from '../../../state/audio_player.state';
import { override } from '../../../state/container';
import { lrsNotifierProvider } from '../../../state/lrs.state';
import { userAuthenticatedProvider, userInfoProvider } from '../../../state/user.state';
import { logoutSteps } from '../logout_steps';

/** The small per-user boxes, in memory. */
function memoryBox() {
  const map = new Map<string, unknown>();
  return {
    name: 'memory',
    isOpen: true,
    // Asks has() first, so the fallback applies only to an absent key; a key stored with null or
    // undefined gives back that value.
    get: (key: string, fallback?: unknown) => (map.has(key) ? map.get(key) : fallback),
    containsKey: (key: string) => map.has(key),
    // The map changes before the promise is returned, so even a put nobody awaits can be read at
    // once. The void turns the map that set() returns into undefined.
    put: async (key: string, value: unknown) => void map.set(key, value),
    delete: async (key: string) => void map.delete(key),
    entries: () => [...map.entries()],
    map,
  };
}

/**
 * Builds the signed-in starting point: user, tokens and empty boxes, plus a playing track when
 * asked. With offline set, the backend double answers false and records nothing.
 */
async function signedInWithAudio(playing: boolean, options: { offline?: boolean } = {}) {
  const logouts: string[] = [];
  const metaData = memoryBox();
  const reviewTime = memoryBox();
  // Months count from zero in Date.UTC, so 4 is May. The logout time is later compared with this
  // clock instead of the real one.
  const clock = new FakeClock(Date.UTC(2026, 4, 6, 9, 30));
  const setup = audioContainer({
    overrides: [
      override(
        AuthRepository.provider,
        () =>
          ({
            logoutUser: async () => {
              // the backend client answers a failure status rather than throwing
              if (options.offline) return false;
              // Reached only when the backend answers, so an empty list means it was not told of
              // the sign-out.
              logouts.push('backend');
              return true;
            },
          }) as never,
      ),
      override(clearSyncedContentProvider, () => async () => undefined),
      override(authNavigationProvider, () => ({ reevaluate: () => undefined }) as never),
      override(accessTokenProvider, () => new AuthTokenService('USER', 'token')),
      override(refreshTokenProvider, () => new AuthTokenService('REFRESH', 'refresh')),
      override(userMetaDataBoxProvider, () => metaData as never),
      override(appReviewTimeBoxProvider, () => reviewTime as never),
      override(clockProvider, () => clock),
      override(SecureStorage.provider, () => new SecureStorage(new FakeSecureKeyStore())),
    ],
  });
  // The e-mail saved here is the key under which the logout time is expected later.
  setup.container
    .readNotifier(userInfoProvider)
    .save(new UserModel({ id: 'mia-id', email: 'mia@example.com' }));
  // No widget is rendered here, so these empty subscriptions keep both providers mounted in the
  // jotai store. They come before the track is set, so that its changes meet listeners already in
  // place.
  setup.container.store.sub(lrsNotifierProvider, () => undefined);
  setup.container.store.sub(audioTrackProvider, () => undefined);
  await ticks();
  if (playing) {
    await setup.container.readNotifier(audioTrackProvider).setTrack(track());
    await setup.player.play();
    // The position is in milliseconds; 95_300 turns into the 95 whole seconds expected in the
    // "PAUSED" record.
    setup.player.emitPosition(95_300);
  }
  // Drops the records that the setup itself caused. Emptying the array in place keeps the
  // reference that the fake writes to, so later assertions see only what the logout sends.
  setup.lrs.sent.splice(0);
  return { ...setup, logouts, metaData, reviewTime, clock };
}

it('logout while audio plays sends one "PAUSED" while still signed in and stops playback', async () => {
  const { container, lrs, player, logouts } = await signedInWithAudio(true);
  // Not awaited yet: the assertions below look at the state after the queued work has run, without
  // relying on the promise having settled.
  const loggingOut = logoutSteps(container);
  await ticks();
  // Comparing the whole list also rules out a second record, which pausing and clearing the track
  // could otherwise both cause.
  expect(lrs.sent.map((s) => [s.verb, s.assetId, s.arguments])).toEqual([
    ['PAUSED', 'a1', { position: 95 }],
  ]);
  expect(player.playing).toBe(false);
  expect(logouts).toEqual(['backend']);
  expect(container.read(userAuthenticatedProvider)).toBe(false);
  await loggingOut;
});

it('logout with no track loaded sends no learning record', async () => {
  const { container, lrs } = await signedInWithAudio(false);
  const loggingOut = logoutSteps(container);
  await ticks();
  // Without a track, logoutSteps skips the clear() step, so there is no playback to report as
  // paused.
  expect(lrs.sent).toEqual([]);
  await loggingOut;
  expect(container.read(userAuthenticatedProvider)).toBe(false);
});

it('stores the logout time under the e-mail of the user who signs out', async () => {
  const { container, metaData, clock } = await signedInWithAudio(false);
  const loggingOut = logoutSteps(container);
  await ticks();
  // Checks the full set of keys, so a record filed under another or an empty e-mail fails too. It
  // holds because logoutSteps reads the e-mail before it calls logoutUser.
  expect([...metaData.map.keys()]).toEqual(['mia@example.com']);
  const record = metaData.map.get('mia@example.com') as { lastTimeLogout?: { date: Date } };
  // Compares the time values, since toBe on two Date objects would compare their identity.
  expect(record.lastTimeLogout?.date.getTime()).toBe(clock.now().getTime());
  await loggingOut;
});

it("forgets the review card's answers and timing", async () => {
  const { container, reviewTime } = await signedInWithAudio(false);
  const questions = container.readNotifier(AppReviewQuestionsState.provider);
  // Both states are moved away from their defaults first, and the next assertions confirm it;
  // otherwise the checks after the logout would pass even if nothing were reset.
  container.readNotifier(AppReviewTimeState.provider).setToNeverAskAgain();
  questions.doAnswer(false);
  expect(container.read(AppReviewTimeState.provider).shouldAskUserAgain).toBe(false);
  expect(container.read(AppReviewQuestionsState.provider).isEmpty).toBe(false);
  const loggingOut = logoutSteps(container);
  await ticks();
  expect(container.read(AppReviewQuestionsState.provider).isEmpty).toBe(true);
  expect(container.read(AppReviewTimeState.provider).equals(UserAppReviewTime.defaultRecord)).toBe(
    true,
  );
  // The stored copy is checked as well, because resetting only the state in memory would leave the
  // old record in the box.
  expect(
    (reviewTime.map.get('appReviewTimeState') as UserAppReviewTime).equals(
      UserAppReviewTime.defaultRecord,
    ),
  ).toBe(true);
  await loggingOut;
});

it('loads the favourites anew', async () => {
  const { container } = await signedInWithAudio(false);
  const before = container.readNotifier(favoritesProvider);
  const loggingOut = logoutSteps(container);
  // No ticks are needed: logoutSteps invalidates the provider before its first await, so a new
  // notifier is there as soon as the call returns. Identity is what shows that it was rebuilt.
  expect(container.readNotifier(favoritesProvider)).not.toBe(before);
  await loggingOut;
});

it('offline still signs out on the device; the backend never learns of it', async () => {
  const { container, logouts } = await signedInWithAudio(false, { offline: true });
  // Awaited directly, as only the final state counts here; allSettled lets the promise end
  // whatever the single steps come to.
  await logoutSteps(container);
  expect(logouts).toEqual([]);
  expect(container.read(userAuthenticatedProvider)).toBe(false);
  // Both tokens start out as real AuthTokenService objects, so finding the marker shows that the
  // logout replaced them although the backend answered false.
  expect(container.read(accessTokenProvider)).toBe(invalidTokenMarker);
  expect(container.read(refreshTokenProvider)).toBe(invalidTokenMarker);
});
