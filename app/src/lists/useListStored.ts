import { useCallback, useSyncExternalStore } from 'react';
import { StorageUtil } from '../store/storageUtil';
import { savedListKey } from '../store/keys';

const subscribe = (onChange: () => void) => StorageUtil.subscribe(onChange);

/**
 * Whether list `numero` is still stored, following every write. A screen that holds a list must stop offering
 * edits once the list is deleted elsewhere: any write from it would bring the deleted list back. An empty number
 * (no list yet) counts as stored.
 */
export function useListStored(numero: string): boolean {
  const isStored = useCallback(
    () => numero === '' || StorageUtil.getString(savedListKey(numero)) !== '',
    [numero],
  );
  return useSyncExternalStore(subscribe, isStored);
}
