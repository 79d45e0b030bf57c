import { Fragment, useState } from 'react';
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
  /** The sheet has slid away. */
  readonly onExited?: () => void;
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
  onExited,
}: RisingSheetProps): ReactNode {
  useBackHandler(open, onClose);
  // The swipeable drawer stays mounted when closed, so the content is dropped here once the sheet is out of sight,
  // and a new opening during the slide away gets fresh content all the same.
  const [contentMounted, setContentMounted] = useState(open);
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setOpening((count) => count + 1);
      setContentMounted(true);
    }
  }
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={{
        transition: {
          onExited: () => {
            setContentMounted(false);
            onExited?.();
          },
        },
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
      <Fragment key={opening}>{contentMounted ? children : null}</Fragment>
    </SwipeableDrawer>
  );
}
