/**
 * Definitions of the packaged dictionary that a question must not be built on, because a question marks its
 * definition as the right answer. Three kinds: facts that changed after the dictionary was written, kinds of claim
 * that go stale by nature, and the few definitions that were wrong when written. The last kind cannot be told by
 * any rule, so it is a list; the first two are rules, so that the entries nobody has read yet are caught too.
 */

/** Pluto as the ninth planet, a galaxy of "millions" of stars: facts the dictionary wrote before they changed. */
const OUTDATED =
  /\b(?:nine (?:planets|large celestial bodies)|Pluto\b(?!.*\bonce thought\b)|millions of stars)\b/u;

const SMALL_COUNT = String.raw`(?:two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|\d+)`;

/**
 * Claims that go stale by nature. A count of things a planet "has" ("surrounded by three planar concentric
 * rings") grows with every probe sent out, while "the two satellites of Mars" is told as settled and stays; a
 * world record ("the world's longest river") is contested or broken; "currently" speaks of the year the entry was
 * written.
 */
const STALE_CLAIM = new RegExp(
  String.raw`\b(?:has|have|having|with|surrounded by)\s+${SMALL_COUNT}\s+(?:[\p{L}-]+\s+){0,3}(?:rings|moons|satellites|known species)\b|` +
    String.raw`\bworld's (?:longest|largest|highest|tallest|biggest|deepest|oldest|smallest|fastest)\b|` +
    // A ranking of countries by people moves with every census: India passed China in 2023.
    String.raw`\b(?:most|second most|least) populous\b|` +
    String.raw`\b(?:currently|at present|now the (?:largest|biggest|most))\b`,
  'u',
);

/**
 * Definitions that were wrong when written. Each is matched by its wording, so a corrected dictionary release
 * asks the entry again.
 */
const MISTAKEN: readonly { readonly wording: string; readonly why: string }[] = [
  {
    // The first "voltage" entry, also "electromotive force".
    wording: 'the rate at which energy is drawn from a source',
    why: 'this defines electric power; voltage is the difference in electric potential',
  },
  {
    wording: 'in 324 made Christianity the official religion',
    why: 'Constantine tolerated Christianity (313); Theodosius made it the state religion (380)',
  },
  {
    wording: 'ductless glandular organ at the base of the neck',
    why: 'the thymus lies in the upper chest behind the breastbone',
  },
  {
    wording: 'the source of lymph and lymphocytes',
    why: 'lymph nodes filter lymph; lymph is tissue fluid drained from everywhere',
  },
  {
    wording: 'consisting of neurons and their myelin sheaths',
    why: 'white matter is mostly myelinated axons; the cell bodies lie in the grey matter',
  },
  {
    wording: 'a nerve cell whose body is outside the central nervous system',
    why: 'the retina is part of the central nervous system and is full of ganglion cells',
  },
  {
    wording: 'the Catholic Church as it existed in the Byzantine Empire',
    why: 'the Eastern Church is the Orthodox Church; a pupil reads "Catholic" as the Roman one',
  },
  {
    wording: 'voltage change across the cell wall as a nerve impulse',
    why: 'nerve cells have no wall: the voltage changes across the cell membrane',
  },
  {
    wording: 'a warm ocean current that flows along the equator',
    why: 'El Niño is a warming of the Pacific surface, a climate pattern, not a current',
  },
  {
    wording: 'a more intense El Nino',
    why: 'the Southern Oscillation is the air-pressure seesaw that goes with El Niño, not a stronger El Niño',
  },
  {
    wording: 'a chemical reaction in which a molecule decomposes to two different molecules',
    why: 'an elimination removes two groups from one molecule and forms a double bond; decomposition is another kind',
  },
  {
    wording: 'the atomic process that occurs during a chemical reaction',
    why: 'a reaction mechanism is the sequence of elementary steps, not an atomic process; too loose to mark',
  },
  {
    wording: 'a method of producing pure water',
    why: 'reverse osmosis is solvent forced through a semipermeable membrane against the osmotic gradient; pure water is one use',
  },
  {
    wording: 'the same osmotic pressure as blood',
    why: 'isotonic means equal osmotic pressure to another solution, any solution, not blood alone',
  },
  {
    // The Mediterranean's entry.
    wording: 'the largest inland sea',
    why: 'the Caspian Sea is larger, and is called the largest inland body of water',
  },
  {
    wording: 'logarithmic scale of 1 to 10',
    why: 'the Richter scale has no upper bound and starts below 1',
  },
];

/**
 * Whether the entry is out of date as a whole: Pluto is no wrong answer among the planets either, since it is not
 * one.
 */
export function isOutdated(gloss: string): boolean {
  return OUTDATED.test(gloss);
}

/**
 * Whether a question may mark this definition, the dictionary's full text of it, as right. A wrong answer's
 * definition is never shown, so the word may still stand as one ("Saturn" beside "Venus").
 */
export function isTrustedGloss(gloss: string): boolean {
  if (isOutdated(gloss) || STALE_CLAIM.test(gloss)) return false;
  return !MISTAKEN.some((entry) => gloss.includes(entry.wording));
}
