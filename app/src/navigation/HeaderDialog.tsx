import { forwardRef, useId } from 'react';
import type { ReactElement, ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import type { TransitionProps } from '@mui/material/transitions';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import { useBackHandler } from '../shell/navigator';

const HEADER_COLOURS = { success: '#2E7D32', error: '#C62828' } as const;

const SlideUp = forwardRef(function SlideUp(
  props: TransitionProps & { children: ReactElement },
  ref: Ref<unknown>,
) {
  return <Slide direction="up" ref={ref} {...props} />;
});

export interface HeaderDialogProps {
  readonly open: boolean;
  readonly kind: 'success' | 'error';
  readonly title: string;
  readonly description: string;
  readonly confirmLabel?: string;
  readonly onConfirm?: () => void;
  readonly cancelLabel?: string;
  readonly onCancel?: () => void;
  /** A tap beside the dialog. */
  readonly onDismiss: () => void;
}

/**
 * A dialog with a success or error header that slides in from the bottom. A tap beside it dismisses it; the back
 * key (and Escape) leave it open, so it is only ever answered on purpose.
 */
export function HeaderDialog({
  open,
  kind,
  title,
  description,
  confirmLabel,
  onConfirm,
  cancelLabel,
  onCancel,
  onDismiss,
}: HeaderDialogProps): ReactNode {
  const titleId = useId();
  const descriptionId = useId();
  useBackHandler(open, () => undefined);
  const colour = HEADER_COLOURS[kind];
  const Icon = kind === 'success' ? CheckCircleIcon : ErrorIcon;

  return (
    <Dialog
      open={open}
      slots={{ transition: SlideUp }}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') onDismiss();
      }}
      aria-labelledby={titleId}
      aria-describedby={descriptionId}
      data-header-kind={kind}
      slotProps={{ paper: { sx: { borderRadius: 3, overflow: 'hidden', minWidth: 280 } } }}
    >
      <Box sx={{ bgcolor: colour, display: 'grid', placeItems: 'center', py: 2.5 }}>
        <Icon aria-hidden sx={{ fontSize: 56, color: '#fff' }} />
      </Box>
      <Box sx={{ px: 3, pt: 2, pb: 1, textAlign: 'center' }}>
        <Typography id={titleId} component="h2" sx={{ fontSize: 20, fontWeight: 700, mb: 1 }}>
          {title}
        </Typography>
        <Typography id={descriptionId} sx={{ color: '#424242' }}>
          {description}
        </Typography>
      </Box>
      {/*
        Labels keep the catalogue's case (upper-cased, the longer ones wrap) and stay on one line: when two do not fit
        side by side, each gets a line of its own.
      */}
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: 1.5,
          px: 2,
          pt: 1,
          pb: 2.5,
          '& .MuiButton-root': { textTransform: 'none', whiteSpace: 'nowrap' },
        }}
      >
        {cancelLabel !== undefined ? (
          <Button variant="outlined" onClick={onCancel} sx={{ color: '#424242', borderColor: '#9E9E9E' }}>
            {cancelLabel}
          </Button>
        ) : null}
        {confirmLabel !== undefined ? (
          <Button
            variant="contained"
            onClick={onConfirm}
            sx={{ bgcolor: colour, color: '#fff', '&:hover': { bgcolor: colour } }}
          >
            {confirmLabel}
          </Button>
        ) : null}
      </Box>
    </Dialog>
  );
}
