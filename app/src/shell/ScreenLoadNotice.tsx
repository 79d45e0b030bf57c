import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useTexts } from '../i18n/useTexts';
import { useOverlays } from './overlays';
import { onScreenLoadFailed } from './screenLoader';

/** Tells the user why a tap opened nothing: the screen's code could not be fetched. */
export function ScreenLoadNotice(): ReactNode {
  const texts = useTexts();
  const overlays = useOverlays();
  const latest = useRef({ texts, overlays });
  useEffect(() => {
    latest.current = { texts, overlays };
  });
  useEffect(
    () =>
      onScreenLoadFailed(() => {
        const { texts: current, overlays: shell } = latest.current;
        shell.showSnackBar(current.getItem('screen_load_failed'), { durationMs: 6000, scope: 'app' });
      }),
    [],
  );
  return null;
}
