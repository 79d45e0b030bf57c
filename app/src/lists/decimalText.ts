const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * The integer written by a decimal text such as "12" or "-3", or null when the text is anything else. Values beyond
 * the safe integer range are refused too: read back as a double they would silently turn into another number.
 */
export function parseDecimalInteger(text: string): number | null {
  if (!DECIMAL_INTEGER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
