import type { Sentence, Token } from './textSegments.js';

/** The person an Arabic text is about, as it writes the name on its own, and the gender the verbs show for it. */
export interface ArabicPerson {
  readonly text: string;
  readonly words: readonly string[];
  readonly gender: 'm' | 'f';
}

/** A sentence with the subject put in after its verb, and where the name stands in it. */
export interface ArabicNamed {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/** "ابن بطوطة", "أبو عنان", "بنت الشاطئ": the words that open a name by the person's father, son or daughter. */
const KIN_WORDS: Readonly<Record<string, 'm' | 'f'>> = { ابن: 'm', أبو: 'm', بن: 'm', بنت: 'f', أم: 'f' };

/** The fewest times the text names the person so, for it to be whom the text is about. */
const MIN_MENTIONS = 3;

/**
 * The person a text is about: a two-word name opened by "ابن" or "أبو" (or "بنت", "أم") that the text writes as a
 * word of its own at least three times, and more often than any other such name.
 */
export function arabicMainPerson(sentences: readonly Sentence[]): ArabicPerson | undefined {
  const counts = new Map<string, number>();
  for (const { tokens } of sentences)
    for (const [k, token] of tokens.entries()) {
      const next = tokens[k + 1];
      if (KIN_WORDS[token.text] === undefined || !next || next.text.startsWith('ال')) continue;
      const name = `${token.text} ${next.text}`;
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
  const ranked = [...counts].sort((a, b) => b[1] - a[1]);
  const [top, second] = ranked;
  if (!top || top[1] < MIN_MENTIONS || second?.[1] === top[1]) return undefined;
  const words = top[0].split(' ');
  const gender = KIN_WORDS[words[0] ?? ''];
  return gender && { text: top[0], words, gender };
}

/** Prepositions that open a phrase of time or place before the verb: "في الهند أقام…", "بعد عودته… سافر". */
const FRAME_PREPOSITIONS: ReadonlySet<string> = new Set(
  'في بعد قبل منذ خلال عند أثناء إلى من على مع'.split(' '),
);

/** Words that never are the verb: particles, pronouns, demonstratives and the like. */
const NOT_VERBS: ReadonlySet<string> = new Set(
  `في من إلى على عن عند بعد قبل مع منذ خلال أثناء حيث حين عندما بينما ثم أو أم لا لم لن قد لقد إن أن إنّ أنّ كل هذا
    هذه ذلك تلك الذي التي الذين هو هي هم هن نحو حول سنة عام يوم أيضًا أيضا كما ما إذا لكن لكنّ`.split(/\s+/u),
);

/** A third person's own pronoun written onto a noun ("عودته", "عمرها"), which says the sentence is about that one. */
const PRONOUN_ENDING: Readonly<Record<'m' | 'f', RegExp>> = {
  m: /\p{L}{2}ه$/u,
  f: /\p{L}{2}ها$/u,
};

/**
 * "في الهند أقام سنوات عديدة…" becomes "في الهند أقام ابن بطوطة سنوات عديدة…": an Arabic sentence whose verb carries
 * its subject, after a phrase of place or time or at the very start, takes the person the text is about after the
 * verb, where Arabic puts its subject. Only when the verb shows that person's gender (a feminine past verb ends on
 * "ت"), when no definite word follows the verb (which could be the subject, or an object the reader would take for
 * it), and when a word in the sentence carries the person's own pronoun ending, so that the sentence is about a
 * "he" or "she" at all.
 */
export function arabicSubject(
  text: string,
  tokens: readonly Token[],
  person: ArabicPerson | undefined,
): ArabicNamed | undefined {
  if (!person || mentions(tokens, person)) return undefined;
  const ownPronoun = (t: Token): boolean => PRONOUN_ENDING[person.gender].test(withoutVowels(t.text));
  if (!tokens.some((t) => ownPronoun(t) && !t.text.startsWith('ال'))) return undefined;
  const at = verbIndex(text, tokens);
  const verb = at === undefined ? undefined : tokens[at];
  const after = at === undefined ? undefined : tokens[at + 1];
  if (!verb || !after || !showsGender(verb.text, person.gender)) return undefined;
  if (after.text.startsWith('ال') || /^\p{Nd}/u.test(after.text)) return undefined;
  // "في الهند مدن كثيرة": a noun taken for the verb has its adjective after it, as often in "-ة" as not.
  if (withoutVowels(after.text).endsWith('ة')) return undefined;
  // The verb with an object pronoun on it ("عيّنه") has its subject after it.
  if (/ه$|ها$|هم$/u.test(verb.text)) return undefined;
  const start = verb.end + 1;
  return {
    text: `${text.slice(0, verb.end)} ${person.text}${text.slice(verb.end)}`,
    start,
    end: start + person.text.length,
  };
}

function mentions(tokens: readonly Token[], person: ArabicPerson): boolean {
  const last = person.words.at(-1) ?? '';
  return tokens.some((t) => t.text.endsWith(last));
}

/**
 * The index of the verb: the first word, or the word after one or more phrases of a preposition and its noun
 * ("في الهند", "بعد عودته إلى المغرب", "في سنة 1325"), or after such a phrase and a clause "وهو…" set off by commas.
 */
function verbIndex(text: string, tokens: readonly Token[]): number | undefined {
  const gapAfter = (k: number): string =>
    text.slice(tokens[k]?.end ?? 0, tokens[k + 1]?.start ?? text.length);
  let k = 0;
  while (FRAME_PREPOSITIONS.has(tokens[k]?.text ?? '')) {
    k += 2;
    // "في سنة 1325": a year after the noun belongs to the phrase.
    if (/^\p{Nd}+$/u.test(tokens[k]?.text ?? '')) k += 1;
    if (gapAfter(k - 1).includes('،')) {
      // "، وهو شاب في الحادية والعشرين من عمره،": a clause on the person's state, closed by a comma.
      if (/^و?(?:هو|هي)$/u.test(tokens[k]?.text ?? '')) {
        while (k < tokens.length && !gapAfter(k).includes('،')) k++;
        k++;
      }
      break;
    }
  }
  const word = tokens[k]?.text ?? '';
  return mayBeVerb(word) ? k : undefined;
}

function mayBeVerb(word: string): boolean {
  const bare = withoutVowels(word);
  if (NOT_VERBS.has(word) || NOT_VERBS.has(bare) || bare.length < 3 || bare.length > 5) return false;
  // Nouns with the article, a number, or a noun's or adjective's ending.
  return !/^(?:ال|و|ف|ب|ل|\p{Nd})/u.test(bare) && !/(?:ة|ات|ون|ين|ان|ا)$/u.test(bare);
}

/** A past verb of the third person: the feminine ends on "ت", the masculine on no such ending. */
function showsGender(verb: string, gender: 'm' | 'f'): boolean {
  const bare = withoutVowels(verb);
  return gender === 'f' ? bare.endsWith('ت') : !bare.endsWith('ت') && !/^[تن]/u.test(bare);
}

/** The word without its short-vowel and doubling marks, which texts write or leave out at will. */
function withoutVowels(word: string): string {
  return word.replace(/[\u064B-\u0652]/gu, '');
}
