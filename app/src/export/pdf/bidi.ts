/**
 * A compact bidirectional ordering for one paragraph of plain text: strong letters, numbers and neutrals resolved
 * after the Unicode rules P2-P3, W1, W4-W7, N1-N2, I1-I2 and L2 (no explicit embeddings: those controls are removed
 * before the text gets here). Enough to set Arabic, Persian and Hebrew with Latin words and numbers in them.
 */

type StrongType = 'L' | 'R';
type ResolvedType = StrongType | 'number';
type BidiType = ResolvedType | 'neutral' | 'mark';

const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;
const MARK = /\p{M}/u;
const DIGIT = /\p{Nd}/u;
const LETTER = /\p{L}/u;
/** Separators that stay inside a number: 1,000.5 and 12:30 and 1/2. */
const NUMBER_SEPARATOR = /^[.,:/\u066b\u066c]$/u;
/** Signs that travel with an adjacent number: 50%, $5, -3. */
const NUMBER_AFFIX = /^[#$%+\-\u00a2-\u00a5\u00b0\u2030\u066a\u20ac]$/u;

function bidiType(char: string): BidiType {
  if (MARK.test(char)) return 'mark';
  if (DIGIT.test(char)) return 'number';
  if (RIGHT_TO_LEFT.test(char)) return 'R';
  if (LETTER.test(char)) return 'L';
  return 'neutral';
}

export interface ParagraphLevels {
  /** 0 for a left-to-right paragraph, 1 for right-to-left. */
  readonly baseLevel: 0 | 1;
  /** One embedding level per character. */
  readonly levels: readonly number[];
}

const typeCache = new Map<string, BidiType>();

function cachedBidiType(char: string): BidiType {
  let type = typeCache.get(char);
  if (type === undefined) {
    type = bidiType(char);
    typeCache.set(char, type);
  }
  return type;
}

export function resolveLevels(chars: readonly string[]): ParagraphLevels {
  // Without a right-to-left letter every number and neutral resolves to the left-to-right base: the rules below
  // would give all zeros, at the cost of the longest pass of a typical export.
  if (!RIGHT_TO_LEFT.test(chars.join('')))
    return { baseLevel: 0, levels: new Array<number>(chars.length).fill(0) };
  const types = chars.map(cachedBidiType);
  const firstStrong = types.find((type): type is StrongType => type === 'L' || type === 'R');
  const baseLevel: 0 | 1 = firstStrong === 'R' ? 1 : 0;
  const baseType: StrongType = baseLevel === 1 ? 'R' : 'L';

  // W1: a combining mark takes the type of what it combines with
  for (let i = 0; i < types.length; i++) {
    if (types[i] === 'mark') types[i] = types[i - 1] ?? baseType;
  }
  // W4: one separator between two digits belongs to the number
  for (let i = 1; i < types.length - 1; i++) {
    if (
      types[i] === 'neutral' &&
      types[i - 1] === 'number' &&
      types[i + 1] === 'number' &&
      NUMBER_SEPARATOR.test(chars[i] ?? '')
    ) {
      types[i] = 'number';
    }
  }
  // W5: signs next to a number join it
  for (let i = 0; i < types.length; i++) {
    if (types[i] !== 'number') continue;
    for (let j = i - 1; j >= 0 && types[j] === 'neutral' && NUMBER_AFFIX.test(chars[j] ?? ''); j--)
      types[j] = 'number';
    for (
      let j = i + 1;
      j < types.length && types[j] === 'neutral' && NUMBER_AFFIX.test(chars[j] ?? '');
      j++
    ) {
      types[j] = 'number';
    }
  }
  // W7: a number after left-to-right text is left-to-right text
  let lastStrong: StrongType = baseType;
  for (let i = 0; i < types.length; i++) {
    const type = types[i];
    if (type === 'L' || type === 'R') lastStrong = type;
    else if (type === 'number' && lastStrong === 'L') types[i] = 'L';
  }
  // N1, N2: neutrals between two sides of one direction take it, others the paragraph's
  const direction = (type: BidiType | undefined): StrongType | null =>
    type === 'L' ? 'L' : type === 'R' || type === 'number' ? 'R' : null;
  for (let i = 0; i < types.length;) {
    if (types[i] !== 'neutral') {
      i++;
      continue;
    }
    let end = i;
    while (end < types.length && types[end] === 'neutral') end++;
    const before = i === 0 ? baseType : (direction(types[i - 1]) ?? baseType);
    const after = end === types.length ? baseType : (direction(types[end]) ?? baseType);
    const resolved = before === after ? before : baseType;
    for (let j = i; j < end; j++) types[j] = resolved;
    i = end;
  }
  const levels = types.map((type) => {
    if (baseLevel === 0) return type === 'L' ? 0 : type === 'R' ? 1 : 2;
    return type === 'R' ? 1 : 2;
  });
  return { baseLevel, levels };
}

/** L2: from the highest level down to the lowest odd one, reverse every run at that level or above. */
export function visualOrder<T>(items: readonly T[], levelOf: (item: T) => number): T[] {
  const ordered = [...items];
  const levels = ordered.map(levelOf);
  const highest = Math.max(0, ...levels);
  const lowestOdd = Math.min(...levels.map((level) => (level % 2 === 1 ? level : level + 1)), highest + 1);
  for (let level = highest; level >= lowestOdd; level--) {
    for (let i = 0; i < ordered.length;) {
      if ((levels[i] ?? 0) < level) {
        i++;
        continue;
      }
      let end = i;
      while (end < ordered.length && (levels[end] ?? 0) >= level) end++;
      reverseRange(ordered, i, end);
      reverseRange(levels, i, end);
      i = end;
    }
  }
  return ordered;
}

function reverseRange(array: unknown[], start: number, end: number): void {
  array.splice(start, end - start, ...array.slice(start, end).reverse());
}

const MIRRORS: Readonly<Record<string, string>> = {
  '(': ')',
  ')': '(',
  '[': ']',
  ']': '[',
  '{': '}',
  '}': '{',
  '<': '>',
  '>': '<',
  '«': '»',
  '»': '«',
  '‹': '›',
  '›': '‹',
};

/** L4: in right-to-left text a bracket shows its mirror image. */
export function mirrored(char: string): string {
  return MIRRORS[char] ?? char;
}
