/*
 * Mounts the heart with fake repositories, recording haptics and a listener on the snack bar
 * provider, then taps it and checks what was sent, felt and shown. A tap waits for its animation,
 * so a test presses, calls animationEnds to release the tap, and settles so that the request and
 * the state changes after it can run. A failed save needs a second animationEnds, because the bar
 * comes after the backward run. The last test leaves the end unreported and moves fake timers
 * forward instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';

import { Document } from '../../../models/document.model';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { RecordingHaptics } from '../../../platform/haptics/fake';
import { hapticsProvider } from '../../../platform/haptics/provider';
import { PageRouteContext } from '../../../routing/view/router_context';
import {
  FakeDocumentsRepository,
  FakeLrsRepository,
  testContainer,
  ticks,
} from '../../../state/__fakes__/content.fakes';
import { override } from '../../../state/container';
import { isFavoriteProvider } from '../../../state/favorites.state';
import { ContainerScope } from '../../../state/hooks';
import { warningSnackBarProvider } from '../../warning_snack_bar/warning_snack_bar.state';
import { AppTheme } from '../../../theme/app_theme';
import { FavoriteAnimatedIcon } from '../favorite_animated_icon';

const courseId = '0a1b2c3d-1111-4222-8333-444455556666';
const video = Document.fromMap({
  id: '9f8e7d6c-0000-4000-8000-000000000001',
  template: 'VIDEO',
  contents: [{ title: 'Ruhiger Atem', particles: [] }],
});

/**
 * The heart by its name, which says the item it likes; whether it is liked is its pressed state
 * (the web form of the state, which react-native-web passes on).
 */
function heart(liked: boolean, language: 'de' | 'en' = 'de') {
  const name = language === 'de' ? 'Favorit: Ruhiger Atem' : 'Favorite: Ruhiger Atem';
  const button = screen.getByRole('button', { name });
  expect(button.props['aria-pressed']).toBe(liked);
  expect(button.props.accessibilityState).toMatchObject({ selected: liked });
  return button;
}

function setUp(options: { lrs?: FakeLrsRepository; route?: string; locale?: string } = {}) {
  const lrs = options.lrs ?? new FakeLrsRepository();
  const haptics = new RecordingHaptics();
  const container = testContainer(
    { lrs, documents: new FakeDocumentsRepository(video) },
    { overrides: [override(hapticsProvider, () => haptics)] },
  );
  // Gathers the bars in the order they were requested. The subscription is made before rendering
  // and skips empty values, so a bar that is cleared later stays in the list.
  const bars: unknown[] = [];
  container.store.sub(warningSnackBarProvider, () => {
    const bar = container.read(warningSnackBarProvider);
    if (bar) bars.push(bar);
  });
  // The route goes in as a function because the heart reads it at the moment of the tap, not while
  // rendering.
  render(
    <ContainerScope container={container}>
      <LocalizationsScope locale={options.locale ?? 'de'}>
        <PageRouteContext.Provider value={() => options.route}>
          <FavoriteAnimatedIcon document={video} size={4.5} />
        </PageRouteContext.Provider>
      </LocalizationsScope>
    </ContainerScope>,
  );
  return { lrs, haptics, container, bars };
}

/** The player reports the end of the run it was given. */
function animationEnds() {
  // Looks the players up afresh on each call, since a heart that changes state mounts another
  // component with its own player. The argument false means the run was not cancelled.
  const players = screen.UNSAFE_getAllByType(LottieView);
  act(() => {
    players[players.length - 1].props.onAnimationFinish(false);
  });
}

async function settle() {
  // A tap goes through several awaits after its animation (the request, the bar, the release of
  // the gate), so one turn of the queue would not be enough.
  await act(async () => {
    await ticks(10);
  });
}

const messages = (bars: unknown[]) => bars.map((b) => (b as { message: string }).message);

