/*
 * Keeps records in one object store of an IndexedDB database, turning request events into
 * promises. Each operation waits for the shared connection, then runs in a transaction of its own.
 */
import type { SecretRecords } from './web_crypto_store';

const storeName = 'secrets';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** One IndexedDB object store of structured-cloned records. */
export class IndexedDbRecords implements SecretRecords {
  /**
   * Holds the promise rather than the database, so calls made while it is still opening share one
   * open.
   */
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly databaseName: string) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(this.databaseName, 1);
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(storeName)) {
            // Created without a key path, so each put and add has to pass the id as a separate
            // argument.
            req.result.createObjectStore(storeName);
          }
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      }).catch((error) => {
        // Forgets the failed open; otherwise every later call would get the same rejection.
        this.db = null;
        throw error;
      });
    }
    return this.db;
  }

  async get(id: string): Promise<unknown> {
    const db = await this.open();
    return request(db.transaction(storeName, 'readonly').objectStore(storeName).get(id));
  }

  async put(id: string, value: unknown): Promise<void> {
    const db = await this.open();
    await request(db.transaction(storeName, 'readwrite').objectStore(storeName).put(value, id));
  }

  async add(id: string, value: unknown): Promise<boolean> {
    const db = await this.open();
    try {
      await request(db.transaction(storeName, 'readwrite').objectStore(storeName).add(value, id));
      return true;
    } catch (error) {
      // An id already taken is an expected answer, not a failure; other errors still reach the
      // caller.
      if (error instanceof DOMException && error.name === 'ConstraintError') return false;
      throw error;
    }
  }
}
