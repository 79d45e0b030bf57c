import { describe, expect, it } from 'vitest';
import { isFragment, sameEra, yearsIn } from './topicLevel.js';
import { isTrustedGloss } from './untrustedGlosses.js';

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

describe('definitions a question may mark as right', () => {
  it.each([
    // Counts a probe can change, world records, and what was so "currently".
    ['a giant planet that is surrounded by three planar concentric rings of ice particles', false],
    ["the world's largest desert (3,500,000 square miles) in northern Africa", false],
    ['a terrorist organization ...; currently seeks to establish an independent state', false],
    // Wrong when written: power, not voltage; Theodosius, not Constantine in 324; an open-ended scale.
    [
      'the rate at which energy is drawn from a source that produces a flow of electricity in a circuit',
      false,
    ],
    [
      'Emperor of Rome who stopped the persecution of Christians and in 324 made Christianity the official religion',
      false,
    ],
    ['a logarithmic scale of 1 to 10 formerly used to express the magnitude of an earthquake', false],
    ['a celestial body that was once thought to be the ninth planet; Pluto', false],
    // Wrong or debatable when written: where the thymus lies, what lymph nodes and white matter are, El Niño.
    ['a ductless glandular organ at the base of the neck that produces lymphocytes', false],
    ['the source of lymph and lymphocytes', false],
    ['whitish nervous tissue of the CNS consisting of neurons and their myelin sheaths', false],
    ['a warm ocean current that flows along the equator from the date line', false],
    ['a chemical reaction in which a molecule decomposes to two different molecules', false],
    // "Catholic" for the Orthodox church, a wall around a nerve cell.
    ['the Catholic Church as it existed in the Byzantine Empire', false],
    ['the local voltage change across the cell wall as a nerve impulse is transmitted', false],
    // A ranking by census: India has passed China.
    [
      'a communist nation that covers a vast territory in eastern Asia; the most populous country in the world',
      false,
    ],
    // The Caspian Sea is larger than the Mediterranean; a use or one case told as the definition.
    ['the largest inland sea; 2,300 miles long', false],
    ['a method of producing pure water', false],
    ['a solution having the same osmotic pressure as blood', false],
    // Settled counts and plain definitions stand.
    ['the larger of the two satellites of Mars', true],
    ['one of the four satellites of Jupiter that were discovered by Galileo', true],
    ['the difference in electrical charge between two points in a circuit expressed in volts', true],
    ['a small reddish planet that is the 4th from the sun', true],
  ])('"%s": %s', (gloss, trusted) => {
    expect(isTrustedGloss(gloss)).toBe(trusted);
  });
});

describe('definitions that are no part of a sentence', () => {
  it.each([
    ['the flat surface of a printing press on which the type form is laid in producing a book etc.', true],
    ["`Johnny' was applied as a nickname for Confederate soldiers by the Federal soldiers", true],
    ['see the entry for the spinal cord', true],
    ['a structure that is part of the', true],
    ['the bony framework of the body', false],
    ['a member of the Nahuatl people who established an empire in Mexico', false],
  ])('"%s": %s', (gloss, fragment) => {
    expect(isFragment(gloss)).toBe(fragment);
  });
});
