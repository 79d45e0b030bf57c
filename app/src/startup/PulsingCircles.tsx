import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

const pulse = keyframes`
  0%, 100% { transform: scale(0); }
  50% { transform: scale(1); }
`;

interface PulsingCirclesProps {
  readonly color: string;
  /** Diameter in pixels. */
  readonly size: number;
  /** One full pulse, in milliseconds. */
  readonly periodMs: number;
  /** The id of the text that says what is loading. */
  readonly labelledBy: string;
}

/** Two translucent circles that swell and shrink in turn: while one is full the other is gone. */
export function PulsingCircles({ color, size, periodMs, labelledBy }: PulsingCirclesProps): ReactNode {
  const circle = {
    position: 'absolute',
    inset: 0,
    borderRadius: '50%',
    backgroundColor: color,
    opacity: 0.6,
    animation: `${pulse} ${String(periodMs)}ms ease-in-out infinite`,
  } as const;
  return (
    <Box
      role="progressbar"
      aria-labelledby={labelledBy}
      data-testid="splash-progress"
      sx={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <Box sx={circle} />
      <Box sx={{ ...circle, animationDelay: `${String(-periodMs / 2)}ms` }} />
    </Box>
  );
}
