import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTexts } from '../../i18n/useTexts';
import type { StoredListParameters } from '../../lists/savedList';
import { useNavigator } from '../../shell/navigator';
import { RisingSheet } from '../../shell/overlaysSheet';
import { open as openScreen } from '../../shell/routes';
import { useScreens } from '../../shell/screenLoader';
import type { ExportQuestion } from '../pdf/exportQuestion';
import { shareExportedFile } from '../shareExportedFile';
import { useExportQueue } from '../useExportQueue';
import { CLASSROOM_FORMATS } from './classroomFormats';
import type { ClassroomFormat, ClassroomFormatEntry } from './classroomFormats';

export interface ClassroomExportInputs extends Pick<
  StoredListParameters,
  'numero' | 'topic' | 'questionType'
> {
  /** The list screen's questions, read when the export starts, so every edit made on the screen counts. */
  readonly questions: readonly ExportQuestion[];
  /** Shows a message on the list screen, with a button when `action` is given. */
  readonly notify: (message: string, action?: { readonly label: string; readonly run: () => void }) => void;
}

export interface ClassroomExportSheetProps extends ClassroomExportInputs {
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * The list screen's classroom exports: a sheet of formats; the chosen one is written to a file, then offered to
 * share (the worksheet opens in the PDF viewer, which shares it). The writers load only when one is chosen.
 */
export default function ClassroomExportSheet(props: ClassroomExportSheetProps): ReactNode {
  const { open, onClose, ...inputs } = props;
  const texts = useTexts();
  const navigator = useNavigator();
  const screens = useScreens();
  const exports = useExportQueue('Classroom export failed:');
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });

  const label = (entry: ClassroomFormatEntry) =>
    entry.name ?? (entry.textKey ? texts.getItem(entry.textKey) : '');

  const share = (filePath: string): void => {
    shareExportedFile(filePath, texts.getItem('here_is_the_export')).then(
      (outcome) => {
        if (outcome === 'downloaded') latest.current.notify(texts.getItem('file_downloaded'));
      },
      (error: unknown) => {
        console.error('Sharing the file failed:', error);
        exports.fail();
      },
    );
  };

  const exportAs = (format: ClassroomFormat): void => {
    onClose();
    const { questions, numero, topic, questionType } = latest.current;
    const list = { questions: [...questions], topic, questionType };
    exports.run(async () => {
      const { exportClassroomFile } = await import('./exportClassroomFile');
      const { filePath, leftOut } = await exportClassroomFile({
        format,
        list,
        numero,
        worksheetTexts: {
          name: texts.getItem('worksheet_name'),
          date: texts.getItem('worksheet_date'),
          answerKey: texts.getItem('answer_key'),
        },
      });
      const name = filePath.slice(filePath.lastIndexOf('/') + 1);
      const leftOutText = leftOut > 0 ? ` · ${texts.getItem('left_out_not_mcq')} ${String(leftOut)}` : '';
      if (format === 'worksheet') {
        // Loaded within the export, so a viewer that cannot load is the export's failure message.
        await screens.pdf.load();
        navigator.push(openScreen.pdf({ filePath, title: topic }));
        if (leftOutText !== '') latest.current.notify(`${name}${leftOutText}`);
      } else {
        // Shared from the message's button: the share sheet needs a fresh tap once the file is written.
        latest.current.notify(`${name}${leftOutText}`, {
          label: texts.getItem('share'),
          run: () => {
            share(filePath);
          },
        });
      }
    });
  };

  return (
    <RisingSheet open={open} onClose={onClose} label={texts.getItem('export_for_class')} maxHeight="90dvh">
      <Box sx={{ px: 1, pt: '10px', pb: '20px' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, textAlign: 'center', mb: 1 }}>
          {texts.getItem('export_for_class')}
        </Typography>
        <List>
          {CLASSROOM_FORMATS.map((entry) => (
            <ListItem key={entry.format} disablePadding>
              <ListItemButton
                data-format={entry.format}
                onClick={() => {
                  exportAs(entry.format);
                }}
                sx={{ borderRadius: 2 }}
              >
                <ListItemText primary={label(entry)} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </RisingSheet>
  );
}
