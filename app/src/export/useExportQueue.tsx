import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import { useTexts } from '../i18n/useTexts';

export interface ExportQueue {
  /** Runs `task` after every export started before it; a failure is logged under `failureLog` and shown. */
  readonly run: (task: () => Promise<void>) => void;
  /** Shows the failure message for a step that ends outside a task (sharing the written file). */
  readonly fail: () => void;
  /** The progress and failure messages, to be rendered by the screen. */
  readonly messages: ReactNode;
}

/**
 * The exports of one list screen, one at a time, so a list's file is never written by two at once; a message
 * shows while any is running, and another when one failed.
 */
export function useExportQueue(failureLog: string): ExportQueue {
  const texts = useTexts();
  const [running, setRunning] = useState(0);
  const [failed, setFailed] = useState(false);
  const queue = useRef<Promise<void>>(Promise.resolve());

  const run = (task: () => Promise<void>): void => {
    setRunning((count) => count + 1);
    queue.current = queue.current.then(async () => {
      try {
        await task();
      } catch (error) {
        console.error(failureLog, error);
        setFailed(true);
      } finally {
        setRunning((count) => count - 1);
      }
    });
  };

  const messages = (
    <>
      <Snackbar
        open={running > 0}
        message={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <CircularProgress size={18} sx={{ color: '#fff' }} aria-hidden />
            {texts.getItem('exporting')}
          </Box>
        }
      />
      <Snackbar
        open={failed && running === 0}
        autoHideDuration={5000}
        onClose={() => {
          setFailed(false);
        }}
        message={texts.getItem('export_failed')}
      />
    </>
  );

  return {
    run,
    fail: () => {
      setFailed(true);
    },
    messages,
  };
}
