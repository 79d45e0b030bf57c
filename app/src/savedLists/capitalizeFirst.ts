const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The text with its first character in upper case and the rest unchanged; "" stays "". The first character is a
 * whole grapheme, so a letter with a combining accent or an emoji made of several code points is never split.
 */
export function capitalizeFirst(text: string): string {
  const first = graphemes.segment(text)[Symbol.iterator]().next();
  if (first.done) return '';
  const head = first.value.segment;
  return head.toUpperCase() + text.slice(head.length);
}
