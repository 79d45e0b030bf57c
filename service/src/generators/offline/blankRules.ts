/**
 * Where a blank may stand in languages whose words carry their particles and articles with them (Korean, Arabic)
 * and that have no capitals to show a name. A blank there takes the noun and leaves the particle in the sentence
 * ("_____은 하늘, 땅…", "تبدأ الدورة ب_____"), and a noun that heads a phrase takes the phrase with it ("سطح الأرض",
 * "발음 기관"): half of either is a fragment, and a whole word with its particle is no term a learner would write.
 */
import type { Sentence, Token } from './textSegments.js';

/** A piece of a sentence found to be a noun or a noun phrase; offsets in the sentence's text. */
export interface NounSpan {
  readonly start: number;
  readonly end: number;
  /** The index of the last token it covers, so that the caller goes on after it. */
  readonly lastToken: number;
}

/** Languages in which the rules below tell a noun, so that an open blank there asks only for nouns and phrases. */
const TELLS_NOUNS: ReadonlySet<string> = new Set(['ko', 'ar', 'zh', 'ja']);

export function tellsNouns(language: string): boolean {
  return TELLS_NOUNS.has(language);
}

// ---------------------------------------------------------------------------------------------------------------
// Korean

/** Particles and copula endings written onto a Korean noun, longest first so that "으로" wins over "로". */
const KOREAN_PARTICLES: readonly string[] =
  `에서부터 으로부터 이었으나 이었으며 에게서 으로서 으로써 으로는 에서는 에서도
  이라는 이라고 이었다 이지만 이므로 였으나 였으며 에서 에게 에는 에도 으로 부터 까지 처럼 보다 마다 라는 라고 이다 이며
  이고 였다 와 과 은 는 이 가 을 를 의 에 로 도 만`
    .split(/\s+/u)
    .sort((a, b) => b.length - a.length);

const HANGUL_WORD = /^\p{Script=Hangul}+$/u;

/**
 * Syllables that end a verb stem before "는": "가르치는", "뜻하는" are verbs before a noun, not a topic. After a
 * syllable with a final consonant "는" is always a verb ending ("막는"), since the topic particle is then "은".
 */
const KOREAN_VERB_BEFORE_NEUN: ReadonlySet<string> = new Set('하되치내키르히추'.split(/(?:)/u));

/** Endings of verbs, adjectives and adverbs that stand before a noun or end a clause: "바른", "왕인", "적었다". */
const KOREAN_NOT_NOUN_ENDING: ReadonlySet<string> = new Set(
  '은는운른한된던인진친킨낸간온난할될갈올일을울를릴칠다고며서여어아게지니면요려해져워쳐켜떠기'.split(/(?:)/u),
);

function hasFinalConsonant(syllable: string): boolean {
  const code = syllable.codePointAt(0) ?? 0;
  return code >= 0xac00 && code <= 0xd7a3 && (code - 0xac00) % 28 !== 0;
}

/**
 * The noun of a Korean word and the particle after it ("한글은" → "한글", "은"), or no particle when none can be
 * told apart from the noun: a stem keeps two syllables at least, since "온도" is no "온" with "도".
 */
export function koreanNoun(word: string): { stem: string; particle: string } {
  if (!HANGUL_WORD.test(word)) return { stem: word, particle: '' };
  for (const particle of KOREAN_PARTICLES) {
    if (!word.endsWith(particle)) continue;
    const stem = word.slice(0, word.length - particle.length);
    // "전에는" is "전" with two particles, and "온도" no "온" with "도": a stem is two syllables at least.
    if (stem.length < 2) return { stem: word, particle: '' };
    // "과학적이고": a noun in "-적" is an adjective's stem.
    if (stem.length >= 3 && stem.endsWith('적')) return { stem: word, particle: '' };
    if (particle === '는') {
      const last = stem.at(-1) ?? '';
      if (hasFinalConsonant(last) || KOREAN_VERB_BEFORE_NEUN.has(last)) return { stem: word, particle: '' };
    }
    return { stem, particle };
  }
  return { stem: word, particle: '' };
}

