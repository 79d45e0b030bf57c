import type { ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useBackHandler } from './navigator';

interface RisingSheetProps {
  readonly open: boolean;
  /** A tap outside, a swipe down or the back key. */
  readonly onClose: () => void;
  /** The sheet's name for screen readers. */
  readonly label: string;
  /** Taller content scrolls inside the sheet. */
  readonly maxHeight?: string;
  readonly children: ReactNode;
}

/**
 * A white sheet that rises from the bottom of the screen, named as a dialog. Its content stays in sight while the
 * sheet slides away and is mounted afresh at every opening, so each one starts from the values it is given then.
 */
export function RisingSheet({
  open,
  onClose,
  label,
  maxHeight = '85dvh',
  children,
}: RisingSheetProps): ReactNode {
  useBackHandler(open, onClose);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={{
        paper: {
          'aria-label': label,
          role: 'dialog',
          sx: {
            maxWidth: 480,
            mx: 'auto',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxHeight,
            overflowY: 'auto',
            bgcolor: '#fff',
          },
        },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}
