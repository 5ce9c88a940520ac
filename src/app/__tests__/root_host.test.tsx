/*
 * Checks that the host shows the root once it has been handed over and font loading has settled,
 * by success or by failure. Both are kept outside the component, so the state is reset after each
 * test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadFontsOnce, resetRootHostForTests, RootHost, runApp } from '../root_host';

afterEach(() => resetRootHostForTests());

describe('RootHost', () => {
  it('shows the root only once it was handed over and the fonts are loaded', async () => {
    let finish = () => undefined as void;
    const load = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    void loadFontsOnce(load);
    // Joins the load already under way, which is why the loader is expected to have run once.
    void loadFontsOnce(load);
    render(<RootHost />);
    act(() => runApp(<Text>root</Text>));
    expect(screen.queryByText('root')).toBeNull();
    await act(async () => finish());
    expect(screen.getByText('root')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('falls back to the system fonts when they cannot be loaded', async () => {
    render(<RootHost />);
    await act(async () => {
      await loadFontsOnce(() => Promise.reject(new Error('no font')));
      runApp(<Text>root</Text>);
    });
    expect(screen.getByText('root')).toBeTruthy();
  });
});
