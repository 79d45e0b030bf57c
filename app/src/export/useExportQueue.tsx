import { useEffect, useRef } from 'react';
import { useTexts } from '../i18n/useTexts';
import { useOverlays } from '../shell/overlays';
import type { SnackBarHandle } from '../shell/overlays';

export interface ExportQueue {
  /** Runs `task` after every export started before it; a failure is logged under `failureLog` and shown. */
  readonly run: (task: () => Promise<void>) => void;
  /** Shows the failure message for a step that ends outside a task (sharing the written file). */
  readonly fail: () => void;
}

const FAILURE_MESSAGE_MS = 5000;

/**
 * The exports of one list screen, one at a time, so a list's file is never written by two at once; a message
 * shows while any is running, and another when one failed, once none is running any more.
 */
export function useExportQueue(failureLog: string): ExportQueue {
  const texts = useTexts();
  const overlays = useOverlays();
  const latest = useRef({ texts, overlays });
  useEffect(() => {
    latest.current = { texts, overlays };
  });
  const queue = useRef<Promise<void>>(Promise.resolve());
  const running = useRef(0);
  const progress = useRef<SnackBarHandle | null>(null);
  const failed = useRef(false);

  const showFailureWhenIdle = (): void => {
    if (!failed.current || running.current > 0) return;
    failed.current = false;
    const { texts: current, overlays: shell } = latest.current;
    shell.showSnackBar(current.getItem('export_failed'), { durationMs: FAILURE_MESSAGE_MS });
  };

  const run = (task: () => Promise<void>): void => {
    running.current += 1;
    if (running.current === 1) {
      const { texts: current, overlays: shell } = latest.current;
      progress.current = shell.showSnackBar(current.getItem('exporting'), { busy: true, durationMs: null });
    }
    queue.current = queue.current.then(async () => {
      try {
        await task();
      } catch (error) {
        console.error(failureLog, error);
        failed.current = true;
      } finally {
        running.current -= 1;
        if (running.current === 0) {
          progress.current?.close();
          progress.current = null;
        }
        showFailureWhenIdle();
      }
    });
  };

  return {
    run,
    fail: () => {
      failed.current = true;
      showFailureWhenIdle();
    },
  };
}
