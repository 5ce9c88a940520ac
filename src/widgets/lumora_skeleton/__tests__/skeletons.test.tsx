/*
 * Checks the shape, shimmer life cycle and number of the skeleton placeholders. The test renderer
 * performs no layout, so the shimmer test delivers the layout event by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { restoreScreenSize, setScreenSize } from '../../__fixtures__/screen_size';
import { LumoraSkeletonContainer } from '../lumora_skeleton_container';
import { LumoraCardListSkeleton, LumoraSkeletonContentBody } from '../lumora_skeletons';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

// The `Animated.loop` spy and the screen size outlive a single test, so both are put back after
// each one.
afterEach(() => {
  jest.restoreAllMocks();
  restoreScreenSize();
});

describe('skeleton placeholders', () => {
  // Both cases pass a corner radius of 8; the circle ignores it and keeps its own 10000.
  it.each([
    ['rectangle', 8, 8],
    ['circle', 8, 10000],
  ] as const)('a %p with corner radius %p is drawn with radius %p', (shape, radius, drawn) => {
    render(<LumoraSkeletonContainer shape={shape} cornerRadius={radius} width={40} height={40} />);
    const style = StyleSheet.flatten(screen.getByTestId('skeleton').props.style);
    expect(style).toMatchObject({ backgroundColor: '#E0E0E0', borderRadius: drawn, width: 40 });
  });

  it('runs its shimmer once it knows its width and stops it when it goes', () => {
    const stop = jest.fn();
    // Replacing the loop keeps a real animation from running and makes `stop` observable.
    jest.spyOn(Animated, 'loop').mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
    const { unmount } = render(<LumoraSkeletonContainer height={20} />);
    // The box width starts at 0, and the effect starts nothing until it is positive.
    expect(Animated.loop).not.toHaveBeenCalled();
    // `act` flushes the state update and the effect that depends on it, so the loop has been
    // created by the next check.
    act(() => {
      screen.getByTestId('skeleton').props.onLayout(layout(100, 20));
    });
    expect(Animated.loop).toHaveBeenCalledTimes(1);
    unmount();
    expect(stop).toHaveBeenCalled();
  });

  // The dot between the two category bars is a plain view without the test id, so it is not
  // counted: 4 × 4 + 10 = 26.
  it('a card list always shows four cards and the body ten lines', () => {
    setScreenSize(360, 760);
    render(
      <>
        <LumoraCardListSkeleton />
        <LumoraSkeletonContentBody />
      </>,
    );
    expect(screen.getAllByTestId('card-skeleton')).toHaveLength(4);
    // four cards of picture, title and two category bars, then the body's ten lines
    expect(screen.getAllByTestId('skeleton')).toHaveLength(4 * 4 + 10);
  });
});
