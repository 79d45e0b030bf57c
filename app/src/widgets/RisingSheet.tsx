import type { ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useBackHandler } from '../shell/navigator';

interface RisingSheetProps {
  readonly open: boolean;
  /** A tap outside, a swipe down or the back key. */
  readonly onClose: () => void;
  /** The sheet's name for screen readers. */
  readonly label: string;
  /** Taller content scrolls inside the sheet. */
  readonly maxHeight: string;
  readonly children: ReactNode;
}

/**
 * A white sheet that rises from the bottom of the screen, named as a dialog. Its content is mounted only while it
 * is open, so every opening starts from the values the content is given then.
 */
export function RisingSheet({ open, onClose, label, maxHeight, children }: RisingSheetProps): ReactNode {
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
      {open ? children : null}
    </SwipeableDrawer>
  );
}
