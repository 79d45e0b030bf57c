import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import { useOverlays } from '../shell/overlays';
import type { ConfirmRequest, SnackBarAction } from '../shell/overlays';

export type { ConfirmRequest, SnackBarAction } from '../shell/overlays';

/**
 * What the question edits need from the screen that shows the cards: its dialogs, its bottom sheet and its
 * snack-bar messages. A screen gets one from `useQuestionEditOverlays`.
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

const EditContext = createContext<QuestionEditContext | null>(null);

/** Gives the cards below it the screen's edit context. */
export const QuestionEditScope = EditContext.Provider;

export function useQuestionEditContext(): QuestionEditContext {
  const context = useContext(EditContext);
  if (!context)
    throw new Error('Question cards need a QuestionEditScope from useQuestionEditOverlays above them');
  return context;
}

/**
 * The shell's overlays as the question edits use them. Their messages stay in sight when the user leaves the
 * screen right after an edit, and sit above the bottom bar.
 */
export function useQuestionEditOverlays(): QuestionEditContext {
  const overlays = useOverlays();
  return useMemo<QuestionEditContext>(
    () => ({
      confirm: overlays.confirm,
      openSheet: overlays.openSheet,
      showSnackBar: (text, action) => {
        overlays.showSnackBar(text, {
          ...(action ? { action } : {}),
          placement: 'aboveBottomBar',
          scope: 'app',
        });
      },
    }),
    [overlays],
  );
}
