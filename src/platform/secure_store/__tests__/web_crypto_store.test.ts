/*
 * Runs the browser store against the runtime's Web Crypto with its records in a plain map, so a
 * test can inspect or delete what was stored. A second store over the same map plays a page
 * reload: it starts without a cached key and has to load the stored one.
 */
import { SecureStorePlatformError } from '../types';
import { WebCryptoSecureStore, type SecretRecords } from '../web_crypto_store';

/** Browser storage stand-in: keeps values as they are, the way IndexedDB keeps a CryptoKey. */
class MemoryRecords implements SecretRecords {
  readonly values = new Map<string, unknown>();
  async get(id: string) {
    return this.values.get(id);
  }
  async put(id: string, value: unknown) {
    this.values.set(id, value);
  }
  /**
   * Nothing is awaited between the check and the set, so of two competing adds exactly one stores
   * its value.
   */
  async add(id: string, value: unknown) {
    if (this.values.has(id)) return false;
    this.values.set(id, value);
    return true;
  }
}

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.signature';

describe('WebCryptoSecureStore', () => {
  it('keeps only ciphertext under a non-extractable key, and a reload reads it back', async () => {
    const records = new MemoryRecords();
    await new WebCryptoSecureStore(records).write('USER', token);

    const key = records.values.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const entry = records.values.get('entry:USER') as { data: ArrayBuffer };
    // The token starts with eyJ, so finding those characters would mean the text was stored
    // unencrypted.
    expect(Buffer.from(entry.data).toString('latin1')).not.toContain('eyJ');

    const afterReload = new WebCryptoSecureStore(records);
    await expect(afterReload.read('USER')).resolves.toBe(token);
    await expect(afterReload.read('REFRESH')).resolves.toBeNull();
  });

  it('two first writes at once share one key', async () => {
    const records = new MemoryRecords();
    const store = new WebCryptoSecureStore(records);
    // Both writes ask for the key before one exists and wait on the same pending promise.
    await Promise.all([store.write('USER', 'a'), store.write('REFRESH', 'b')]);
    const other = new WebCryptoSecureStore(records);
    await expect(other.read('USER')).resolves.toBe('a');
    await expect(other.read('REFRESH')).resolves.toBe('b');
  });

  it('an entry that does not decrypt is a platform failure and stays stored', async () => {
    const records = new MemoryRecords();
    await new WebCryptoSecureStore(records).write('USER', token);
    // With its key record gone, the new store generates another key, and AES-GCM authentication
    // then rejects the old entry.
    records.values.delete('key');
    const store = new WebCryptoSecureStore(records);
    await expect(store.read('USER')).rejects.toBeInstanceOf(SecureStorePlatformError);
    expect(records.values.has('entry:USER')).toBe(true);
  });
});
