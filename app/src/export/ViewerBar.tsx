/*
 * Draws a static app bar whose title takes the free width and is cut short when too long, which
 * keeps the share button at the end. It holds no state: the share action comes from the caller,
 * and just the button's label is looked up here.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ShareIcon from '@mui/icons-material/Share';
import { useTexts } from '../i18n/useTexts';

/** The title bar of both viewers: the list's topic, and the share button at its end. */
export function ViewerBar({
  title,
  onShare,
}: {
  readonly title: string;
  readonly onShare: () => void;
}): ReactNode {
  const texts = useTexts();
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar sx={{ gap: 1 }}>
        <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 16, fontWeight: 600 }}>
          {title}
        </Typography>
        <IconButton color="inherit" edge="end" aria-label={texts.getItem('share')} onClick={onShare}>
          <ShareIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
