import { IndexedDbRecords } from './indexed_db_records';
import type { SecureKeyStore } from './types';
import { WebCryptoSecureStore } from './web_crypto_store';

export { SecureStorePlatformError, type SecureKeyStore } from './types';

/** The browser build's secure store: AES-GCM ciphertexts and their non-extractable key in IndexedDB. */
export const secureKeyStore: SecureKeyStore = new WebCryptoSecureStore(
  new IndexedDbRecords('lumora-secure-store'),
);
