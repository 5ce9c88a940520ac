/*
 * Covers both progress bars and the colour arithmetic behind the gradient one. The gradient cases
 * call the pure functions directly, while the rendered cases fix the screen size first and compare
 * widths in layout units. The plain bar's fill is animated, so its tests depend on when the bar
 * mounts: a fresh bar starts at its share, and a later change has to be followed with fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../../theme/colors';
import { restoreScreenSize, setScreenSize } from '../../__fixtures__/screen_size';
import { LocalizationsScope } from '../../../l10n/localizations_scope';
import { LumoraProgressBar } from '../lumora_progress_bar';
import { ProgressBar } from '../progress_bar';
import { lerpColor, progressGradient } from '../progress_gradient';

const purple = AppColors.colorPrimaryHighlight;
const magenta = AppColors.colorDiscoMagenta;
const divider = AppColors.colorBackgroundDivider;

/**
 * Reads the width as currently rendered, so for the fill it gives the animation's momentary value.
 */
const widthOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).width as number;

// Undoes the screen size and any mocks, so that a size set in one test does not carry over to the
// next.
afterEach(() => {
  jest.restoreAllMocks();
  restoreScreenSize();
});

describe('the gradient bar', () => {
  // Out-of-range input is clamped before the stops are built: 7 becomes 1, and its third stop
  // 1.001 is clamped to 1 as well, so the stops never pass the end. NaN counts as 0.
  it.each([
    [0, [purple, purple, divider], [0, 0, 0.001]],
    [-0.5, [purple, purple, divider], [0, 0, 0.001]],
    [1, [purple, magenta, divider], [0, 1, 1]],
    [7, [purple, magenta, divider], [0, 1, 1]],
    [0.5, [purple, lerpColor(purple, magenta, 0.5), divider], [0, 0.5, 0.501]],
    [Number.NaN, [purple, purple, divider], [0, 0, 0.001]],
  ])('progress %p draws colours %p at stops %p', (progress, colors, locations) => {
    const gradient = progressGradient(progress);
    expect(gradient.colors).toEqual(colors);
    // The third stop comes from a floating-point addition such as 0.5 + 0.001, so it is compared
    // with a tolerance.
    gradient.locations.forEach((stop, i) => expect(stop).toBeCloseTo(locations[i], 9));
  });

  it('mixes the colour channel by channel', () => {
    // Halfway, red is 127.5 and rounds up to 128 (80), green is 64 (40) and blue is 32 (20).
    expect(lerpColor('#000000', '#FF8040', 0.5)).toBe('#804020');
    expect(lerpColor(purple, magenta, 0)).toBe(purple);
  });

  it('is 44 horizontal units wide and one vertical unit high', () => {
    setScreenSize(360, 760);
    render(<LumoraProgressBar progress={0.3} />);
    const style = StyleSheet.flatten(screen.getByTestId('lumora-progress-bar').props.style);
    // A 360 wide screen has a horizontal unit of 360 / 48 = 7.5, which makes the bar 330 wide.
    expect(style).toMatchObject({
      width: (44 * 360) / 48,
      height: 760 / 96,
      marginVertical: 760 / 96,
    });
  });
});

describe('the plain bar', () => {
  it.each([
    [360, 760],
    [1024, 1366],
  ])('at 0.5 fills exactly half of the track on a %p x %p screen', (width, height) => {
    setScreenSize(width, height);
    render(<ProgressBar progress={0.5} />);
    // Exact without advancing any timer, because the animated value is created at 0.5 and has no
    // distance to slide.
    expect(widthOf('progress-bar-fill')).toBe(widthOf('progress-bar') / 2);
  });

  it.each([
    ['de', 'Fortschritt'],
    ['en', 'Progress'],
  ])(
    'is a progress bar named in the page language (%s) with its value in per cent',
    (locale, name) => {
      render(
        <LocalizationsScope locale={locale}>
          <ProgressBar progress={0.4} />
        </LocalizationsScope>,
      );
      const bar = screen.getByTestId('progress-bar');
      expect(bar.props).toMatchObject({
        role: 'progressbar',
        'aria-label': name,
        'aria-valuemin': 0,
        'aria-valuemax': 100,
        'aria-valuenow': 40,
      });
    },
  );

  it('slides to a new share over 800 ms', () => {
    // Installed before rendering, so that the slide runs on the clock the test advances; `finally`
    // gives real timers back even when an expectation fails.
    jest.useFakeTimers();
    try {
      setScreenSize(360, 760);
      const track = (44 * 360) / 48;
      const { rerender } = render(<ProgressBar progress={0} />);
      expect(widthOf('progress-bar-fill')).toBe(0);
      rerender(<ProgressBar progress={1} />);
      // The easing starts fast and slows down: at half the time, 1 - 0.5² = 0.75 of the way is
      // done, so the fill is past the middle but not yet full.
      act(() => jest.advanceTimersByTime(400));
      const halfway = widthOf('progress-bar-fill');
      expect(halfway).toBeGreaterThan(track / 2);
      expect(halfway).toBeLessThan(track);
      // Brings the total to 850 ms, a little beyond the 800 ms duration, so the last frame has
      // been drawn.
      act(() => jest.advanceTimersByTime(450));
      expect(widthOf('progress-bar-fill')).toBeCloseTo(track, 5);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws a share outside 0 to 1 as empty or full', () => {
    setScreenSize(360, 760);
    const empty = render(<ProgressBar progress={-1} />);
    expect(widthOf('progress-bar-fill')).toBe(0);
    empty.unmount();
    // A fresh mount starts at the clamped share and is full at once; a rerender would keep the old
    // animated value and begin its slide at 0.
    render(<ProgressBar progress={3} />);
    expect(widthOf('progress-bar-fill')).toBe(widthOf('progress-bar'));
  });
});
