// The peer the app's start is measured against: the smallest Vite + React + MUI page that shows one dialog with a
// button, drawn the way a consent form is. Plain createElement keeps it free of a JSX build setting of its own.
import { createElement as h, StrictMode, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';

const theme = createTheme({ palette: { primary: { main: '#343F9D' } } });
// The benchmark finds the button by the same test id as the app's consent button.
const agreeTestId = { 'data-testid': 'consent-agree' };

function BarePage(): ReactNode {
  const [open, setOpen] = useState(true);
  return h(
    ThemeProvider,
    { theme },
    h(CssBaseline),
    h(
      Dialog,
      { open, 'aria-labelledby': 'bare-title' },
      h(DialogTitle, { id: 'bare-title' }, 'A dialog'),
      h(DialogContent, null, h(Typography, null, 'One paragraph of text and one button.')),
      h(
        DialogActions,
        null,
        h(
          Button,
          {
            variant: 'contained',
            ...agreeTestId,
            onClick: () => {
              setOpen(false);
            },
          },
          'Agree',
        ),
      ),
    ),
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(h(StrictMode, null, h(BarePage)));
