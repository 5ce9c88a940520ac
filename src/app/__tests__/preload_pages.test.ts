/*
 * Checks that a stored record counts as signed in when isAuthenticated is the boolean true, while
 * the string 'true', a missing field, broken JSON or null do not.
 */
import { wasSignedIn } from '../preload_pages';

describe('whether the stored user record was signed in', () => {
  it.each([
    [JSON.stringify({ user: {}, isAuthenticated: true, themeMode: 0, languageCode: 'de' }), true],
    [JSON.stringify({ user: {}, isAuthenticated: false }), false],
    [JSON.stringify({ isAuthenticated: 'true' }), false],
    ['{}', false],
    ['null', false],
    ['{"isAuthenticated": tr', false],
    [null, false],
  ])('%s: %s', (text, signedIn) => {
    expect(wasSignedIn(text)).toBe(signedIn);
  });
});
