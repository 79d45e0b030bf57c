/*
 * Shares one exported file and shows a snack bar for four seconds when the outcome is a download
 * instead.
 */
import type { TextKey } from '@tessivo/protocol';
import { useTexts } from '../i18n/useTexts';
import { useOverlays } from '../shell/overlays';
import { shareExportedFile } from './shareExportedFile';

const DOWNLOADED_MESSAGE_MS = 4000;

/** The viewers' share action, with the message for a file that went to the downloads instead. */
export function useFileShare(filePath: string, textKey: TextKey): { share: () => void } {
  const texts = useTexts();
  const overlays = useOverlays();
  const share = () => {
    shareExportedFile(filePath, texts.getItem(textKey)).then(
      (outcome) => {
        if (outcome === 'downloaded') {
          overlays.showSnackBar(texts.getItem('file_downloaded'), { durationMs: DOWNLOADED_MESSAGE_MS });
        }
      },
      (error: unknown) => {
        console.error('Sharing the file failed:', error);
      },
    );
  };
  return { share };
}
