import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import type { SnackBarMessage, SnackBarPlacement } from './overlaysMessages';

const PLACEMENT_BOTTOM: Readonly<Record<SnackBarPlacement, { xs: number; sm: number } | undefined>> = {
  bottom: undefined,
  aboveBottomBar: { xs: 72, sm: 80 },
  // Above the create and clear buttons, so the message does not cover what the user just tapped.
  aboveHomeButtons: { xs: 132, sm: 140 },
  // Above the topic counter's row too, which says the same and stays once the message has gone.
  aboveHomeCounter: { xs: 196, sm: 204 },
};

interface SnackBarViewProps {
  readonly message: SnackBarMessage | null;
  readonly onClose: (id: number) => void;
  readonly onExited: (id: number) => void;
}

/** The message in sight; a fresh bar for every message, so each one gets its full time. */
export function SnackBarView({ message, onClose, onExited }: SnackBarViewProps): ReactNode {
  if (!message) return null;
  const { id, action } = message;
  return (
    <Snackbar
      key={id}
      open={!message.closing}
      autoHideDuration={message.durationMs}
      onClose={(_event, reason) => {
        // A tap elsewhere is the user carrying on, not dismissing what they were told.
        if (reason !== 'clickaway') onClose(id);
      }}
      slotProps={{
        transition: {
          onExited: () => {
            onExited(id);
          },
        },
      }}
      message={
        message.busy ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <CircularProgress size={18} sx={{ color: '#fff' }} aria-hidden />
            {message.text}
          </Box>
        ) : (
          message.text
        )
      }
      action={
        action && (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              // Closed first: what the action does may show a message of its own.
              onClose(id);
              action.run();
            }}
            sx={{ fontWeight: 700 }}
          >
            {action.label}
          </Button>
        )
      }
      sx={PLACEMENT_BOTTOM[message.placement] ? { bottom: PLACEMENT_BOTTOM[message.placement] } : undefined}
    />
  );
}
