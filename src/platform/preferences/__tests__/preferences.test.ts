/*
 * Runs the preference store against AsyncStorage, with a second `loadPreferenceStore` call
 * standing for a restart of the app. Storage is cleared before each test, so entries found there
 * were written by the test itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadPreferenceStore } from '..';

describe('loadPreferenceStore', () => {
  beforeEach(() => AsyncStorage.clear());

  it('reads synchronously from memory and keeps writes for the next start', async () => {
    // Lacks the store's key prefix, so loading has to pass it over.
    await AsyncStorage.setItem('someone-else', 'x');
    const first = await loadPreferenceStore();
    expect(first.getString('userinfo')).toBeNull();
    const written = first.setString('userinfo', '{"isAuthenticated":true}');
    // Read before `written` is awaited: memory changes at once, the device store later.
    expect(first.getString('userinfo')).toBe('{"isAuthenticated":true}');
    await expect(written).resolves.toBe(true);

    const second = await loadPreferenceStore();
    expect(second.getString('userinfo')).toBe('{"isAuthenticated":true}');
    expect(second.getString('someone-else')).toBeNull();
  });

  it('a write the device store refuses resolves false', async () => {
    const store = await loadPreferenceStore();
    // Fails one write only; later calls reach the storage again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await expect(store.setString('k', 'v')).resolves.toBe(false);
  });

  it('lists its own keys and removes one for the next start as well', async () => {
    await AsyncStorage.setItem('someone-else', 'x');
    const first = await loadPreferenceStore();
    await first.setString('a', '1');
    await first.setString('b', '2');
    expect(first.keys().sort()).toEqual(['a', 'b']);
    await expect(first.remove('a')).resolves.toBe(true);
    expect(first.getString('a')).toBeNull();
    expect(first.keys()).toEqual(['b']);
    const second = await loadPreferenceStore();
    expect(second.keys()).toEqual(['b']);
    // The foreign entry survives loading, writing and removing.
    expect(await AsyncStorage.getItem('someone-else')).toBe('x');
  });
});
