import type { Sentence, Token } from './textSegments.js';

/** A sentence with a noun put in for a pronoun or a left-out subject, and where the noun stands in it. */
export interface ArabicNounNamed {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/** What an Arabic text is about, found by how often it writes each noun with the article. */
export interface ArabicTopics {
  /** The people it is about ("الأنباط"): a noun of sentences that speak of "them". */
  readonly group?: string | undefined;
  /** The place or thing it is about ("البتراء"): a noun of its first sentence that no sentence speaks of as "them". */
  readonly thing?: string | undefined;
}

/** The fewest times the text writes a noun for it to be what the text is about. */
const MIN_MENTIONS = 3;

/** "ثروتهم", "أراضيهم": a word with "their" written onto it. */
const THEIR = /\p{L}{2}هم$/u;

/** A third person's plural past verb: "جمعوا", "استقروا", "نحتوا". */
const PLURAL_PAST = /^\p{L}{2,}وا$/u;

export function arabicTopics(sentences: readonly Sentence[]): ArabicTopics {
  const counts = new Map<string, number>();
  const ofThem = new Set<string>();
  for (const { tokens } of sentences) {
    const speaksOfThem = tokens.some((t) => THEIR.test(t.text) || PLURAL_PAST.test(t.text));
    for (const { text } of tokens) {
      if (!text.startsWith('ال') || text.length < 5) continue;
      counts.set(text, (counts.get(text) ?? 0) + 1);
      if (speaksOfThem) ofThem.add(text);
    }
  }
  const ranked = [...counts].filter(([, n]) => n >= MIN_MENTIONS).sort((a, b) => b[1] - a[1]);
  const top = ranked[0];
  const group = top && ofThem.has(top[0]) && ranked[1]?.[1] !== top[1] ? top[0] : undefined;
  const firstWords = new Set(sentences[0]?.tokens.map((t) => t.text));
  const things = ranked.filter(([word]) => firstWords.has(word) && !ofThem.has(word));
  const thing = things.length === 1 ? things[0]?.[0] : undefined;
  return { group, thing };
}

/** Words that may stand before the verb without being its subject: "قد جمعوا", "لقد بنوا", "ثم نحتوا". */
const BEFORE_VERB: ReadonlySet<string> = new Set(['قد', 'لقد', 'ثم']);

/**
 * "قد جمعوا ثروتهم من التجارة…" after "كان الأنباط في الأصل قبائل…" becomes "الأنباط قد جمعوا ثروتهم…": a sentence
 * that opens on a plural past verb with no subject of its own, right after one that named the people the text is
 * about, is about them; the noun goes at its head, before the verb that keeps its plural.
 */
export function arabicGroupSubject(
  text: string,
  tokens: readonly Token[],
  previous: Sentence | undefined,
  group: string | undefined,
): ArabicNounNamed | undefined {
  if (group === undefined || !previous?.tokens.some((t) => t.text === group)) return undefined;
  if (tokens.some((t) => t.text === group)) return undefined;
  const at = BEFORE_VERB.has(tokens[0]?.text ?? '') ? 1 : 0;
  const verb = tokens[at];
  if (tokens[0]?.start !== 0 || !verb || !PLURAL_PAST.test(verb.text)) return undefined;
  return { text: `${group} ${text}`, start: 0, end: group.length };
}

/** Prepositions written apart, which take "ها" onto them: "إليها" is "إلى" and "her". */
const SEPARATE_PREPOSITIONS: Readonly<Record<string, string>> = {
  إليها: 'إلى',
  فيها: 'في',
  منها: 'من',
  عليها: 'على',
  عنها: 'عن',
};

/**
 * "في عام 1812 وصل إليها الرحالة…" after "…تراجعت أهمية البتراء" becomes "…وصل إلى البتراء الرحالة…": "ها" on a
 * preposition, in a sentence that names nothing the text is about, stands for the place or thing the text is about
 * when the sentence just before named it; the preposition then takes the noun. Only the first such word is named:
 * a later one has the noun before it in the sentence.
 */
export function arabicThingPronoun(
  text: string,
  tokens: readonly Token[],
  previous: Sentence | undefined,
  topics: ArabicTopics,
): ArabicNounNamed | undefined {
  const { thing, group } = topics;
  if (thing === undefined || !previous?.tokens.some((t) => t.text === thing)) return undefined;
  if (tokens.some((t) => t.text === thing || t.text === group)) return undefined;
  // The sentence before must name no other noun the text keeps coming back to, which the pronoun could stand for.
  if (group !== undefined && previous.tokens.some((t) => t.text === group)) return undefined;
  const pronoun = tokens.find((t) => SEPARATE_PREPOSITIONS[t.text] !== undefined);
  const preposition = pronoun && SEPARATE_PREPOSITIONS[pronoun.text];
  if (!pronoun || preposition === undefined) return undefined;
  // The first "ها" of the sentence must be this one: an earlier one ("ألوانها") stands for something else.
  if (tokens.some((t) => t.start < pronoun.start && /\p{L}ها$/u.test(t.text))) return undefined;
  const start = pronoun.start + preposition.length + 1;
  return {
    text: `${text.slice(0, pronoun.start)}${preposition} ${thing}${text.slice(pronoun.end)}`,
    start,
    end: start + thing.length,
  };
}
