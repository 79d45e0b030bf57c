import type { Token } from './textSegments.js';

/** A sentence with the noun put in for "hij", and where the noun stands in it. */
export interface DutchNamed {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/** Prepositions that open a phrase of place, manner or time before the verb: "Onder water kan hij…". */
const FRAME_PREPOSITIONS: ReadonlySet<string> = new Set(
  'met onder in op boven achter voor naast tussen na tijdens door zonder bij over uit langs binnen buiten'.split(
    ' ',
  ),
);

/** Words that open a clause of its own, whose "hij" may stand for a noun of that clause ("een vijver waarin hij"). */
const CLAUSE_OPENERS: ReadonlySet<string> = new Set(
  `die dat wat wie waar waarin waarop waarmee waardoor omdat doordat als wanneer toen terwijl zodat voordat nadat
    hoewel of tot totdat sinds zoals`.split(/\s+/u),
);

/**
 * "Met zijn brede, platte staart… is hij helemaal gebouwd…", "Onder water kan hij zijn neus… afsluiten": a Dutch
 * sentence that opens on a phrase after a preposition or on one word, then its verb, then "hij" as the subject, speaks of the one
 * the text is about when that is a "de" noun in the singular ("de bever") that the sentence before spoke of and this
 * one does not name. The noun, with its article, takes the place of "hij"; "zijn" before it then has its owner in the
 * sentence.
 */
export function dutchSubjectNamed(
  text: string,
  tokens: readonly Token[],
  noun: string,
): DutchNamed | undefined {
  const first = tokens[0];
  const at = tokens.findIndex((t) => t.lower === 'hij');
  // "Vis eet hij niet", "Later bouwt hij…": one word before the verb is as clear an opening as a phrase.
  if (first?.start !== 0 || (!FRAME_PREPOSITIONS.has(first.lower) && at !== 2)) return undefined;
  const verb = tokens[at - 1];
  if (at < 2 || !verb || !/^\p{Ll}+$/u.test(verb.text)) return undefined;
  if (tokens.slice(0, at).some((t) => CLAUSE_OPENERS.has(t.lower))) return undefined;
  // A name before the verb may be whom "hij" stands for.
  if (tokens.slice(1, at).some((t) => /^\p{Lu}/u.test(t.text))) return undefined;
  const pronoun = tokens[at];
  if (!pronoun) return undefined;
  return {
    text: `${text.slice(0, pronoun.start)}${noun}${text.slice(pronoun.end)}`,
    start: pronoun.start,
    end: pronoun.start + noun.length,
  };
}
