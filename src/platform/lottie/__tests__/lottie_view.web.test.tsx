import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { LottieView } from '../index.web';

let mockFetches = 0;

// the player's chunk as the browser fetches it while offline: the fetch fails
jest.mock('../lottie_player.web', () => {
  mockFetches += 1;
  throw new Error('Loading module lottie_player.js failed.');
});

function Page() {
  return (
    <View>
      <Text>Gentle mobilisation</Text>
      <LottieView
        source={{ uri: 'animation.json' }}
        style={{ width: 40, height: 40 }}
        testID="animation"
      />
    </View>
  );
}

describe('LottieView in the browser', () => {
  it('leaves its empty box, and the page around it, when the player cannot be fetched', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(<Page />);
      // the failed fetch settles, and React has rendered what follows from it
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(mockFetches).toBe(1);
      // before the mend the failure went up to the page, which showed nothing at all
      expect(screen.getByText('Gentle mobilisation')).toBeTruthy();
      expect(screen.toJSON()).toMatchObject({
        children: [expect.anything(), { type: 'View', props: { style: expect.anything() } }],
      });
    } finally {
      spy.mockRestore();
    }
  });

  it('shows the stand-in it was given while the player is on its way and when it cannot come', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <LottieView
          source={{ uri: 'animation.json' }}
          style={{ width: 40, height: 40 }}
          fallback={<Text>still heart</Text>}
        />,
      );
      expect(screen.getByText('still heart')).toBeTruthy();
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getByText('still heart')).toBeTruthy();
    } finally {
      spy.mockRestore();
    }
  });
});
