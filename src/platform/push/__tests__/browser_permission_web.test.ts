/*
 * Checks how the browser's `Notification.permission` maps to the app's permission status, with
 * undefined for a value it does not know or a missing API.
 */
import { browserPermission } from '../browser_permission.web';

describe("the browser's notification permission", () => {
  const globals = globalThis as { Notification?: unknown };
  const saved = globals.Notification;
  afterEach(() => {
    // Puts back the global, since each test replaces or deletes it.
    globals.Notification = saved;
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
    ['something new', undefined],
  ])('reads "%s" as %s', (permission, status) => {
    globals.Notification = { permission };
    expect(browserPermission()).toBe(status);
  });

  it('leaves it to expo-notifications where the browser has no Notification API', () => {
    delete globals.Notification;
    expect(browserPermission()).toBeUndefined();
  });
});
