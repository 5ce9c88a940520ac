/*
 * Hands string reads and writes by key to the platform's secure store; `AuthTokenService` writes
 * through its provider, while `loadToken` reads the platform store directly because no container
 * exists yet.
 */
import { secureKeyStore, type SecureKeyStore } from '../../platform/secure_store';
import { valueProvider } from '../../state/container';

/** The app's access to the device's secure key store. */
export class SecureStorage {
  static readonly provider = valueProvider(() => new SecureStorage(secureKeyStore), {
    name: 'SecureStorage.provider',
  });

  constructor(private readonly store: SecureKeyStore) {}

  read(key: string): Promise<string | null> {
    return this.store.read(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.store.write(key, value);
  }
}
