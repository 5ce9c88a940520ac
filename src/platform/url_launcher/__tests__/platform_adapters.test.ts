/*
 * Checks the link, app version and locale adapters against mocked Expo modules. The mocks log
 * their calls in one shared array and read their answers from variables that the tests change.
 */
import { appInfoSource, joinVersion } from '../../app_info';
import { deviceLocale } from '../../locale';
import { urlLauncher } from '../index';

/**
 * Jest hoists `jest.mock` above the imports and lets its factories refer to outer variables only
 * when their names start with `mock`.
 */
const mockCalls: unknown[][] = [];
let mockBrowserResult = 'opened';
let mockNativeVersion: string | null = null;
jest.mock('expo-linking', () => ({
  // The comma expression logs the call first and then yields true as the result.
  canOpenURL: async (url: string) => (mockCalls.push(['canOpenURL', url]), true),
  openURL: async (url: string) => (mockCalls.push(['openURL', url]), true),
}));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: async (url: string) => (
    mockCalls.push(['openBrowserAsync', url]),
    { type: mockBrowserResult }
  ),
}));
jest.mock('expo-application', () => ({
  // A getter, so a version set during a test is seen at the next read rather than fixed when the
  // mock is created.
  get nativeApplicationVersion() {
    return mockNativeVersion;
  },
  nativeBuildVersion: null,
}));
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'de-AT', languageCode: 'de' }],
}));

// Empties the array in place, since the mocks push into this same one.
beforeEach(() => (mockCalls.length = 0));

describe('urlLauncher', () => {
  it('opens the in-app browser view or hands the address to the system', async () => {
    await expect(urlLauncher.open('https://a.example', 'inAppBrowserView')).resolves.toBe(true);
    await expect(urlLauncher.open('https://b.example', 'externalApplication')).resolves.toBe(true);
    await expect(urlLauncher.canOpen('https://c.example')).resolves.toBe(true);
    expect(mockCalls).toEqual([
      ['openBrowserAsync', 'https://a.example'],
      ['openURL', 'https://b.example'],
      ['canOpenURL', 'https://c.example'],
    ]);
  });

  it('answers false when the in-app browser could not open', async () => {
    mockBrowserResult = 'locked';
    await expect(urlLauncher.open('https://a.example', 'inAppBrowserView')).resolves.toBe(false);
    // The hook before each test clears only the calls, so the result is put back here.
    mockBrowserResult = 'opened';
  });
});

describe('appInfoSource', () => {
  it('copes with a platform that knows no version', async () => {
    mockNativeVersion = null;
    const info = await appInfoSource.read();
    expect(info).toEqual({ version: '', buildNumber: '' });
    expect(joinVersion(info)).toBe('');
    mockNativeVersion = '2.0.1';
    // With the build number still null, the joined text is the version alone, without a separator.
    expect(joinVersion(await appInfoSource.read())).toBe('2.0.1');
    expect(joinVersion(undefined)).toBe('');
  });
});

describe('deviceLocale', () => {
  it('names the first device locale as language_COUNTRY', () => {
    // The mocked tag `de-AT` comes out with an underscore.
    expect(deviceLocale.localeName()).toBe('de_AT');
  });
});
