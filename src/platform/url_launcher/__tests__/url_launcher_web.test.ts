/*
 * Replaces window.open with a mock and checks that both launch modes pass it the same three
 * arguments, while asking whether an address can open adds no call.
 */
import { urlLauncher } from '../index.web';

describe("the browser's URL launching", () => {
  it('opens an address in a new tab without a handle back to the app, whichever way is asked', async () => {
    // Answers null as browsers do under noopener, so the true expected below cannot depend on a
    // returned window.
    const open = jest.fn(() => null);
    const saved = window.open;
    window.open = open;
    try {
      await expect(urlLauncher.open('https://a.example', 'inAppBrowserView')).resolves.toBe(true);
      await expect(urlLauncher.open('https://b.example', 'externalApplication')).resolves.toBe(
        true,
      );
      await expect(urlLauncher.canOpen('https://c.example')).resolves.toBe(true);
    } finally {
      window.open = saved;
    }
    expect(open.mock.calls).toEqual([
      ['https://a.example', '_blank', 'noopener,noreferrer'],
      ['https://b.example', '_blank', 'noopener,noreferrer'],
    ]);
  });
});
