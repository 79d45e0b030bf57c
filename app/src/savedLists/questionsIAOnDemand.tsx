import { Suspense, lazy } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { QuestionsIAProps } from './QuestionsIA';

// The list screen, with its editing and exports, loads when a list is first opened rather than with the app.
const Screen = lazy(() => import('./QuestionsIA').then((module) => ({ default: module.QuestionsIA })));

/** The question list screen, loaded on its first opening; the page stays blank for that moment. */
export function QuestionsIA(props: QuestionsIAProps): ReactNode {
  return (
    <Suspense fallback={<Box sx={{ height: '100dvh', bgcolor: '#f4f5fb' }} />}>
      <Screen {...props} />
    </Suspense>
  );
}
