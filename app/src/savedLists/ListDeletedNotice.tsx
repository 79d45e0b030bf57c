import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import { useTexts } from '../i18n/useTexts';

/** Stands in for the questions of a list that was deleted while its screen stayed open below another one. */
export function ListDeletedNotice(): ReactNode {
  const texts = useTexts();
  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 3,
        textAlign: 'center',
        color: '#5c6079',
      }}
    >
      <DeleteSweepIcon aria-hidden sx={{ fontSize: 64, opacity: 0.8 }} />
      <Typography role="status" sx={{ fontSize: 17 }}>
        {texts.getItem('list_deleted')}
      </Typography>
    </Box>
  );
}
