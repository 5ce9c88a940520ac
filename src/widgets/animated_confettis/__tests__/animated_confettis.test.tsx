/*
 * Tests the falling confetti on fake timers, with the feed's flag held in a real container.
 * `mount` raises the flag and renders; the tests then move the clock and look at `onEnd`, the flag
 * and the drawn pieces. One test replaces Math.random, because each piece takes its look and its
 * start from it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createContainer, type Container } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { displayConfettisAnimationOnFeedProvider } from '../../../state/confetti.state';
import { AnimatedConfettis } from '../animated_confettis';

/**
 * The flag is true before the render, so a later false shows that the confetti cleared it.
 */
function mount(ui: React.ReactElement): { container: Container; unmount: () => void } {
  const container = createContainer();
  const stop = container.listen(displayConfettisAnimationOnFeedProvider, () => undefined);
  container.store.set(displayConfettisAnimationOnFeedProvider, true);
  const { unmount } = render(<ContainerScope container={container}>{ui}</ContainerScope>);
  return {
    container,
    unmount: () => {
      unmount();
      stop();
    },
  };
}

describe('AnimatedConfettis', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('with no pieces and a delay still clears the feed flag and ends after the delay', () => {
    const onEnd = jest.fn();
    const { container } = mount(<AnimatedConfettis count={0} delay={1500} onEnd={onEnd} />);
    expect(screen.queryAllByTestId('confetti-piece')).toHaveLength(0);
    // One millisecond short of the delay nothing may have happened; the next step reaches 1500
    // exactly.
    act(() => jest.advanceTimersByTime(1499));
    expect(onEnd).not.toHaveBeenCalled();
    expect(container.read(displayConfettisAnimationOnFeedProvider)).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(container.read(displayConfettisAnimationOnFeedProvider)).toBe(false);
  });

  it('does not end once it has gone away before the delay passed', () => {
    const onEnd = jest.fn();
    const { container, unmount } = mount(
      <AnimatedConfettis count={3} delay={1500} onEnd={onEnd} />,
    );
    act(() => jest.advanceTimersByTime(1000));
    unmount();
    // The unmount also stopped the first listener, so the flag gets a new one. Raising it again
    // plays the feed's next confetti: a timer left over from the first would fire at 1500 ms,
    // inside the 6000 ms run here, and clear it.
    const stop = container.listen(displayConfettisAnimationOnFeedProvider, () => undefined);
    container.store.set(displayConfettisAnimationOnFeedProvider, true);
    act(() => jest.advanceTimersByTime(5000));
    expect(onEnd).not.toHaveBeenCalled();
    expect(container.read(displayConfettisAnimationOnFeedProvider)).toBe(true);
    stop();
  });

  it('without a delay never ends', () => {
    const { container } = mount(<AnimatedConfettis count={2} />);
    // Twenty falls of 3000 ms each: the pieces loop on, and no end is scheduled.
    act(() => jest.advanceTimersByTime(60_000));
    expect(container.read(displayConfettisAnimationOnFeedProvider)).toBe(true);
    expect(screen.getAllByTestId('confetti-piece')).toHaveLength(2);
  });

  it('starts each piece at its own height and draws it as a turned purple or pink box', () => {
    // Each piece draws three numbers in the order rotation, colour, start. The starts are
    // therefore 0.2, 0.3 and 0.9, which makes the three heights differ.
    const draws = [0.1, 0.9, 0.2, 0.7, 0.6, 0.3, 0.4, 0.6, 0.9];
    const random = jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.5);
    mount(<AnimatedConfettis count={3} />);
    random.mockRestore();
    const pieces = screen
      .getAllByTestId('confetti-piece')
      .map((p) => StyleSheet.flatten(p.props.style));
    // The indexes follow the order of the piece's transform list: shift, fall, rotation.
    const falls = pieces.map((s) => (s.transform as { translateY?: number }[])[1].translateY);
    expect(new Set(falls).size).toBe(3);
    for (const piece of pieces) {
      expect(piece).toMatchObject({ width: 7.9, height: 27 });
      expect(['#844B98', '#F089A1']).toContain(piece.backgroundColor);
      expect(['0.5rad', '-0.5rad']).toContain((piece.transform as { rotate?: string }[])[2].rotate);
    }
  });
});
