/*
 * Checks what counts as a change of account and which state such a change empties. The first case
 * follows a counter through saves, a login and a logout, comparing it with its starting value. The
 * other two start from one signed-in fixture, give state to the first account, put a second
 * account on top and compare what is read before and after. Where loading matters, the reads come
 * in two rounds: straight after the switch, and again once the pending work has run.
 */
import { UserModel } from '../../models/user/user_model.model';
import { audioContainer, track } from '../__fakes__/audio.fakes';
import {
  doc,
  FakeCompletedCourses,
  FakeDocumentsRepository,
  FakeLrsRepository,
  signInAnotherAccount,
  ticks,
} from '../__fakes__/content.fakes';
import { valueOrPrevious } from '../async_previous';
import { AppReviewQuestionsState } from '../app_review.state';
import { audioTrackProvider, currentSeekbarPositionProvider } from '../audio_player.state';
import { completedCoursesBoxProvider, documentsSourceProvider } from '../content_sources';
import { override, type Container } from '../container';
import { coursesCompletedProvider } from '../courses_completed.state';
import { favoritesProvider } from '../favorites.state';
import { lrsNotifierProvider } from '../lrs.state';
import { completedLRSDocumentsProvider, lrsStateProvider } from '../lrs_records.state';
import { signInChangesProvider } from '../sign_in_changes.state';
import { signedInAccountProvider, userInfoProvider } from '../user.state';
import { isVideoInitializedProvider } from '../video_player.state';

const article = doc('art', 'ARTICLE');

/** Mia signed in with one liked article, one completed lesson and one finished course. */
async function miaSignedIn() {
  const lrs = new FakeLrsRepository();
  // The records added below belong to this user: after a switch to another user the same fake
  // yields none of them.
  lrs.user = 'mia';
  lrs.add({ verb: 'LIKED', documentId: 'art' });
  lrs.add({ verb: 'COMPLETED', documentId: 'L1' });
  const courses = new FakeCompletedCourses({ c1: true });
  const setup = audioContainer({
    lrs,
    overrides: [
      override(documentsSourceProvider, () => new FakeDocumentsRepository(article)),
      override(completedCoursesBoxProvider, () => courses),
    ],
  });
  const { container } = setup;
  const user = container.readNotifier(userInfoProvider);
  user.save(new UserModel({ id: 'mia-id', email: 'mia@example.com' }));
  // The listeners do nothing themselves; what counts is the subscription. The ticks that follow
  // let the loads finish, so a test starts with favourites and records already present.
  for (const provider of [favoritesProvider, lrsNotifierProvider, audioTrackProvider]) {
    container.store.sub(provider, () => undefined);
  }
  await ticks();
  return { ...setup, courses };
}

/**
 * Gives undefined while there is no list to show and [] for a loaded list without entries. The
 * account switch test depends on telling these two apart.
 */
const favourites = (c: Container) =>
  valueOrPrevious(c.read(favoritesProvider))?.map((f) => f.document.id);

describe('a change of the signed-in account', () => {
  it('is a sign-in, a sign-out, or one account after another; not a change of the same record', async () => {
    const { container } = audioContainer({ signedIn: false });
    const user = container.readNotifier(userInfoProvider);
    const changes = () => container.read(signInChangesProvider);
    container.store.sub(signInChangesProvider, () => undefined);
    await ticks();
    // Later counts are compared with this baseline, so the test does not depend on the number the
    // counter begins with.
    const start = changes();

    user.save(new UserModel({ id: 'mia-id', email: 'mia@example.com' }));
    // A saved user record alone is not a session: without login() the account stays undefined and
    // the counter does not move.
    expect([container.read(signedInAccountProvider), changes()]).toEqual([undefined, start]);
    user.login();
    expect([container.read(signedInAccountProvider), changes()]).toEqual(['mia-id', start + 1]);
    // the same account read again from the backend, with a new name and language
    user.save(new UserModel({ id: 'mia-id', email: 'mia@example.com', name: 'Mia' }));
    user.setLanguageCode('en');
    expect(changes()).toBe(start + 1);
    // another account on top of the session: the flag stays true, the account does not
    user.save(new UserModel({ id: 'emma-id', email: 'emma@example.com' }));
    expect([container.read(signedInAccountProvider), changes()]).toEqual(['emma-id', start + 2]);
    user.logout();
    expect([container.read(signedInAccountProvider), changes()]).toEqual([undefined, start + 3]);
  });

  it("leaves the next account none of the previous one's per-user state", async () => {
    const { container, lrs, player } = await miaSignedIn();
    await container.readNotifier(audioTrackProvider).setTrack(track());
    await player.play();
    // Everything is moved away from its initial value first; otherwise the checks after the switch
    // would pass even if nothing had been reset.
    container.set(currentSeekbarPositionProvider, 4200);
    container.set(isVideoInitializedProvider, true);
    container.readNotifier(AppReviewQuestionsState.provider).doAnswer(true);
    expect(container.read(AppReviewQuestionsState.provider).isEmpty).toBe(false);
    expect(favourites(container)).toEqual(['art']);
    expect(container.read(completedLRSDocumentsProvider)?.map((r) => r.documentId)).toEqual(['L1']);

    // Switched before the sign-in, so the records loaded for the new account are looked up under
    // the new user.
    lrs.user = 'emma';
    signInAnotherAccount(container, 'emma-id', 'emma@example.com');
    // nothing of Mia's is shown while Emma's records load
    expect(favourites(container)).toBeUndefined();
    // No await lies between the sign-in and these reads, so undefined here means "not loaded yet",
    // and the player has to be stopped by then as well.
    expect(container.read(lrsStateProvider)).toBeUndefined();
    expect(container.read(audioTrackProvider)).toBeUndefined();
    expect(player.playing).toBe(false);
    expect(container.read(currentSeekbarPositionProvider)).toBe(0);
    expect(container.read(isVideoInitializedProvider)).toBe(false);
    expect(container.read(AppReviewQuestionsState.provider).isEmpty).toBe(true);
    await ticks();
    expect(favourites(container)).toEqual([]);
    expect(container.read(completedLRSDocumentsProvider)).toEqual([]);
  });

  it('reads the completed courses again, so a box emptied at logout shows empty', async () => {
    const { container, courses } = await miaSignedIn();
    container.store.sub(coursesCompletedProvider, () => undefined);
    expect(container.readNotifier(coursesCompletedProvider).isCourseCompleted('c1')).toBe(true);
    // The override returns this same object before and after the switch, so the answer can turn
    // from true to false only through its emptied contents, not through another box.
    await courses.clear();
    signInAnotherAccount(container, 'emma-id', 'emma@example.com');
    expect(container.readNotifier(coursesCompletedProvider).isCourseCompleted('c1')).toBe(false);
  });
});
