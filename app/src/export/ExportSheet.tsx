/*
 * Collects the export choices while the sheet is up and hands them over in one call when the
 * button is tapped. The outer component supplies the sheet; the inner one owns the choices and
 * draws a button section for each entry of EXPORT_SELECTORS, so that table decides what can be
 * chosen and in which order.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AnimatedButtonSection } from '../widgets/AnimatedButtonSection';
import { useTexts } from '../i18n/useTexts';
import { RisingSheet } from '../shell/overlaysSheet';
import { DEFAULT_EXPORT_CHOICES, EXPORT_SELECTORS } from './exportChoices';
import type { ExportChoices } from './exportChoices';

export interface ExportSheetProps {
  readonly open: boolean;
  /** Tapping outside the sheet or the back key: closes without exporting. */
  readonly onClose: () => void;
  /**
   * Receives the whole record, with untouched selectors at their defaults. The sheet does not call
   * onClose after it, so closing on export is up to the parent.
   */
  readonly onExport: (choices: ExportChoices) => void;
}

/** The export sheet: file kind, answers, header and columns, then the export button. */
export function ExportSheet({ open, onClose, onExport }: ExportSheetProps): ReactNode {
  const texts = useTexts();
  // Mounted only while open, so that every opening starts from the defaults.
  return (
    <RisingSheet open={open} onClose={onClose} label={texts.getItem('options')} maxHeight="90dvh">
      <ExportSheetBody onExport={onExport} />
    </RisingSheet>
  );
}

function ExportSheetBody({ onExport }: Pick<ExportSheetProps, 'onExport'>): ReactNode {
  const texts = useTexts();
  const [choices, setChoices] = useState<ExportChoices>(DEFAULT_EXPORT_CHOICES);
  return (
    <Box sx={{ px: 2.5, pt: '10px', pb: '20px' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, textAlign: 'center' }}>
        {texts.getItem('options')}
      </Typography>
      {EXPORT_SELECTORS.map(({ choice, options }) => (
        <AnimatedButtonSection
          key={choice}
          heading={texts.getItem(choice)}
          labels={options.map((option) => texts.getItem(option))}
          selectedIndex={options.indexOf(choices[choice])}
          onSelect={(index) => {
            // The section reports a position, looked up in the same array that made its labels; an
            // index outside it gives undefined and leaves the choices as they are.
            const value = options[index];
            // Replaces this selector's key only, and builds on the current state so that picks in
            // other sections survive batched updates.
            if (value !== undefined) setChoices((current) => ({ ...current, [choice]: value }));
          }}
        />
      ))}
      <Button
        variant="contained"
        fullWidth
        disableElevation
        onClick={() => {
          onExport(choices);
        }}
        sx={{
          mt: '20px',
          borderRadius: '30px',
          py: 1.25,
          fontWeight: 700,
          textTransform: 'none',
        }}
      >
        {texts.getItem('export')}
      </Button>
    </Box>
  );
}
