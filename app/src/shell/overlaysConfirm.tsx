/*
 * Draws a pending yes/no question as a dialog and turns every way out of it into one call of the
 * question's `answer`. Only the confirm button gives true; the cancel button, the dialog's own
 * close request and back give false. It holds no open state itself, so it closes once its owner
 * passes `open: false`.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackHandler } from './navigator';

/** A yes/no question put to the user; both buttons are text buttons, "cancel" first. */
export interface ConfirmRequest {
  readonly title: string;
  readonly content: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

/** Stays in state while it closes, so its texts do not vanish during the closing animation. */
export interface PendingConfirm {
  readonly open: boolean;
  readonly request: ConfirmRequest;
  /**
   * May be called again while the dialog closes; the host's function settles on the first call and
   * ignores later ones.
   */
  readonly answer: (yes: boolean) => void;
}

export function ConfirmDialog({ pending }: { readonly pending: PendingConfirm | null }): ReactNode {
  const titleId = useId();
  const contentId = useId();
  const answer = (yes: boolean) => {
    pending?.answer(yes);
  };
  // Null means no question yet: the dialog stays mounted but closed.
  const open = pending?.open ?? false;
  // Back is handled only while open, so during the closing animation it is no longer taken here.
  useBackHandler(open, () => {
    answer(false);
  });
  return (
    <Dialog
      open={open}
      onClose={() => {
        answer(false);
      }}
      aria-labelledby={titleId}
      aria-describedby={contentId}
    >
      <DialogTitle id={titleId}>{pending?.request.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={contentId}>{pending?.request.content}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            answer(false);
          }}
        >
          {pending?.request.cancelText}
        </Button>
        <Button
          color="error"
          onClick={() => {
            answer(true);
          }}
        >
          {pending?.request.confirmText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
