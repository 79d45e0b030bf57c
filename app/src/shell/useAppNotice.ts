import { useEffect, useRef } from 'react';
import type { TextKey } from '@tessivo/protocol';
import { useTexts } from '../i18n/useTexts';
import { useOverlays } from './overlays';

/**
 * Shows the text for `textKey` in an app-wide snack bar each time `subscribe` reports its event, in the interface
 * language of that moment. `subscribe` must keep its identity (a module-level function): it is called once.
 */
export function useAppNotice(
  subscribe: (notify: () => void) => () => void,
  textKey: TextKey,
  durationMs: number,
): void {
  const texts = useTexts();
  const overlays = useOverlays();
  const latest = useRef({ texts, overlays });
  useEffect(() => {
    latest.current = { texts, overlays };
  });
  useEffect(
    () =>
      subscribe(() => {
        const { texts: current, overlays: shell } = latest.current;
        shell.showSnackBar(current.getItem(textKey), { durationMs, scope: 'app' });
      }),
    [subscribe, textKey, durationMs],
  );
}
