import { useCallback } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { defaultRangeExtractor, measureElement, useVirtualizer } from '@tanstack/react-virtual';
import type { Range, Virtualizer } from '@tanstack/react-virtual';

export interface VirtualRowsProps {
  readonly count: number;
  /**
   * The element that scrolls the rows (the screen's main area), kept in its screen's state: a ref object of the
   * parent is still empty when this list first lays out, and nothing would tell it when the ref is set.
   */
  readonly scrollElement: HTMLElement | null;
  /** A typical row height in pixels; rows are measured once they are drawn. */
  readonly estimatedRowHeight: number;
  /** Space above the first row, between rows and below the last, in pixels. */
  readonly gap: number;
  readonly renderRow: (index: number) => ReactNode;
  /** A row kept drawn even when scrolled out of view, such as the one being dragged. */
  readonly pinnedIndex?: number | null;
  /** 'ul' makes the rows a list for assistive technology, each row a list item. */
  readonly element?: 'div' | 'ul';
}

/**
 * Rows drawn only near the visible part of their scrolling area, so that a list of thousands opens, scrolls and
 * leaves the screen as quickly as one of twenty. The rows' own vertical margins are replaced by `gap`: margins
 * would otherwise escape the measured height and pile up.
 */
export function VirtualRows({
  count,
  scrollElement,
  estimatedRowHeight,
  gap,
  renderRow,
  pinnedIndex = null,
  element = 'div',
}: VirtualRowsProps): ReactNode {
  const rangeExtractor = useCallback(
    (range: Range): number[] => {
      const indexes = defaultRangeExtractor(range);
      if (pinnedIndex === null || pinnedIndex >= count || indexes.includes(pinnedIndex)) return indexes;
      return [...indexes, pinnedIndex].sort((a, b) => a - b);
    },
    [pinnedIndex, count],
  );
  // The rows are drawn from the virtualizer's state on every render; nothing of it is memoised by hand.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedRowHeight,
    overscan: 4,
    gap,
    paddingStart: gap,
    paddingEnd: gap,
    rangeExtractor,
    measureElement: keepSizeWhileHidden,
  });
  return (
    <Box
      component={element}
      sx={{
        position: 'relative',
        width: '100%',
        height: virtualizer.getTotalSize(),
        m: 0,
        p: 0,
        listStyle: 'none',
      }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <Box
          component={element === 'ul' ? 'li' : 'div'}
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          sx={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            width: '100%',
            transform: `translateY(${String(row.start)}px)`,
            '& article': { marginBlock: 0 },
          }}
        >
          {renderRow(row.index)}
        </Box>
      ))}
    </Box>
  );
}

/**
 * A screen below the top of the navigator's stack is hidden, and its rows then measure 0: keeping their last
 * sizes keeps the scroll position where it was when the screen shows again.
 */
function keepSizeWhileHidden(
  element: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLElement>,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = Number(element.dataset.index);
  return instance.measurementsCache[index]?.size ?? size;
}
