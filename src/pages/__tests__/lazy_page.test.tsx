/*
 * Checks when page code is fetched and how often, with fetches that the test finishes by hand.
 * `chunk` wraps such a fetch in `pageCode` and builds a lazy page on it, so a test can look at the
 * screen before and after the code arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage, pageCode, preloadPageCode } from '../lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hallo ${name}`}</Text>;
}

function chunk(options?: { preload: boolean }) {
  // Each fetch adds its `resolve` here, so the length counts the fetches started, and calling
  // `fetches[0]` delivers the module to the first one.
  const fetches: ((module: { Greeting: typeof Greeting }) => void)[] = [];
  const code = pageCode(
    () => new Promise<{ Greeting: typeof Greeting }>((resolve) => fetches.push(resolve)),
    options,
  );
  return { code, fetches, Page: lazyPage(code, (m) => m.Greeting) };
}

describe('a page fetched with the pages code', () => {
  it('waits for its code the first time, fetched once for every page of the chunk', async () => {
    const { code, fetches, Page } = chunk();
    // A second page on the same `code`, so the single fetch at the end must have served both.
    const Other = lazyPage(code, (m) => m.Greeting);
    render(
      <>
        <Page name="Mia" />
        <Other name="Lea" />
      </>,
    );
    expect(screen.queryByText('Hallo Mia')).toBeNull();
    await act(async () => fetches[0]({ Greeting }));
    expect(await screen.findByText('Hallo Mia')).toBeTruthy();
    expect(screen.getByText('Hallo Lea')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it('is built at once when the code was fetched ahead, as a signed-in start does', async () => {
    const { fetches, Page } = chunk({ preload: true });
    const other = chunk();
    // It is handed no chunk and finds those that `pageCode` has already created, so both `chunk`
    // calls must come first.
    preloadPageCode();
    expect(fetches).toHaveLength(1);
    // the other pages' code waits until one of them is shown
    expect(other.fetches).toHaveLength(0);
    await act(async () => fetches[0]({ Greeting }));
    render(<Page name="Mia" />);
    // in the first frame already: no wait through a fallback
    expect(screen.getByText('Hallo Mia')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it("with every page asked for, fetches the other pages' code once the start's has arrived", async () => {
    const start = chunk({ preload: true });
    const other = chunk();
    preloadPageCode({ everyPage: true });
    expect(start.fetches).toHaveLength(1);
    expect(other.fetches).toHaveLength(0);
    await act(async () => start.fetches[0]({ Greeting }));
    expect(other.fetches).toHaveLength(1);
  });

  it('fetches again after a failed fetch', async () => {
    let attempts = 0;
    const code = pageCode(async () => {
      attempts += 1;
      // Only the first attempt fails. The second `load` must call the loader again instead of
      // returning the stored rejection, which leaves `attempts` at 2.
      if (attempts === 1) throw new Error('offline');
      return { Greeting };
    });
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.loaded()).toBeUndefined();
    await expect(code.load()).resolves.toEqual({ Greeting });
    expect(code.loaded()).toEqual({ Greeting });
    expect(attempts).toBe(2);
  });
});
