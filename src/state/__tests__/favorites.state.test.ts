/*
 * Follows favourites from a stored statement to the filtered list and the flag of a single
 * document. Adding or removing one sends a statement to the fake repository, after which the
 * records are fetched again and the list is derived from them. The tests therefore wait for ticks
 * between a change and a read. A failed fetch or a reload leaves the last list readable, while a
 * change of user drops it.
 */
import {
  doc,
  FakeDocumentsRepository,
  FakeLrsRepository,
  signIn,
  signOut,
  testContainer,
  ticks,
} from '../__fakes__/content.fakes';
import {
  favoriteFiltersProvider,
  favoritesProvider,
  filteredFavoritesProvider,
  isFavoriteProvider,
} from '../favorites.state';
import { valueOrPrevious } from '../async_previous';
import { likedLrsQuery, lrsAsyncValueProvider } from '../lrs.state';
import type { Container } from '../container';

const video = doc('v', 'VIDEO');
const audio = doc('a', 'AUDIO');
const text = doc('t', 'ARTICLE');

/**
 * Subscribes to the list and to the flag of document v, so both stay live and follow each refetch.
 * The document repository must know the three documents, because the list shows documents while
 * the records come from the other repository.
 */
function setUp() {
  const lrs = new FakeLrsRepository();
  const container = testContainer({
    lrs,
    documents: new FakeDocumentsRepository(video, audio, text),
  });
  container.store.sub(filteredFavoritesProvider, () => undefined);
  container.store.sub(isFavoriteProvider('v'), () => undefined);
  return { lrs, container };
}

/**
 * Reads the last known list even while the state is loading or an error. Undefined means that no
 * list is known, which differs from an empty list.
 */
const listed = (c: Container) =>
  valueOrPrevious(c.read(filteredFavoritesProvider))?.map((f) => f.document.id);

describe('favourites', () => {
  it('a favourite added then removed is not listed', async () => {
    const { container, lrs } = setUp();
    await ticks();
    const favorites = container.readNotifier(favoritesProvider);
    expect(await favorites.favorite(video, 'course-1')).toBe(true);
    await ticks();
    expect(listed(container)).toEqual(['v']);
    expect(container.read(isFavoriteProvider('v'))).toBe(true);
    expect(await favorites.unfavorite(video)).toBe(true);
    await ticks();
    expect(listed(container)).toEqual([]);
    expect(container.read(isFavoriteProvider('v'))).toBe(false);
    // Entry 0 is the added favourite and entry 1 its removal. The course id was passed only to
    // favorite, so unfavorite must have taken it from the stored record.
    const removal = lrs.sent[1].arguments!;
    expect(removal['courseDocId']).toBe('course-1');
    // The pattern asks for milliseconds and allows no zone suffix: 2026-01-02T03:04:05.678 passes,
    // the same text with a Z does not.
    expect(removal['unfavorited']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // not among the favourites: nothing is sent
    expect(await favorites.unfavorite(audio)).toBe(false);
    expect(lrs.sent).toHaveLength(2);
  });

  it('keeps the list through a failed fetch but removes nothing on the strength of it', async () => {
    const { container, lrs } = setUp();
    await ticks();
    const favorites = container.readNotifier(favoritesProvider);
    await favorites.favorite(video);
    await ticks();
    lrs.nextFetch = 'throw';
    expect(await favorites.unfavorite(video)).toBe(false); // stored, but the refetch failed
    await ticks();
    expect(listed(container)).toEqual(['v']);
    expect(container.read(isFavoriteProvider('v'))).toBe(true);
    const sent = lrs.sent.length;
    // The kept list still contains the video, but after the failed fetch it is not confirmed, so a
    // second removal returns false without sending a statement.
    expect(await favorites.unfavorite(video)).toBe(false);
    expect(lrs.sent).toHaveLength(sent);
    container.invalidate(lrsAsyncValueProvider(likedLrsQuery));
    container.store.sub(lrsAsyncValueProvider(likedLrsQuery), () => undefined);
    await ticks();
    // One successful fetch is enough to empty the list, because the first removal had been stored
    // although its refetch failed.
    expect(listed(container)).toEqual([]);
  });

  it("a second user on the same device sees none of the first user's favourites", async () => {
    const { container, lrs } = setUp();
    await ticks();
    await container.readNotifier(favoritesProvider).favorite(video);
    await ticks();
    expect(listed(container)).toEqual(['v']);
    signOut(container);
    // The user is switched before the sign-in, so that the fetch it triggers is answered for u2.
    lrs.user = 'u2';
    signIn(container);
    // No tick has passed yet, so this catches a list carried over as the previous value of the new
    // user's loading state.
    expect(listed(container)).toBeUndefined();
    expect(container.read(isFavoriteProvider('v'))).toBe(false);
    await ticks();
    expect(listed(container)).toEqual([]);
  });

  it('filters by kind; nothing switched on shows all', async () => {
    const { container } = setUp();
    await ticks();
    const favorites = container.readNotifier(favoritesProvider);
    for (const d of [video, audio, text]) await favorites.favorite(d);
    await ticks();
    expect(listed(container)?.sort()).toEqual(['a', 't', 'v']);
    const filters = container.readNotifier(favoriteFiltersProvider);
    filters.update('VIDEO');
    filters.update('AUDIO');
    filters.update('COURSE');
    // Filters add up: VIDEO and AUDIO each let one document through, and COURSE matches none of
    // the three. Updating AUDIO a second time switches it off and leaves the video.
    expect(listed(container)?.sort()).toEqual(['a', 'v']);
    filters.update('AUDIO');
    expect(listed(container)).toEqual(['v']);
  });

  it('a first fetch that fails is a failure, not an empty list; a reload keeps the last list while it loads', async () => {
    const lrs = new FakeLrsRepository();
    lrs.nextFetch = 'throw';
    const container = testContainer({ lrs, documents: new FakeDocumentsRepository(video) });
    container.store.sub(filteredFavoritesProvider, () => undefined);
    await ticks();
    expect(container.read(filteredFavoritesProvider).status).toBe('error');
    // With no earlier success there is no list to fall back on, so the result is undefined and not
    // an empty list that would look like having no favourites.
    expect(listed(container)).toBeUndefined();

    await container.readNotifier(favoritesProvider).favorite(video);
    await ticks();
    expect(listed(container)).toEqual(['v']);
    container.invalidate(lrsAsyncValueProvider(likedLrsQuery));
    // Read right after the invalidation, before the fetch can answer; this is the moment in which
    // the previous list has to bridge the gap.
    expect(container.read(filteredFavoritesProvider).status).toBe('loading');
    expect(listed(container)).toEqual(['v']);
    await ticks();
    expect(container.read(filteredFavoritesProvider).status).toBe('data');
  });
});
