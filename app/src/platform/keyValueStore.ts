import { createStore, entries } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';

/** A value the app keeps: text, or a 64-bit integer that fits a JavaScript safe integer. */
export type StoredValue = string | number;

/** One change handed to the platform: a value to write, or `undefined` to delete the key. */
export type StoreChange = readonly [key: string, value: StoredValue | undefined];

/** The platform's persistent key-value store. */
export interface KeyValueStore {
  /** Reads every stored pair. */
  loadAll(): Promise<Map<string, StoredValue>>;
  /** Applies the changes in order, all or none (one transaction). */
  persist(changes: readonly StoreChange[]): Promise<void>;
}

function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'string' || (typeof value === 'number' && Number.isSafeInteger(value));
}

/**
 * IndexedDB through idb-keyval, with our own batch write: idb-keyval's `setMany` keeps the puts that succeeded when a
 * later one throws, and a list record without its counter would be overwritten by the next list.
 */
export class IndexedDbKeyValueStore implements KeyValueStore {
  private readonly store: UseStore;

  constructor(databaseName = 'tessivo', storeName = 'preferences') {
    this.store = createStore(databaseName, storeName);
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    const pairs = await entries<IDBValidKey, unknown>(this.store);
    const values = new Map<string, StoredValue>();
    for (const [key, value] of pairs) {
      // A value of another type can only come from outside the app; it is left alone rather than misread.
      if (typeof key === 'string' && isStoredValue(value)) values.set(key, value);
    }
    return values;
  }

  persist(changes: readonly StoreChange[]): Promise<void> {
    return this.store('readwrite', (objectStore) => {
      try {
        for (const [key, value] of changes) {
          if (value === undefined) objectStore.delete(key);
          else objectStore.put(value, key);
        }
      } catch (error) {
        // A put that throws does not end the transaction by itself: the puts before it would still commit.
        objectStore.transaction.abort();
        throw error;
      }
      return new Promise<void>((resolve, reject) => {
        objectStore.transaction.oncomplete = () => {
          resolve();
        };
        objectStore.transaction.onabort = () => {
          reject(objectStore.transaction.error ?? new Error('The storage transaction was aborted'));
        };
        objectStore.transaction.onerror = () => {
          reject(objectStore.transaction.error ?? new Error('The storage transaction failed'));
        };
      });
    });
  }
}
