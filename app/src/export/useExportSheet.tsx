import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { StoredListParameters } from '../lists/savedList';
import { useNavigator } from '../shell/navigator';
import { open as openScreen } from '../shell/routes';
import { useScreens } from '../shell/screenLoader';
import { ExportSheet } from './ExportSheet';
import type { ExportChoices } from './exportChoices';
import type { ExportQuestion } from './pdf/exportQuestion';
import { useExportQueue } from './useExportQueue';

export interface ExportListInputs extends Pick<StoredListParameters, 'numero' | 'topic' | 'numberOfOptions'> {
  /** The list screen's questions; read when the export starts, so deletions made on the screen count. */
  readonly questions: readonly ExportQuestion[];
}

export interface ExportSheetControl {
  readonly openExportSheet: () => void;
  /** The sheet, to be rendered by the list screen; the export's messages go to the shell's snack bar. */
  readonly exportSheet: ReactNode;
}

/**
 * The export action of a list screen. The writers, their fonts and the viewers are loaded only when the user
 * exports, so none of it weighs on the app's start.
 */
export function useExportSheet(inputs: ExportListInputs): ExportSheetControl {
  const navigator = useNavigator();
  const screens = useScreens();
  const [open, setOpen] = useState(false);
  const exports = useExportQueue('Export failed:');
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });

  const _exportList = (choices: ExportChoices): void => {
    setOpen(false);
    const { questions, numero, topic, numberOfOptions } = latest.current;
    const snapshot = [...questions];
    exports.run(async () => {
      const { exportFile } = await import('./exportFile');
      const { kind, filePath } = await exportFile({
        choices,
        questions: snapshot,
        numero,
        numberOfOptions,
      });
      if (kind === 'PDF') {
        // Loaded within the export, so a viewer that cannot load is the export's failure message.
        await screens.pdf.load();
        navigator.push(openScreen.pdf({ filePath, title: topic }));
      } else {
        await screens.csv.load();
        navigator.push(openScreen.csv({ filePath, title: topic }));
      }
    });
  };

  const exportSheet = (
    <ExportSheet
      open={open}
      onClose={() => {
        setOpen(false);
      }}
      onExport={_exportList}
    />
  );

  return {
    openExportSheet: () => {
      // The writers start loading while the user picks the options, so the tap on "Export" finds them ready; a
      // failure here is reported by the export itself, which imports them again.
      import('./exportFile').catch(() => undefined);
      setOpen(true);
    },
    exportSheet,
  };
}
