import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import { useTexts } from '../i18n/useTexts';
import { useNavigator } from '../shell/navigator';
import { ExportSheet } from './ExportSheet';
import type { ExportChoices } from './exportChoices';
import type { ExportQuestion } from './pdf/exportQuestion';

export interface ExportListInputs {
  /** The list screen's questions; read when the export starts, so deletions made on the screen count. */
  readonly questions: readonly ExportQuestion[];
  readonly numero: string;
  readonly topic: string;
  readonly numberOfOptions: string;
}

export interface ExportSheetControl {
  readonly openExportSheet: () => void;
  /** The sheet and the export's progress and failure messages, to be rendered by the list screen. */
  readonly exportSheet: ReactNode;
}

/**
 * The export action of a list screen. The writers, their fonts and the viewers are loaded only when the user
 * exports, so none of it weighs on the app's start.
 */
export function useExportSheet(inputs: ExportListInputs): ExportSheetControl {
  const texts = useTexts();
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  const [running, setRunning] = useState(0);
  const [failed, setFailed] = useState(false);
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });
  // One export at a time: the same list's file is never written by two at once.
  const queue = useRef<Promise<void>>(Promise.resolve());

  const _exportList = (choices: ExportChoices): void => {
    setOpen(false);
    const { questions, numero, topic, numberOfOptions } = latest.current;
    const snapshot = [...questions];
    setRunning((count) => count + 1);
    queue.current = queue.current.then(async () => {
      try {
        const { exportFile } = await import('./exportFile');
        const { kind, filePath } = await exportFile({
          choices,
          questions: snapshot,
          numero,
          numberOfOptions,
        });
        if (kind === 'PDF') {
          const { PDFScreen } = await import('./PDFScreen');
          navigator.push(<PDFScreen filePath={filePath} title={topic} />);
        } else {
          const { CsvPage } = await import('./CsvPage');
          navigator.push(<CsvPage filePath={filePath} title={topic} />);
        }
      } catch (error) {
        console.error('Export failed:', error);
        setFailed(true);
      } finally {
        setRunning((count) => count - 1);
      }
    });
  };

  const exportSheet = (
    <>
      <ExportSheet
        open={open}
        onClose={() => {
          setOpen(false);
        }}
        onExport={_exportList}
      />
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
    openExportSheet: () => {
      setOpen(true);
    },
    exportSheet,
  };
}