/** What a Korean word is for blanks: a noun with its particle, a bare word that may open a compound, or neither. */
function koreanPiece(token: Token, isFunctionWord: (word: string) => boolean): 'noun' | 'bare' | undefined {
  if (!HANGUL_WORD.test(token.text) || isFunctionWord(token.lower)) return undefined;
  const { stem, particle } = koreanNoun(token.text);
  if (isFunctionWord(stem)) return undefined;
  if (particle !== '') return 'noun';
  if (stem.length < 2 || KOREAN_NOT_NOUN_ENDING.has(stem.at(-1) ?? '')) return undefined;
  return 'bare';
}

/**
 * The noun at token `i` of a Korean sentence without its particle, or the compound it opens ("훈민정음 해례본은",
 * "발음 기관의"): bare nouns in a row that end in a noun with a particle are one term.
 */
export function koreanNounSpan(
  sentence: Sentence,
  i: number,
  isFunctionWord: (word: string) => boolean,
): NounSpan | undefined {
  const { tokens, text } = sentence;
  const first = tokens[i];
  if (!first) return undefined;
  const next = tokens[i + 1];
  // "자음 17자": a noun before a count is what is counted.
  if (
    koreanPiece(first, isFunctionWord) === 'bare' &&
    next !== undefined &&
    /^\p{Nd}/u.test(next.text) &&
    text.slice(first.end, next.start) === ' '
  )
    return { start: first.start, end: first.end, lastToken: i };
  let last = i;
  while (
    last - i < 3 &&
    koreanPiece(tokens[last] ?? first, isFunctionWord) === 'bare' &&
    tokens[last + 1] !== undefined &&
    text.slice(tokens[last]?.end ?? 0, tokens[last + 1]?.start ?? 0) === ' ' &&
    koreanPiece(tokens[last + 1] ?? first, isFunctionWord) !== undefined
  )
    last++;
  const lastToken = tokens[last];
  if (!lastToken || koreanPiece(lastToken, isFunctionWord) !== 'noun') return undefined;
  const { stem } = koreanNoun(lastToken.text);
  return { start: first.start, end: lastToken.start + stem.length, lastToken: last };
}

// ---------------------------------------------------------------------------------------------------------------
// Arabic

/** "و", "ف", "ب", "ك", "ل" and their pairs written onto a definite word: "والأنهار", "بالتبخر", "فالماء". */
const ARABIC_PROCLITIC = /^(?:[وف]?[بكل]?)(?=ال\p{L}{2})/u;
const ARABIC_WORD = /^[\p{Script=Arabic}\p{M}]+$/u;
/** "الجليدية", "الرئيسي": an adjective of relation, which follows its noun and is no term alone. */
const ARABIC_NISBA = /\p{L}{3}(?:ية|يّة|ي|يين|يون|يات)$/u;
/** A verb in the present opens with one of these before its three-letter root: "يرتفع", "تبدأ", "نعتمد". */
const ARABIC_PRESENT_VERB = /^[يتن][\p{L}\p{M}]{3,}$/u;
/** Pronouns written onto a word: a word that carries one heads no phrase. */
const ARABIC_PRONOUN_END = /(?:ه|ها|هم|هن|هما|كم|نا)$/u;

interface ArabicWord {
  /** Offset of the word proper, past the letters written onto it. */
  readonly start: number;
  readonly core: string;
  readonly definite: boolean;
  readonly proclitic: boolean;
}

function arabicWord(token: Token): ArabicWord | undefined {
  if (!ARABIC_WORD.test(token.text)) return undefined;
  const proclitic = ARABIC_PROCLITIC.exec(token.text)?.[0] ?? '';
  const core = token.text.slice(proclitic.length);
  return {
    start: token.start + proclitic.length,
    core,
    definite: core.startsWith('ال'),
    proclitic: proclitic !== '',
  };
}

