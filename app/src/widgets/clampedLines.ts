/** Styles that show at most `lines` lines of a text and end a longer one with an ellipsis. */
export function clampedLines(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
}