describe('FavoriteAnimatedIcon', () => {
  it('adds the document after the animation, then shows the saved bar and turns into the remove heart', async () => {
    const { lrs, haptics, bars, container } = setUp({ route: '/postnatal/feed/video/x' });
    await settle();
    fireEvent.press(heart(false));
    expect(haptics.felt).toEqual(['selectionClick']);
    // The tap awaits the forward run before it calls the repository, so only the haptic click has
    // happened by now.
    expect(lrs.sent).toHaveLength(0);
    animationEnds();
    await settle();
    expect(lrs.sent).toHaveLength(1);
    expect(lrs.sent[0]).toMatchObject({ verb: 'LIKED', arguments: { template: 'VIDEO' } });
    // Outside a course the key has to be absent altogether; a key holding undefined would fail
    // here.
    expect(lrs.sent[0].arguments).not.toHaveProperty('courseDocId');
    expect(messages(bars)).toEqual(['In den Favoriten gespeichert']);
    expect(bars[0]).toMatchObject({
      backgroundColor: AppTheme.colorPastelOrange,
      textColor: AppTheme.colorHeading,
    });
    expect((bars[0] as { icon?: unknown }).icon).toBeTruthy();
    expect(container.read(isFavoriteProvider(video.id))).toBe(true);
    expect(heart(true)).toBeTruthy();
  });

  // Only a well-formed id after courses counts: not-a-course stands in the same place and gives
  // undefined, as do the feed page and a missing route.
  it.each([
    [`/postnatal/courses/${courseId}/video/${video.id}`, courseId],
    ['/postnatal/courses/not-a-course/video/x', undefined],
    [`/postnatal/feed/video/${video.id}`, undefined],
    [undefined, undefined],
  ])('liked on the page at %s stores the course %s', async (route, expected) => {
    const { lrs } = setUp({ route });
    await settle();
    fireEvent.press(heart(false));
    animationEnds();
    await settle();
    expect(lrs.sent[0].arguments?.['courseDocId']).toBe(expected);
  });

  it('sends one record for a second tap while the first is under way', async () => {
    const { lrs } = setUp();
    await settle();
    const button = heart(false);
    fireEvent.press(button);
    fireEvent.press(button);
    animationEnds();
    // The animation has ended but the tap's remaining steps have not run yet, so the gate is still
    // busy and this third press is dropped as well.
    fireEvent.press(button);
    await settle();
    expect(lrs.sent).toHaveLength(1);
  });

  it('a failed add plays backwards with a firm knock and shows only the failure text', async () => {
    const lrs = new FakeLrsRepository();
    lrs.refuseSaves = true;
    const { haptics, bars, container } = setUp({ lrs, locale: 'en' });
    await settle();
    fireEvent.press(heart(false, 'en'));
    animationEnds();
    await settle();
    // The knock is given before the backward run starts, so it is already recorded while that run
    // is pending.
    expect(haptics.felt).toEqual(['selectionClick', 'mediumImpact']);
    // the bar waits for the backward run
    expect(bars).toEqual([]);
    animationEnds();
    await settle();
    expect(messages(bars)).toEqual(['Oops, something went wrong!']);
    expect(bars[0]).toMatchObject({ backgroundColor: undefined, icon: undefined });
    expect(container.read(isFavoriteProvider(video.id))).toBe(false);
    expect(heart(false, 'en')).toBeTruthy();
  });

  it('removes a favourite with its own bar, and a failed removal clicks a second time', async () => {
    const { lrs, haptics, bars } = setUp();
    await settle();
    fireEvent.press(heart(false));
    animationEnds();
    await settle();
    // The heart is queried again because the liked state renders a different component. The gate
    // is shared by both, so this press counts only because the first tap has fully settled.
    fireEvent.press(heart(true));
    animationEnds();
    await settle();
    // Index 0 is the record of the first like; the removal follows it and is told apart by its
    // unfavorited argument.
    expect(lrs.sent[1].arguments).toHaveProperty('unfavorited');
    expect(messages(bars)).toEqual(['In den Favoriten gespeichert', 'Aus den Favoriten entfernt']);
    expect(heart(false)).toBeTruthy();

    // liked again, then the backend refuses the removal
    fireEvent.press(heart(false));
    animationEnds();
    await settle();
    lrs.refuseSaves = true;
    // Drops the clicks of the three earlier taps, so that the check below sees the failed removal
    // alone.
    haptics.felt.length = 0;
    fireEvent.press(heart(true));
    animationEnds();
    await settle();
    animationEnds();
    await settle();
    // A failed removal repeats the light click, where a failed add gives mediumImpact.
    expect(haptics.felt).toEqual(['selectionClick', 'selectionClick']);
    expect(messages(bars).at(-1)).toBe('Ups, da ist etwas schief gelaufen!');
  });

  it('ends its wait by itself when the player never reports the end', async () => {
    jest.useFakeTimers();
    try {
      const { lrs } = setUp();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(50);
      });
      fireEvent.press(heart(false));
      await act(async () => {
        // Has to exceed the animation's length plus the 300 ms of slack in the heart's own timer;
        // a longer animation would need a larger step here.
        await jest.advanceTimersByTimeAsync(2000);
      });
      expect(lrs.sent).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
