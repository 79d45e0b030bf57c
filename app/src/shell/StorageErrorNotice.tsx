import type { ReactNode } from 'react';
import { StorageUtil } from '../store/storageUtil';
import { useAppNotice } from './useAppNotice';

const onStorageWriteFailed = (notify: () => void): (() => void) => {
  const unsubscribe = StorageUtil.onPersistError((error) => {
    console.error('Storage write failed', error);
    notify();
  });
  return () => {
    unsubscribe();
  };
};

/** Tells the user when the device refused to save; the value stays in memory for this run. */
export function StorageErrorNotice(): ReactNode {
  useAppNotice(onStorageWriteFailed, 'storage_write_failed', 8000);
  return null;
}
