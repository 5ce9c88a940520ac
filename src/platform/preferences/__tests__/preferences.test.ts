import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadPreferenceStore } from '..';

describe('loadPreferenceStore', () => {
  beforeEach(() => AsyncStorage.clear());

  it('reads synchronously from memory and keeps writes for the next start', async () => {
    await AsyncStorage.setItem('someone-else', 'x');
    const first = await loadPreferenceStore();
    expect(first.getString('userinfo')).toBeNull();
    const written = first.setString('userinfo', '{"isAuthenticated":true}');
    expect(first.getString('userinfo')).toBe('{"isAuthenticated":true}');
    await expect(written).resolves.toBe(true);

    const second = await loadPreferenceStore();
    expect(second.getString('userinfo')).toBe('{"isAuthenticated":true}');
    expect(second.getString('someone-else')).toBeNull();
  });

  it('a write the device store refuses resolves false', async () => {
    const store = await loadPreferenceStore();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await expect(store.setString('k', 'v')).resolves.toBe(false);
  });
});
