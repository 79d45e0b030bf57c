import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

export interface ScreenFrameProps {
  /** The screen's heading, the page's one h1. */
  readonly title: ReactNode;
  /** Laid over the heading's own style (one line of 18, semi-bold, taking the free width). */
  readonly titleSx?: SxProps<Theme>;
  /** Before the heading: the menu button. */
  readonly start?: ReactNode;
  /** After the heading: the screen's actions. */
  readonly end?: ReactNode;
  readonly toolbarSx?: SxProps<Theme>;
  /** Under the body, such as the main navigation bar. */
  readonly bottomBar?: ReactNode;
  readonly background?: string;
  /** Between the bars; it lays out its own main element and takes the free height. */
  readonly children: ReactNode;
}

const TITLE_SX = { flex: 1, fontSize: 18, fontWeight: 600 } as const;

/** A screen's style laid over the frame's own. */
function over(base: object, extra: SxProps<Theme> | undefined): SxProps<Theme> {
  return [
    base,
    ...(Array.isArray(extra) ? (extra as readonly object[]) : extra ? [extra] : []),
  ] as SxProps<Theme>;
}

/** A screen the height of the window: the app bar, the body, and an optional bar at the bottom. */
export function ScreenFrame({
  title,
  titleSx,
  start,
  end,
  toolbarSx,
  bottomBar,
  background = '#f4f5fb',
  children,
}: ScreenFrameProps): ReactNode {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: background }}>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={over({ gap: 1 }, toolbarSx)}>
          {start}
          <Typography component="h1" sx={over(TITLE_SX, titleSx)}>
            {title}
          </Typography>
          {end}
        </Toolbar>
      </AppBar>
      {children}
      {bottomBar}
    </Box>
  );
}
