import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StorageUtil } from '../store/storageUtil';
import { useTexts } from '../i18n/useTexts';
import { useOverlays } from './overlays';

/** Tells the user when the device refused to save; the value stays in memory for this run. */
export function StorageErrorNotice(): ReactNode {
  const texts = useTexts();
  const overlays = useOverlays();
  const latest = useRef({ texts, overlays });
  useEffect(() => {
    latest.current = { texts, overlays };
  });
  useEffect(
    () =>
      StorageUtil.onPersistError((error) => {
        console.error('Storage write failed', error);
        const { texts: current, overlays: shell } = latest.current;
        shell.showSnackBar(current.getItem('storage_write_failed'), { durationMs: 8000, scope: 'app' });
      }),
    [],
  );
  return null;
}
