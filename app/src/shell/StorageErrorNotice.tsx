import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { StorageUtil } from '../store/storageUtil';
import { useTexts } from '../i18n/useTexts';

/** Tells the user when the device refused to save; the value stays in memory for this run. */
export function StorageErrorNotice(): ReactNode {
  const texts = useTexts();
  const [open, setOpen] = useState(false);
  useEffect(
    () =>
      StorageUtil.onPersistError((error) => {
        console.error('Storage write failed', error);
        setOpen(true);
      }),
    [],
  );
  return (
    <Snackbar
      open={open}
      autoHideDuration={8000}
      onClose={() => {
        setOpen(false);
      }}
      message={texts.getItem('storage_write_failed')}
    />
  );
}
