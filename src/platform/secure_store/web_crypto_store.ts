import { platformError, type SecureKeyStore } from './types';

/**
 * Where the browser keeps the encrypted entries and the key. Values are stored by structured clone,
 * so a non-extractable `CryptoKey` can be kept without its bytes ever being readable by script.
 */
export interface SecretRecords {
  get(id: string): Promise<unknown>;
  put(id: string, value: unknown): Promise<void>;
  /** Stores only when nothing is stored under `id` yet; false when something was. */
  add(id: string, value: unknown): Promise<boolean>;
}

interface EncryptedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const keyRecordId = 'key';
const entryId = (key: string) => `entry:${key}`;

function isEncryptedEntry(value: unknown): value is EncryptedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<EncryptedEntry>;
  // Checked by shape: structured clones may come from another realm than this script's classes.
  return (
    ArrayBuffer.isView(iv) && typeof (data as ArrayBuffer | undefined)?.byteLength === 'number'
  );
}

/**
 * A secure store for the browser: each value is encrypted with AES-GCM under one key made in the
 * browser as non-extractable, and key and ciphertexts live in the browser's own storage. A reload
 * finds both again, so the user stays signed in; script can use the key but never read it out.
 * Nothing is ever wiped: an entry that cannot be decrypted is reported as a failure, not erased.
 */
export class WebCryptoSecureStore implements SecureKeyStore {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly records: SecretRecords,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly randomValues: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (
      bytes,
    ) => globalThis.crypto.getRandomValues(bytes),
  ) {}

  async read(key: string): Promise<string | null> {
    try {
      const entry = await this.records.get(entryId(key));
      if (entry === undefined || entry === null) return null;
      if (!isEncryptedEntry(entry)) throw new Error('stored entry has an unknown form');
      const cryptoKey = await this.key();
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as BufferSource },
        cryptoKey,
        entry.data,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      throw platformError('Reading', key, error);
    }
  }

  async write(key: string, value: string): Promise<void> {
    try {
      const cryptoKey = await this.key();
      const iv = this.randomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      await this.records.put(entryId(key), { iv, data } satisfies EncryptedEntry);
    } catch (error) {
      throw platformError('Writing', key, error);
    }
  }

  private key(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      this.keyPromise = this.loadOrCreateKey().catch((error) => {
        this.keyPromise = null;
        throw error;
      });
    }
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.records.get(keyRecordId);
    if (stored) return stored as CryptoKey;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have made its key meanwhile; the first one stored wins for everyone.
    if (await this.records.add(keyRecordId, created)) return created;
    return (await this.records.get(keyRecordId)) as CryptoKey;
  }
}
