import { IndexedDbKeyValueStore } from '../keyValueStore';
import type { KeyValueStore } from '../keyValueStore';

export type { KeyValueStore, StoreChange, StoredValue } from '../keyValueStore';

/** The device's store; another database name keeps a test's pairs apart from the app's. */
export function openKeyValueStore(databaseName?: string, storeName?: string): KeyValueStore {
  return new IndexedDbKeyValueStore(databaseName, storeName);
}
