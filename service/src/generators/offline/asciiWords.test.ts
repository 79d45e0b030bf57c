/*
 * Holds the fast ASCII word splitter to `Intl.Segmenter`, which is the reference here. `fastWords`
 * and `segmenterWords` turn both results into plain word lists, which are compared on chosen
 * strings and then on generated ones. Text the splitter must hand over is checked for `undefined`
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { asciiWordSpans } from './asciiWords.js';

function segmenterWords(text: string, language: string): string[] {
  const segmenter = new Intl.Segmenter(language, { granularity: 'word' });
  // Spaces and punctuation come back as segments too; `isWordLike` leaves the words and numbers.
  return [...segmenter.segment(text)].filter((s) => s.isWordLike === true).map((s) => s.segment);
}

function fastWords(text: string): string[] | undefined {
  return asciiWordSpans(text)?.map(([start, end]) => text.slice(start, end));
}

describe('ASCII word boundaries', () => {
  it.each([
    ['U.S. e.g. a.1 x.y.z.', ['U.S', 'e.g', 'a', '1', 'x.y.z']],
    ["don't it's 5'6 rock'n'roll a' 'a", ["don't", "it's", "5'6", "rock'n'roll", 'a', 'a']],
    ['1,000 1.000,5 1;2 3:4 a:b 10:30', ['1,000', '1.000,5', '1;2', '3', '4', 'a:b', '10', '30']],
    ['A4 4A 3.5km km3.5 20th 1990s', ['A4', '4A', '3.5km', 'km3.5', '20th', '1990s']],
    ['well-known a--b (a) "q" a/b C++ x=y', ['well', 'known', 'a', 'b', 'a', 'q', 'a', 'b', 'C', 'x', 'y']],
  ])('splits %j as the segmenter does', (text, words) => {
    expect(fastWords(text)).toEqual(words);
    expect(segmenterWords(text, 'en')).toEqual(words);
  });

  it('leaves text beyond plain ASCII, and underscores, to the segmenter', () => {
    for (const text of ['café au lait', 'l’eau', 'snake_case', 'tab\there'])
      expect(asciiWordSpans(text)).toBeUndefined();
  });

  it('agrees with the segmenter on many mixed strings, in languages with and without their own word rules', () => {
    let seed = 7;
    // A constant seed gives the same strings on each run, so a failure can be repeated. Dividing
    // by 2^31 keeps the result below 1, and so the index inside the alphabet.
    const random = (): number => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    // No underscore here: it would make `fastWords` return `undefined`.
    const alphabet = 'ab Z9 0.,;:\'-()"?!/@#$%&*+=<>[]{}|~`^\\';
    const texts = Array.from({ length: 3000 }, () =>
      Array.from(
        { length: 1 + Math.floor(random() * 14) },
        () => alphabet[Math.floor(random() * alphabet.length)],
      ).join(''),
    );
    for (const language of ['en', 'de', 'fr', 'it', 'sv', 'fi', 'ja', 'th'])
      for (const text of texts)
        expect(fastWords(text), `${language} ${JSON.stringify(text)}`).toEqual(
          segmenterWords(text, language),
        );
  });
});
