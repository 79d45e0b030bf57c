import { useId, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { BRAND_COLOR } from '../shell/theme';
import { fitFontSize, keepFitted } from './AutoSizeText';

export interface AnimatedButtonSectionProps {
  /** The row's heading, already looked up in the catalogue. */
  readonly heading: string;
  /** One label per segment, in order. */
  readonly labels: readonly string[];
  /** Optional marks shown before the labels (the difficulty emoji); decoration only, not read out. */
  readonly leadingMarks?: readonly string[];
  /** The highlighted segment; outside the range nothing is highlighted. */
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
}

/** The highlight slides to a newly chosen segment in 200 ms, fast out and slow in. */
export const HIGHLIGHT_TRANSITION = 'left 200ms cubic-bezier(0.4, 0, 0.2, 1)';

const LABEL_FONT_SIZE = 14;
// Below 12 px a label is no longer comfortably readable on a phone; a text that needs less is a catalogue fault.
const LABEL_MIN_FONT_SIZE = 12;

/**
 * A segment label that wraps between words only. A word too long for its segment (German compounds are) shrinks the
 * font a little rather than being split in the middle; only at the smallest size may it break anywhere.
 */
function SegmentLabel({ label }: { readonly label: string }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const fit = () => {
      element.style.overflowWrap = 'normal';
      const fits = (size: number) => {
        element.style.fontSize = `${String(size)}px`;
        return element.scrollWidth <= element.clientWidth + 0.5;
      };
      const size = fitFontSize(LABEL_FONT_SIZE, LABEL_MIN_FONT_SIZE, fits);
      element.style.fontSize = `${String(size)}px`;
      if (!fits(size)) element.style.overflowWrap = 'anywhere';
    };
    return keepFitted(element, fit);
  }, [label]);
  return (
    <Box
      component="span"
      ref={ref}
      sx={{ display: 'block', minWidth: 0, textAlign: 'center', fontSize: LABEL_FONT_SIZE }}
    >
      {label}
    </Box>
  );
}

/** A heading over a segmented bar whose highlight slides to the chosen segment. */
export function AnimatedButtonSection({
  heading,
  labels,
  leadingMarks,
  selectedIndex,
  onSelect,
}: AnimatedButtonSectionProps): ReactNode {
  const headingId = useId();
  const count = Math.max(labels.length, 1);
  const highlighted = selectedIndex >= 0 && selectedIndex < labels.length;
  return (
    <Box sx={{ my: 1.5 }}>
      <Typography id={headingId} component="h3" sx={{ fontWeight: 700, textAlign: 'center', mb: 1 }}>
        {heading}
      </Typography>
      <Box
        role="group"
        aria-labelledby={headingId}
        sx={{
          position: 'relative',
          display: 'flex',
          borderRadius: 999,
          bgcolor: '#eceef8',
          p: '4px',
        }}
      >
        <Box
          aria-hidden
          data-testid="segment-highlight"
          sx={{
            position: 'absolute',
            top: 4,
            bottom: 4,
            left: `calc(4px + (100% - 8px) * ${String(highlighted ? selectedIndex : 0)} / ${String(count)})`,
            width: `calc((100% - 8px) / ${String(count)})`,
            borderRadius: 999,
            bgcolor: 'primary.main',
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
            opacity: highlighted ? 1 : 0,
            transition: HIGHLIGHT_TRANSITION,
          }}
        />
        {labels.map((label, index) => {
          const selected = index === selectedIndex;
          const mark = leadingMarks?.[index];
          return (
            <ButtonBase
              key={index}
              aria-pressed={selected}
              onClick={() => {
                onSelect(index);
              }}
              sx={{
                position: 'relative',
                flex: '1 1 0',
                minWidth: 0,
                minHeight: 40,
                px: 0.75,
                borderRadius: 999,
                // A bare button takes the browser's control face, not the interface's.
                fontFamily: 'inherit',
                fontSize: LABEL_FONT_SIZE,
                fontWeight: 600,
                lineHeight: 1.2,
                color: selected ? '#fff' : '#2b2f4a',
                transition: 'color 200ms cubic-bezier(0.4, 0, 0.2, 1)',
                '&.Mui-focusVisible': { outline: `2px solid ${BRAND_COLOR}`, outlineOffset: 2 },
              }}
            >
              {mark === undefined ? null : (
                <Box component="span" aria-hidden sx={{ mr: 0.5, flexShrink: 0 }}>
                  {mark}
                </Box>
              )}
              <SegmentLabel label={label} />
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
