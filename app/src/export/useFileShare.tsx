import { useState } from 'react';
import type { ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import type { TextKey } from '@tessivo/protocol';
import { useTexts } from '../i18n/useTexts';
import { shareExportedFile } from './shareExportedFile';

/** The viewers' share action, with the message for a file that went to the downloads instead. */
export function useFileShare(filePath: string, textKey: TextKey): { share: () => void; message: ReactNode } {
  const texts = useTexts();
  const [downloaded, setDownloaded] = useState(false);
  const share = () => {
    shareExportedFile(filePath, texts.getItem(textKey)).then(
      (outcome) => {
        if (outcome === 'downloaded') setDownloaded(true);
      },
      (error: unknown) => {
        console.error('Sharing the file failed:', error);
      },
    );
  };
  const message = (
    <Snackbar
      open={downloaded}
      autoHideDuration={4000}
      onClose={() => {
        setDownloaded(false);
      }}
      message={texts.getItem('file_downloaded')}
    />
  );
  return { share, message };
}
