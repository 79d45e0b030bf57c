import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { fitFontSize, keepFitted } from './AutoSizeText';

export interface OneLineLabelProps {
  readonly text: string;
  readonly maxFontSize: number;
  readonly minFontSize?: number;
}

/**
 * A button label that stays on one line, shrinking its font a step or two when the translation is long. One that
 * is still too long at the smallest size wraps between words instead of being cut.
 */
export function OneLineLabel({ text, maxFontSize, minFontSize = 12 }: OneLineLabelProps): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const fit = () => {
      element.style.whiteSpace = 'nowrap';
      const fits = (size: number) => {
        element.style.fontSize = `${String(size)}px`;
        return element.scrollWidth <= element.clientWidth + 0.5;
      };
      const size = fitFontSize(maxFontSize, minFontSize, fits);
      element.style.fontSize = `${String(size)}px`;
      if (!fits(size)) element.style.whiteSpace = 'normal';
    };
    return keepFitted(element, fit);
  }, [text, maxFontSize, minFontSize]);
  return (
    <span
      ref={ref}
      style={{
        display: 'block',
        minWidth: 0,
        overflow: 'hidden',
        fontSize: maxFontSize,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
