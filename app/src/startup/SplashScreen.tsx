import type { ReactNode } from 'react';
import Button from '@mui/material/Button';

/** The page that follows the consent step. */
export function SplashScreen(): ReactNode {
  return (
    <main style={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
      <Button variant="contained">Start</Button>
    </main>
  );
}
