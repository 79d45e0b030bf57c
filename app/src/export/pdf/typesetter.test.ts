/*
 * Holds `asciiChunks` to the result of `chunks`, which serves as the reference: start, content end
 * and end of each stretch must agree. Hand-picked edge cases run first, then 2000 generated
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { asciiChunks, chunks } from './typesetter';

/** Printable ASCII strings heavy in spaces and the punctuation a line may not start or end with. */
function generatedTexts(count: number): string[] {
  // The generator starts from a fixed seed, so each run tests the same strings and a failure can
  // be repeated.
  const alphabet = 'ab(c)d!e%f,g.h:i;j?k]l}m[n{o"p-W1\'$\\/';
  let seed = 11;
  const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  return Array.from({ length: count }, () => {
    let text = '';
    const length = Math.floor(next() * 40);
    for (let i = 0; i < length; i++)
      text += next() < 0.3 ? ' ' : (alphabet[Math.floor(next() * alphabet.length)] ?? '');
    return text;
  });
}

describe('the printable-ASCII line breaker', () => {
  it('cuts a paragraph into the same unbreakable stretches as the general one', () => {
    const cases = [
      '',
      '   ',
      'word',
      '  leading and trailing  ',
      'end of a sentence . Then ! more ? (A) first , (B) second ) and ] or }',
      'open ( [ { brackets stay apart from nothing',
      'percent 50 % and a: b; c',
      ...generatedTexts(2000),
    ];
    // The quoted text labels a failing case, keeping its leading and trailing spaces visible.
    for (const text of cases) expect(asciiChunks(text), JSON.stringify(text)).toEqual(chunks(text));
  });
});
