/*
 * Loads the app's prefixed entries from AsyncStorage into a map once; reads then come from that
 * map, and writes change the map first and the device after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferencePrefix as prefix } from './prefix';
import type { PreferenceStore } from './types';

export type { PreferenceStore } from './types';

class AsyncStoragePreferences implements PreferenceStore {
  constructor(private readonly values: Map<string, string>) {}

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    // Set before the await, so `getString` gives the new value at once; it stays in memory even
    // when the device refuses the write.
    this.values.set(key, value);
    try {
      await AsyncStorage.setItem(prefix + key, value);
      return true;
    } catch {
      return false;
    }
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      await AsyncStorage.removeItem(prefix + key);
      return true;
    } catch {
      return false;
    }
  }
}

/** Reads every stored preference into memory (AsyncStorage: files on the device, localStorage on the web). */
export async function loadPreferenceStore(): Promise<PreferenceStore> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
  const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
  const values = new Map<string, string>();
  for (const [key, value] of pairs) {
    // `lumora.prefs.userinfo` is kept as `userinfo`; a key whose entry is gone by now reads null
    // and is skipped.
    if (value !== null) values.set(key.slice(prefix.length), value);
  }
  return new AsyncStoragePreferences(values);
}
