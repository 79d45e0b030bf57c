import { createContext, useContext, useId, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import { useBackHandler } from '../shell/navigator';

/** A yes/no question put to the user; both buttons are text buttons, "cancel" first. */
export interface ConfirmRequest {
  readonly title: string;
  readonly content: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

export interface SnackBarAction {
  readonly label: string;
  readonly run: () => void;
}

/**
 * What the question edits need from the screen that shows the cards: its dialogs, its bottom sheet and its
 * snack-bar messages. A screen gets one from `useQuestionEditHost`.
 */
export interface QuestionEditContext {
  /** Resolves true only when the user pressed the confirm button; tapping outside or back is no. */
  confirm(request: ConfirmRequest): Promise<boolean>;
  /** A message, with a button that takes the change back when `action` is given. */
  showSnackBar(message: string, action?: SnackBarAction): void;
  /**
   * Opens a bottom sheet named `label` (its title, for screen readers); `render` gets the function that closes it.
   * Resolves when the sheet has closed.
   */
  openSheet(label: string, render: (close: () => void) => ReactNode): Promise<void>;
}

// Both stay in state while they close, so their content does not vanish during the closing animation.
interface PendingConfirm {
  readonly open: boolean;
  readonly request: ConfirmRequest;
  readonly answer: (yes: boolean) => void;
}

interface OpenSheet {
  readonly open: boolean;
  readonly label: string;
  readonly render: (close: () => void) => ReactNode;
  readonly closed: () => void;
}

interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly action?: SnackBarAction;
}

const SNACK_BAR_MS = 3000;
// Long enough to read the message and reach its button.
const UNDO_SNACK_BAR_MS = 6000;

const EditContext = createContext<QuestionEditContext | null>(null);

/** Gives the cards below it the screen's edit context. */
export const QuestionEditScope = EditContext.Provider;

export function useQuestionEditContext(): QuestionEditContext {
  const context = useContext(EditContext);
  if (!context)
    throw new Error('Question cards need a QuestionEditScope from useQuestionEditHost above them');
  return context;
}

function ConfirmDialog({ pending }: { readonly pending: PendingConfirm | null }): ReactNode {
  const titleId = useId();
  const contentId = useId();
  const answer = (yes: boolean) => {
    pending?.answer(yes);
  };
  const open = pending?.open ?? false;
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

function BottomSheet({ sheet }: { readonly sheet: OpenSheet | null }): ReactNode {
  const close = () => {
    sheet?.closed();
  };
  const open = sheet?.open ?? false;
  useBackHandler(open, close);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={close}
      slotProps={{
        paper: {
          'aria-label': sheet?.label,
          sx: {
            maxWidth: 480,
            mx: 'auto',
            maxHeight: '85dvh',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
          },
        },
      }}
    >
      {sheet?.render(close)}
    </Drawer>
  );
}

/**
 * The dialogs, bottom sheet and snack bar of a screen that shows question cards. The screen renders `host`
 * once and puts its cards inside `<QuestionEditScope value={context}>`.
 */
export function useQuestionEditHost(): { readonly context: QuestionEditContext; readonly host: ReactNode } {
  const [pendingConfirm, setPendingConfirm] = useState<PendingConfirm | null>(null);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const [message, setMessage] = useState<SnackBarMessage | null>(null);
  const nextId = useRef(1);
  const openConfirm = useRef<((yes: boolean) => void) | null>(null);
  const openSheetClosed = useRef<(() => void) | null>(null);

  const context = useMemo<QuestionEditContext>(
    () => ({
      confirm: (request) =>
        new Promise<boolean>((resolve) => {
          let answered = false;
          const answer = (yes: boolean) => {
            if (answered) return;
            answered = true;
            if (openConfirm.current === answer) openConfirm.current = null;
            setPendingConfirm((current) =>
              current?.answer === answer ? { ...current, open: false } : current,
            );
            resolve(yes);
          };
          // One question at a time: a new one answers the old one with no.
          openConfirm.current?.(false);
          openConfirm.current = answer;
          setPendingConfirm({ open: true, request, answer });
        }),
      showSnackBar: (text, action) => {
        setMessage({ id: nextId.current++, text, ...(action ? { action } : {}) });
      },
      openSheet: (label, render) =>
        new Promise<void>((resolve) => {
          let isClosed = false;
          const closed = () => {
            if (isClosed) return;
            isClosed = true;
            if (openSheetClosed.current === closed) openSheetClosed.current = null;
            setSheet((current) => (current?.closed === closed ? { ...current, open: false } : current));
            resolve();
          };
          openSheetClosed.current?.();
          openSheetClosed.current = closed;
          setSheet({ open: true, label, render, closed });
        }),
    }),
    [],
  );

  const host = (
    <>
      <ConfirmDialog pending={pendingConfirm} />
      <BottomSheet sheet={sheet} />
      {/* Outside the page, so a message stays in sight when the user leaves the screen right after an edit. */}
      <Portal>
        <Snackbar
          key={message?.id}
          open={message !== null}
          autoHideDuration={message?.action ? UNDO_SNACK_BAR_MS : SNACK_BAR_MS}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setMessage(null);
          }}
          message={message?.text ?? ''}
          action={
            message?.action && (
              <Button
                color="inherit"
                size="small"
                onClick={() => {
                  // Closed first: what the action does may show a message of its own.
                  const action = message.action;
                  setMessage(null);
                  action?.run();
                }}
                sx={{ fontWeight: 700 }}
              >
                {message.action.label}
              </Button>
            )
          }
          sx={{ bottom: { xs: 72, sm: 80 } }}
        />
      </Portal>
    </>
  );
  return { context, host };
}
