import type { ReactNode } from 'react';
import { LoadingSplash } from './LoadingSplash';

/** The page that follows the consent step: the loading splash, over the whole screen. */
export function SplashScreen(): ReactNode {
  return <LoadingSplash />;
}
