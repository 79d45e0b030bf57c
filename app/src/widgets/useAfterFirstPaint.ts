import { useEffect, useState } from 'react';
import { afterNextPaint } from './afterNextPaint';

/**
 * False until the screen that calls it has painted once, then true; true at once while `needed` is. Lets a screen
 * leave out parts that are not seen on its first frame (a closed drawer kept mounted for its swipe) so that the
 * frame comes sooner, and add them in the next task.
 */
export function useAfterFirstPaint(needed: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(
    () =>
      afterNextPaint(() => {
        setPainted(true);
      }),
    [],
  );
  return painted || needed;
}
