/**
 * Word boundaries of plain ASCII text without the segmenter, which costs about a sixth of a generation on a
 * long English text. The rules are the Unicode word-boundary rules as they apply to ASCII: letters and digits run
 * together; a full stop, an apostrophe or a colon between two letters ("e.g", "don't") and a full stop, comma,
 * semicolon or apostrophe between two digits ("1,000.5") keep a word whole. Anything else, or an underscore
 * (whose joining rules reach further), leaves the text to the segmenter: the answer is `undefined`.
 */
export function asciiWordSpans(text: string): [start: number, end: number][] | undefined {
  const spans: [number, number][] = [];
  let i = 0;
  const length = text.length;
  while (i < length) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code > 0x7e || code === 0x5f) return undefined;
    if (!isLetter(code) && !isDigit(code)) {
      i++;
      continue;
    }
    const start = i;
    i++;
    for (;;) {
      while (i < length && isAlphanumeric(text.charCodeAt(i))) i++;
      if (i + 1 >= length) break;
      const joiner = text.charCodeAt(i);
      const before = text.charCodeAt(i - 1);
      const after = text.charCodeAt(i + 1);
      if (
        (isLetter(before) && isLetter(after) && LETTER_JOINERS.has(joiner)) ||
        (isDigit(before) && isDigit(after) && DIGIT_JOINERS.has(joiner))
      )
        i++;
      else break;
    }
    spans.push([start, i]);
  }
  return spans;
}

const LETTER_JOINERS: ReadonlySet<number> = new Set(['.', "'", ':'].map((c) => c.charCodeAt(0)));
const DIGIT_JOINERS: ReadonlySet<number> = new Set(['.', ',', ';', "'"].map((c) => c.charCodeAt(0)));

function isLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isAlphanumeric(code: number): boolean {
  return isLetter(code) || isDigit(code);
}
