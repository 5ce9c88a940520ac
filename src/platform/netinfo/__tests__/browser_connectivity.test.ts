/*
 * Checks how the browser's online flag and connection type become one connection kind, and how a
 * subscription reports changes. Plain objects and an `EventTarget` take the place of the navigator
 * and the window.
 */
import { browserConnectivity, browserConnectivityKind } from '../index.web';

describe('the browser connectivity', () => {
  it.each([
    [{ onLine: true }, 'other'],
    [{ onLine: false }, 'none'],
    [{ onLine: true, type: undefined }, 'other'],
    [{ onLine: false, type: 'unknown' }, 'none'],
    [{ onLine: true, type: 'unknown' }, 'other'],
    [{ onLine: true, type: 'cellular' }, 'mobile'],
    [{ onLine: true, type: 'wifi' }, 'wifi'],
    [{ onLine: true, type: 'ethernet' }, 'ethernet'],
    [{ onLine: true, type: 'bluetooth' }, 'bluetooth'],
    [{ onLine: true, type: 'wimax' }, 'other'],
    [{ onLine: true, type: 'mixed' }, 'other'],
    [{ onLine: true, type: 'none' }, 'none'],
  ])('takes %j for %s', (state, kind) => {
    const { onLine, ...connection } = state as { onLine: boolean; type?: string };
    // Looks for the key, not its value: `{ onLine: true, type: undefined }` still gets a
    // connection object, one that names no type, while `{ onLine: true }` gets none.
    const browser = {
      onLine,
      ...('type' in state
        ? { connection: { ...connection, addEventListener() {}, removeEventListener() {} } }
        : {}),
    };
    expect(browserConnectivityKind(browser)).toBe(kind);
  });

  it('tells the current kind at once and each change until unsubscribed', async () => {
    const browser = { onLine: true };
    const events = new EventTarget();
    const connectivity = browserConnectivity(browser, events);
    expect(await connectivity.checkConnectivity()).toBe('other');
    const heard: string[] = [];
    const off = connectivity.onConnectivityChanged((kind) => heard.push(kind));
    // The flag changes before the event, because the listener reads it anew when called.
    browser.onLine = false;
    events.dispatchEvent(new Event('offline'));
    browser.onLine = true;
    events.dispatchEvent(new Event('online'));
    off();
    events.dispatchEvent(new Event('offline'));
    // The first `other` comes from subscribing itself; the `offline` after `off()` adds nothing.
    expect(heard).toEqual(['other', 'none', 'other']);
  });
});
