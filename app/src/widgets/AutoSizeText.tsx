import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ElementType, ReactNode } from 'react';

/**
 * The largest font size, going down from `maxSize` in steps of 1, at which `fits` says the text fits; `minSize`
 * when none above it does (the text then overflows at that size rather than becoming unreadable).
 */
export function fitFontSize(maxSize: number, minSize: number, fits: (size: number) => boolean): number {
  for (let size = maxSize; size > minSize; size -= 1) {
    if (fits(size)) return size;
  }
  return Math.min(maxSize, minSize);
}

/** Fits `element` now and again whenever its box changes size; returns the effect's clean-up. */
export function keepFitted(element: HTMLElement, fit: () => void): (() => void) | undefined {
  fit();
  if (typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(fit);
  observer.observe(element);
  return () => {
    observer.disconnect();
  };
}

interface AutoSizeTextProps {
  readonly text: string;
  readonly maxFontSize: number;
  readonly minFontSize?: number;
  /** One line (cut with an ellipsis at the minimum size) or as many lines as the box allows. */
  readonly singleLine?: boolean;
  readonly component?: ElementType;
  readonly id?: string;
  readonly style?: CSSProperties;
}

/** A text that fills its box (give it a width and height) and shrinks its font until it fits. */
export function AutoSizeText({
  text,
  maxFontSize,
  minFontSize = 12,
  singleLine = false,
  component: Component = 'p',
  id,
  style,
}: AutoSizeTextProps): ReactNode {
  const ref = useRef<HTMLElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const fit = () => {
      const fits = (size: number) => {
        element.style.fontSize = `${String(size)}px`;
        // Half a pixel of slack: sub-pixel layout reports sizes rounded either way.
        return (
          element.scrollHeight <= element.clientHeight + 0.5 &&
          element.scrollWidth <= element.clientWidth + 0.5
        );
      };
      element.style.fontSize = `${String(fitFontSize(maxFontSize, minFontSize, fits))}px`;
      // A text that still overflows at the minimum size scrolls, and a scrolling box must be reachable by keyboard.
      const scrolls = !singleLine && element.scrollHeight > element.clientHeight + 0.5;
      if (scrolls) element.tabIndex = 0;
      else element.removeAttribute('tabindex');
    };
    return keepFitted(element, fit);
  }, [text, maxFontSize, minFontSize, singleLine]);

  return (
    <Component
      ref={ref}
      id={id}
      style={{
        margin: 0,
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        fontSize: maxFontSize,
        overflowWrap: 'anywhere',
        ...(singleLine
          ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
          : // At the minimum size a text that is still too long scrolls inside its box: nothing is cut off.
            { overflowY: 'auto' }),
        ...style,
      }}
    >
      {text}
    </Component>
  );
}
