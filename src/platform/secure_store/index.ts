import * as SecureStore from 'expo-secure-store';

import { platformError, type SecureKeyStore } from './types';

export { SecureStorePlatformError, type SecureKeyStore } from './types';

// Keychain items readable while the device is unlocked and never synchronised to other devices;
// on Android the module's own Keystore-backed encryption (its defaults) applies.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** Keychain (iOS) and Keystore-encrypted storage (Android) through expo-secure-store. */
export const secureKeyStore: SecureKeyStore = {
  async read(key) {
    try {
      return (await SecureStore.getItemAsync(key, options)) ?? null;
    } catch (error) {
      throw platformError('Reading', key, error);
    }
  },
  async write(key, value) {
    try {
      await SecureStore.setItemAsync(key, value, options);
    } catch (error) {
      throw platformError('Writing', key, error);
    }
  },
};