/**
 * The noun or noun phrase at token `i` of an Arabic sentence, without the letters written onto its front: a noun
 * that the next word defines ("سطح الأرض", "درجة الحرارة"), a definite noun with its adjective ("الأنهار الجليدية"),
 * or a definite noun alone. Verbs, adjectives alone and words with a pronoun on them are none.
 */
export function arabicNounSpan(
  sentence: Sentence,
  i: number,
  isFunctionWord: (word: string) => boolean,
): NounSpan | undefined {
  const { tokens, text } = sentence;
  const token = tokens[i];
  const word = token && arabicWord(token);
  if (!token || !word || isFunctionWord(token.lower) || isFunctionWord(word.core)) return undefined;
  const joined = (k: number): ArabicWord | undefined => {
    const next = tokens[k];
    const previous = tokens[k - 1];
    if (!next || !previous || text.slice(previous.end, next.start) !== ' ') return undefined;
    const found = arabicWord(next);
    return found && !found.proclitic && !isFunctionWord(next.lower) ? found : undefined;
  };
  let last = i;
  if (word.definite) {
    // "الآبار العميقة": the definite word after a definite noun is its adjective, no term alone — unless a naming
    // verb stands before them: in "تسمى هذه العملية النتح" the word after "العملية" is the term named.
    const previousToken = tokens[i - 1];
    const previous = previousToken && joined(i) ? arabicWord(previousToken) : undefined;
    if (ARABIC_NISBA.test(word.core)) return undefined;
    if (previous?.definite && !word.proclitic && !arabicNamedHere(sentence, word.start)) return undefined;
  } else {
    // A bare noun is a term only as the head of a phrase: "سطح الأرض". "تبدأ الدورة" is a verb and its subject.
    if (word.proclitic || /^[وف]/u.test(word.core) || ARABIC_PRESENT_VERB.test(word.core)) return undefined;
    if (ARABIC_PRONOUN_END.test(word.core) || word.core.length < 3) return undefined;
    const owner = joined(i + 1);
    if (!owner?.definite || ARABIC_NISBA.test(owner.core)) return undefined;
    last = i + 1;
  }
  // "الأنهار الجليدية", "الرياح الحارة": a definite word after a definite noun is most often its adjective.
  const adjective = joined(last + 1);
  if (adjective?.definite) last++;
  const end = tokens[last]?.end ?? token.end;
  return { start: word.start, end, lastToken: last };
}

/** Verbs that name the term after them ("تسمى هذه العملية النتح", "وهذا ما يسمى الهطول"). */
const ARABIC_NAMING = /(?:^|\s)[وف]?(?:ت|ي)[ُ]?سم[ّ]?[ىي](?:\s|$)|(?:^|\s)[وف]?(?:ت|ي)[ُ]?دع[ىي](?:\s|$)/u;

/** Whether the few words before an Arabic term name it: the term the sentence defines. */
export function arabicNamedHere(sentence: Sentence, start: number): boolean {
  const before = sentence.text
    .slice(0, start)
    .split(/\s+/u)
    .filter((w) => w !== '');
  return ARABIC_NAMING.test(` ${before.slice(-3).join(' ')} `);
}

/** "훈민정음이라는", "称为“凿空”": the words around a term in Korean and Chinese that name it as the one defined. */
export function definedHereWithoutSpaces(
  sentence: Sentence,
  start: number,
  end: number,
  language: string,
): boolean {
  if (language === 'ko')
    return /^(?:이?라고 (?:부른|불린|한다)|(?:이?라|으?로) 불리)/u.test(sentence.text.slice(end));
  if (language === 'zh')
    return /(?:称为|称作|称之为|叫做|叫作|名为)[“「]?$|为[“「]$/u.test(sentence.text.slice(0, start));
  if (language === 'ar') return arabicNamedHere(sentence, start);
  return false;
}
