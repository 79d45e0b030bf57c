import { describe, expect, it } from 'vitest';
import { numberVariants } from './numberVariants.js';
import { segmentText } from './textSegments.js';

describe('sentences and words', () => {
  it('keeps abbreviations and initials inside their sentence and joins hard-wrapped lines', () => {
    const text = 'Dr. Smith met J. Watt in\nthe old port. They talked.\n\nHistory\nThe port closed in 1902.';
    const sentences = segmentText(text, 'en').sentences.map((s) => s.text);
    expect(sentences).toEqual([
      'Dr. Smith met J. Watt in the old port.',
      'They talked.',
      'History',
      'The port closed in 1902.',
    ]);
  });

  it('splits French elisions off the word', () => {
    const [sentence] = segmentText("L'eau de l'île est froide.", 'fr').sentences;
    expect(sentence?.tokens.map((t) => t.text)).toEqual(['L', 'eau', 'de', 'l', 'île', 'est', 'froide']);
  });
});

describe('made-up numbers', () => {
  it.each([
    { term: '1455', difficulty: 'hard', expected: ['1454', '1456', '1453'] },
    { term: '2020', difficulty: 'easy', expected: ['1990', '1960', '1920'] },
    { term: '6,400 km', difficulty: 'medium', expected: ['8,400 km', '4,400 km', '10,400 km'] },
    { term: '3,5 %', difficulty: 'hard', expected: ['4,0 %', '3,0 %', '4,5 %'] },
    { term: '3 March 2020', difficulty: 'hard', expected: ['3 March 2019', '3 March 2021', '3 March 2018'] },
  ] as const)('$term ($difficulty) gives numbers written the same way', ({ term, difficulty, expected }) => {
    expect(numberVariants(term, difficulty, 3)).toEqual(expected);
  });

  it('keeps percentages at or below 100', () => {
    for (const variant of numberVariants('95 %', 'easy', 6))
      expect(Number.parseFloat(variant)).toBeLessThanOrEqual(100);
  });
});
