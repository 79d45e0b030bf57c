import type { ReactNode } from 'react';
import { onScreenLoadFailed } from './screenLoader';
import { useAppNotice } from './useAppNotice';

/** Tells the user why a tap opened nothing: the screen's code could not be fetched. */
export function ScreenLoadNotice(): ReactNode {
  useAppNotice(onScreenLoadFailed, 'screen_load_failed', 6000);
  return null;
}
