/*
 * Renders the browser form of the animation at rest and then with a run, counting how often the
 * player module is loaded. The order matters: the count must still be zero before the first run is
 * handed over.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SvgXml } from '../../svg_xml/svg_xml';
import { VectorAnimation } from '../vector_animation.web';

const heart = require('../../../../assets/animations/favoriteAnimation.json');

/**
 * Jest lets a mock factory use an outer variable only when its name begins with mock. The factory
 * runs when the module is first loaded, so the count stands for fetches.
 */
let mockFetches = 0;

// the browser player's chunk, fetched when the wrapper first shows a player
jest.mock('../../../platform/lottie/lottie_player.web', () => {
  mockFetches += 1;
  const { Text: PlayerText } = jest.requireActual('react-native');
  return {
    LottieView: ({ autoPlay, direction }: { autoPlay: boolean; direction: number }) => (
      <PlayerText>{`player ${autoPlay ? 'playing' : 'at rest'} ${direction}`}</PlayerText>
    ),
  };
});

const pictures = () => screen.UNSAFE_queryAllByType(SvgXml);

describe('a vector animation in the browser', () => {
  it('stands still as a picture of its first frame and fetches the player when it first plays', async () => {
    const { rerender } = render(<VectorAnimation source={heart} size={40} />);
    expect(pictures()).toHaveLength(1);
    expect(pictures()[0].props).toMatchObject({ width: 40, height: 40 });
    expect(pictures()[0].props.xml).toContain('stroke="rgb(67,30,80)"');
    // Gives an early load time to happen, so that the zero below means something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(mockFetches).toBe(0);

    rerender(<VectorAnimation source={heart} size={40} run={{ id: 1, direction: 1 }} />);
    // while the player is on its way the picture stays
    expect(pictures()).toHaveLength(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(mockFetches).toBe(1);
    expect(screen.getByText('player playing 1')).toBeTruthy();
    expect(pictures()).toHaveLength(0);
  });
});
