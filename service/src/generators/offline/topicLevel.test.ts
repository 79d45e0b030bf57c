import { describe, expect, it } from 'vitest';
import { sameEra, yearsIn } from './topicLevel.js';

describe('the age of a wrong answer', () => {
  it.each([
    // A 20th-century party or revolutionary among those of the 1790s gives the answer away.
    {
      answer: 'the French moderate political party that was in power (1791-1793)',
      other: 'a militant party founded in 1965',
      fits: false,
    },
    { answer: 'French revolutionary (1749-1791)', other: 'Russian revolutionary (1879-1940)', fits: false },
    {
      answer: 'French revolutionary (1749-1791)',
      other: 'French revolutionary leader (1743-1793)',
      fits: true,
    },
    {
      answer: 'king of France from 1774 to 1792 (1754-1793)',
      other: 'king of France from 1715 to 1774 (1710-1774)',
      fits: true,
    },
    // With dates in the answer, an undated wrong answer cannot be placed beside it.
    { answer: 'king of France from 1774 to 1792', other: 'the party in opposition', fits: false },
    // An undated answer holds no one to an age; heights and counts are no years.
    { answer: 'a dark volcanic rock', other: 'a rock formed in 1980', fits: true },
    { answer: 'one of the largest volcanoes in Japan (8,340 feet)', other: 'a volcano in Chile', fits: true },
  ])('$other beside $answer: $fits', ({ answer, other, fits }) => {
    expect(sameEra(answer, other)).toBe(fits);
  });

  it.each([
    { gloss: 'a Plinian eruption in 79 AD buried Pompeii; last erupted in 1944', years: [79, 1944] },
    { gloss: 'a group of more than 800 islands (100 inhabited)', years: [] },
    { gloss: 'one of the largest volcanoes in Japan (8,340 feet)', years: [] },
  ])('reads the years of "$gloss"', ({ gloss, years }) => {
    expect(yearsIn(gloss)).toEqual(years);
  });
});
