import type { KeyValueStore, StoredValue } from '#platform/keyValueStore';
import { StorageUtil } from '../store/storageUtil';

/** Opens StorageUtil on a fresh in-memory backend holding the given pairs, as an earlier run left them. */
export async function openMemoryStore(pairs: Readonly<Record<string, StoredValue>> = {}): Promise<void> {
  StorageUtil.resetForTests();
  const backend: KeyValueStore = {
    loadAll: () => Promise.resolve(new Map(Object.entries(pairs))),
    persist: () => Promise.resolve(),
  };
  await StorageUtil.getInstance(backend);
}
