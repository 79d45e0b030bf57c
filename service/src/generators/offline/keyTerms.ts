import type { Difficulty } from '../plan.js';
import type { AnnotatedSpan, EnglishAnnotations } from './englishAnnotations.js';
import { arabicNounSpan, koreanNoun, koreanNounSpan, tellsNouns } from './blankRules.js';
import { languageWords } from './languageData.js';
import type { LanguageWords } from './languageData.js';
import { hanNumberSpans, readHanNumber } from './hanNumerals.js';
import { lowerCaseFormsOf } from './lowerCaseForms.js';
import { followsNamingWords } from './namingWords.js';
import type { SegmentedText, Sentence, Token } from './textSegments.js';
import { characterCount, lowerCase } from './textSegments.js';
import { cannotBePerson } from './personNames.js';

export type TermKind =
  'name' | 'noun' | 'word' | 'year' | 'number' | 'percent' | 'date' | 'money' | 'duration';

/** What a name stands for, as far as its neighbours tell: "in Mainz" a place, "the Gutenberg Bible" a thing. */
export type NameRole = 'place' | 'thing' | 'person' | 'other';

const NUMERIC_KINDS: ReadonlySet<TermKind> = new Set([
  'year',
  'number',
  'percent',
  'date',
  'money',
  'duration',
]);

export function isNumericKind(kind: TermKind): boolean {
  return NUMERIC_KINDS.has(kind);
}

/** One place in one sentence where a term stands. */
export interface Occurrence {
  readonly term: Term;
  readonly sentence: number;
  /** Offsets in the sentence's text. */
  readonly start: number;
  readonly end: number;
  readonly surface: string;
  /** What the word before it tells: after "the" a thing, after "in" a place. */
  readonly role: NameRole;
  /** The word before it, lower case ("" at the sentence start): "de" before "France" rules out "Atlantique". */
  readonly before: string;
}

/** A word, name, number or phrase of the text worth asking about, with every place it occurs. */
export interface Term {
  readonly key: string;
  kind: TermKind;
  role: NameRole;
  /**
   * What the words around it demand of a stand-in: the gender and number its articles show ("f", "mp"), for
   * English words the part of speech; "" when nothing tells.
   */
  grammar: string;
  display: string;
  readonly words: readonly string[];
  /** Its words of three or more characters: the ones two terms must not share. */
  readonly contentWords: readonly string[];
  /** Length in characters. */
  readonly length: number;
  readonly occurrences: Occurrence[];
  firstSentence: number;
  /** How central the term is to the text: frequent, early, a name. */
  salience: number;
  /** How much knowledge it takes: rare, long, a number. */
  rarity: number;
}

export interface TermIndex {
  /** In key order, so that every later choice is deterministic. */
  readonly terms: readonly Term[];
  readonly byKind: ReadonlyMap<TermKind, readonly Term[]>;
  readonly bySentence: readonly (readonly Occurrence[])[];
  readonly words: FunctionWords;
  readonly language: string;
  /** Stems of the words the text is about: a blank on them asks what the whole text names. */
  readonly subjectStems: ReadonlySet<string>;
  /** Each sentence's words, by sentence index. */
  readonly sentenceTokens: readonly (readonly Token[])[];
  /** Each sentence as written, by sentence index: what stands around a term beyond its words. */
  readonly sentenceTexts: readonly string[];
  /** Stems of each sentence's words other than function words, by sentence index. */
  readonly sentenceStems: readonly ReadonlySet<string>[];
}

/** Name particles that may sit inside a run of capitalised words: "Bank of England", "Francisco de Orellana". */
const NAME_PARTICLES: ReadonlySet<string> = new Set(
  'of de del della di da das do dos du des la le il el van von der den ten ter al bin'.split(' '),
);

/** Scripts whose words are short: one Han character can be a whole word. */
const DENSE_SCRIPT =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Thai}\p{Script=Lao}\p{Script=Khmer}\p{Script=Myanmar}]/u;
const NUMBER = /^\p{Nd}+(?:[.,]\p{Nd}+)*$/u;
const YEAR = /^(?:1\d{3}|20\d{2})$/u;

/**
 * The words that must never be blanked. Languages with a list use it; the others lose their short words and, in a
 * longer text, the short words that turn up in a large share of the sentences, which is how function words behave.
 */
export class FunctionWords {
  private readonly frequentShortWords: ReadonlySet<string>;

  constructor(
    readonly language: LanguageWords,
    sentences: readonly Sentence[],
  ) {
    const frequent = new Set<string>();
    // Where the rules for blanks tell nouns, a word that recurs is more often the text's key term ("長安", "김장").
    if (!language.hasList && !tellsNouns(language.code) && sentences.length >= 5) {
      const sentenceCounts = new Map<string, number>();
      for (const sentence of sentences) {
        for (const lower of new Set(sentence.tokens.map((t) => t.lower))) {
          sentenceCounts.set(lower, (sentenceCounts.get(lower) ?? 0) + 1);
        }
      }
      for (const [lower, count] of sentenceCounts) {
        if (characterCount(lower) <= 4 && count / sentences.length >= 0.3) frequent.add(lower);
      }
    }
    this.frequentShortWords = frequent;
  }

  private readonly known = new Map<string, boolean>();

  has(lower: string): boolean {
    let result = this.known.get(lower);
    if (result === undefined) {
      result =
        this.language.stopWords.has(lower) ||
        // Arabic writes "and" and "so" onto the next word: "وفي" is "and in".
        (/^[وف]\p{L}/u.test(lower) && this.language.stopWords.has(lower.slice(1))) ||
        this.frequentShortWords.has(lower) ||
        characterCount(lower) < (DENSE_SCRIPT.test(lower) ? 2 : 3);
      this.known.set(lower, result);
    }
    return result;
  }
}

interface Candidate {
  start: number;
  end: number;
  kind: TermKind;
  role: NameRole;
  before: string;
  grammar?: string;
}

interface Entry {
  readonly term: Term;
  readonly kinds: Map<TermKind, number>;
  readonly roles: Map<NameRole, number>;
  readonly grammars: Map<string, number>;
}

export function indexTerms(
  segmented: SegmentedText,
  language: string,
  english: EnglishAnnotations | undefined,
): TermIndex {
  const { sentences } = segmented;
  const words = new FunctionWords(languageWords(language), sentences);
  const capitalisedInside = capitalisedMidSentence(sentences);
  const writesLowerCaseForm = lowerCaseFormsOf(language, sentences);
  const spans = [...(english?.spans ?? [])].sort((a, b) => a.start - b.start);
  let nextSpan = 0;
  const entries = new Map<string, Entry>();
  const bySentence: Occurrence[][] = [];

  // Sentences and spans both run in document order, so each sentence takes the spans up to its end.
  const spansOf = (sentence: Sentence): AnnotatedSpan[] => {
    const end = sentence.start + sentence.text.length;
    const inside: AnnotatedSpan[] = [];
    while (nextSpan < spans.length && (spans[nextSpan]?.start ?? end) < end) {
      const span = spans[nextSpan];
      if (span && span.start >= sentence.start && span.end <= end) inside.push(span);
      nextSpan++;
    }
    return inside;
  };
  for (const sentence of sentences) {
    const found = withHanNumbers(
      [
        ...tokenCandidates(sentence, language, words, capitalisedInside, writesLowerCaseForm, english),
        ...spanCandidates(sentence, words, spansOf(sentence), english),
      ],
      sentence,
      language,
    );
    const occurrences: Occurrence[] = [];
    const seen = new Set<string>();
    for (const candidate of dropNumbersInsideSpans(found)) {
      const surface = sentence.text.slice(candidate.start, candidate.end);
      const key = lowerCase(surface, language);
      const place = `${key}@${candidate.start}`;
      if (seen.has(place)) continue;
      seen.add(place);
      let entry = entries.get(key);
      if (!entry) {
        entry = {
          term: newTerm(key, candidate.kind, surface, sentence.index),
          kinds: new Map(),
          roles: new Map(),
          grammars: new Map(),
        };
        entries.set(key, entry);
      }
      count(entry.kinds, candidate.kind);
      count(entry.roles, candidate.role);
      if (candidate.grammar) count(entry.grammars, candidate.grammar);
      const occurrence: Occurrence = {
        term: entry.term,
        sentence: sentence.index,
        start: candidate.start,
        end: candidate.end,
        surface,
        role: candidate.role,
        before: candidate.before,
      };
      entry.term.occurrences.push(occurrence);
      occurrences.push(occurrence);
    }
    bySentence.push(occurrences);
  }

  const sorted = [...entries.values()].sort((a, b) => (a.term.key < b.term.key ? -1 : 1));
  for (const entry of sorted) settleTerm(entry, language, sentences.length);
  const terms = sorted.map((e) => e.term);
  markPeople(terms, english, language);
  const byKind = new Map<TermKind, Term[]>();
  for (const term of terms) {
    const group = byKind.get(term.kind);
    if (group) group.push(term);
    else byKind.set(term.kind, [term]);
  }
  const sentenceStems = sentences.map((sentence) => {
    const stems = new Set<string>();
    for (const token of sentence.tokens)
      if (/\p{L}/u.test(token.text) && !words.has(token.lower)) stems.add(stemOf(token.lower));
    return stems;
  });
  return {
    terms,
    byKind,
    bySentence,
    words,
    language,
    subjectStems: subjectStems(sentences, sentenceStems, bySentence[0] ?? []),
    sentenceTokens: sentences.map((s) => s.tokens),
    sentenceTexts: sentences.map((s) => s.text),
    sentenceStems,
  };
}

/** "Байкал" and "Байкале", "print" and "printing": inflections share the start of a word. */
export function stemOf(lower: string): string {
  const first = lower.charCodeAt(0);
  // "한글은", "한글이", "한글의" are one word with three particles.
  if (first >= 0xac00 && first <= 0xd7a3) return koreanNoun(lower).stem;
  // "الدورة", "والدورة" and "دورة" are one word with and without its article.
  const word = first >= 0x0621 && first <= 0x064a ? lower.replace(ARABIC_ARTICLE, '') : lower;
  if (word.length <= 5) return word;
  const stem = stems.get(word);
  if (stem !== undefined) return stem;
  // Five characters, a character outside the basic plane counting as one.
  const cut = (word.charCodeAt(4) & 0xfc00) === 0xd800 ? 6 : 5;
  const found = DENSE_SCRIPT.test(word) ? word : word.slice(0, cut);
  if (stems.size < 50_000) stems.set(word, found);
  return found;
}

const stems = new Map<string, string>();
const ARABIC_ARTICLE = /^(?:[وف]?[بكل]?ال|لل)(?=\p{L}{2})/u;

/**
 * The words the text is about: present in its first sentence (or its heading) and in a large share of the
 * others. A text on Machu Picchu that asks "_____ es una ciudadela inca" asks nothing.
 */
function subjectStems(
  sentences: readonly Sentence[],
  sentenceStems: readonly ReadonlySet<string>[],
  opener: readonly Occurrence[],
): ReadonlySet<string> {
  const counts = new Map<string, number>();
  for (const stems of sentenceStems) for (const stem of stems) counts.set(stem, (counts.get(stem) ?? 0) + 1);
  // The first sentence names what the text is about; a heading without a final stop hands that to the next one.
  const heading = sentences[0] !== undefined && !/[.!?…。！？]$/u.test(sentences[0].text);
  const opening = new Set(sentenceStems.slice(0, heading ? 2 : 1).flatMap((stems) => [...stems]));
  const needed = Math.max(3, Math.ceil(sentences.length * 0.25));
  const ranked = [...counts.entries()]
    .filter(([stem, n]) => n >= needed && opening.has(stem))
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
  const subjects = new Set(ranked.slice(0, 2).map(([stem]) => stem));
  // "...in het zuidwesten van Nederland": a name of the opening that the text keeps coming back to is its setting,
  // and a blank on it asks what every reader already knows.
  for (const occurrence of opener)
    if (
      occurrence.term.kind === 'name' &&
      new Set(occurrence.term.occurrences.map((o) => o.sentence)).size >= 2
    )
      for (const word of occurrence.term.words) subjects.add(stemOf(word));
  // "Machu Picchu es una ciudadela...": a name or noun that opens the text is what the text is about.
  const first = opener[0];
  const firstToken = sentences[0]?.tokens[2];
  if (
    first &&
    (first.term.kind === 'name' || first.term.kind === 'noun') &&
    (firstToken === undefined || first.start <= firstToken.start)
  )
    for (const word of first.term.words) subjects.add(stemOf(word));
  return subjects;
}

/**
 * "Martin Luther", and "Luther" alone once he has been named: two or three capitalised words with no article before
 * them and never after "in" or "to" are most likely a person, and a person is no option beside a city.
 */
function markPeople(terms: readonly Term[], english: EnglishAnnotations | undefined, language: string): void {
  const surnames = new Set<string>();
  for (const term of terms) {
    if (term.kind !== 'name' || term.role !== 'other') continue;
    const parts = term.display.split(' ');
    if (parts.length < 2 || parts.length > 3 || !parts.every((p) => /^\p{Lu}\p{Ll}+$/u.test(p))) continue;
    // "Salisbury Cathedral", "Pacific Ocean": a name that ends in a common English word is no person.
    if (english?.isCommonWord(term.words.at(-1) ?? '')) continue;
    if (cannotBePerson(parts, language)) continue;
    term.role = 'person';
    surnames.add(term.words.at(-1) ?? '');
  }
  for (const term of terms)
    if (term.kind === 'name' && term.role === 'other' && term.words.length === 1 && surnames.has(term.key))
      term.role = 'person';
}

function newTerm(key: string, kind: TermKind, surface: string, sentence: number): Term {
  return {
    key,
    kind,
    role: 'other',
    grammar: '',
    display: surface,
    words: key.split(/\s+/u),
    contentWords: key.split(/\s+/u).filter((w) => characterCount(w) >= 3),
    length: characterCount(key),
    occurrences: [],
    firstSentence: sentence,
    salience: 0,
    rarity: 0,
  };
}

function count<T>(counts: Map<T, number>, value: T): void {
  counts.set(value, (counts.get(value) ?? 0) + 1);
}

function majority<T>(counts: ReadonlyMap<T, number>): T | undefined {
  let best: T | undefined;
  let bestCount = 0;
  for (const [value, n] of counts) {
    if (n > bestCount) {
      best = value;
      bestCount = n;
    }
  }
  return best;
}

/** Lower-case forms of words that are capitalised somewhere other than at a sentence start: names, German nouns. */
function capitalisedMidSentence(sentences: readonly Sentence[]): ReadonlySet<string> {
  const found = new Set<string>();
  for (const sentence of sentences) {
    sentence.tokens.forEach((token, i) => {
      if (i > 0 && isCapitalised(token)) found.add(token.lower);
    });
  }
  return found;
}

function isCapitalised(token: Token): boolean {
  return /^[\p{Lu}\p{Lt}]/u.test(token.text);
}

function joinedBySpace(sentence: Sentence, left: Token, right: Token): boolean {
  const gap = sentence.text.slice(left.end, right.start);
  return gap === ' ' || gap === '-' || gap === '';
}

function tokenCandidates(
  sentence: Sentence,
  language: string,
  words: FunctionWords,
  capitalisedInside: ReadonlySet<string>,
  writesLowerCaseForm: (lower: string) => boolean,
  english: EnglishAnnotations | undefined,
): Candidate[] {
  const { tokens, text } = sentence;
  const { determiners, placeMarkers, agreement, adjectivesBeforeNoun } = words.language;
  // What the words before a term say of it. In "una pequeña fracción" the article, not the adjective, decides.
  const deciderOf = (i: number): string => {
    const previous = tokens[i - 1];
    // German capitalises its nouns, so a small word between an article and a noun is an adjective.
    const adjective =
      previous !== undefined &&
      (adjectivesBeforeNoun.has(previous.lower) ||
        (language === 'de' && i >= 2 && !isCapitalised(previous) && !words.has(previous.lower)) ||
        (language === 'nl' && i >= 2 && isDutchAdjective(sentence, i - 1, words)));
    return (adjective ? tokens[i - 2] : previous)?.lower ?? '';
  };
  const contextAt = (i: number): Pick<Candidate, 'role' | 'before' | 'grammar'> => {
    const previous = tokens[i - 1];
    const decider = deciderOf(i);
    const role = placeMarkers.has(decider) ? 'place' : determiners.has(decider) ? 'thing' : 'other';
    const grammar = agreement.get(decider) ?? adjectiveAgreement(sentence, i, language, words);
    return { role, before: previous?.lower ?? '', ...(grammar ? { grammar } : {}) };
  };
  const found: Candidate[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    if (!token) continue;
    if (NUMBER.test(token.text)) {
      const candidate = numberCandidate(text, token, contextAt(i));
      // "3 300 metri": a space groups the thousands, and half of the number is no answer.
      const next = tokens[i + 1];
      if (
        next &&
        /^\p{Nd}{1,3}$/u.test(token.text) &&
        /^\p{Nd}{3}$/u.test(next.text) &&
        gapBefore(sentence, i + 1) === ' '
      ) {
        candidate.end = next.end;
        candidate.kind = 'number';
        i++;
      }
      found.push(candidate);
      continue;
    }
    const suffixed = SUFFIX_AFTER_APOSTROPHE.has(language) && isCapitalised(token);
    if (!/\p{L}/u.test(token.text) || /^\p{N}/u.test(token.text) || (/['’]/u.test(token.text) && !suffixed))
      continue;
    // "29 Mayıs 1453", "31 January 1953": a month between a day and a year is half of a date.
    if (isCapitalised(token) && betweenNumbers(sentence, i)) continue;
    // "250 cities", "2430 metros", "1911年": the word after a number is its unit, which any reader can fill in.
    if (isUnitOfNumber(sentence, i, language)) continue;
    // "oil-based": the rest of a compound that started before this word.
    if (i > 0 && gapBefore(sentence, i) === '-') continue;
    if (language === 'ko' || language === 'ar') {
      // The particle or article written onto the word stays in the sentence; the noun, or its phrase, is the term.
      const isFunctionWord = (word: string): boolean => words.has(word);
      const span =
        language === 'ko'
          ? koreanNounSpan(sentence, i, isFunctionWord)
          : arabicNounSpan(sentence, i, isFunctionWord);
      if (span) {
        found.push({ start: span.start, end: span.end, kind: 'noun', ...contextAt(i) });
        i = span.lastToken;
      }
      continue;
    }
    if (language === 'ja') {
      // "徳川|家康", "三代|将軍": the segmenter splits compounds and names; half of one is a fragment.
      let last = i;
      while (
        isJapaneseCompoundPart(token) &&
        isJapaneseCompoundPart(tokens[last + 1]) &&
        gapBefore(sentence, last + 1) === ''
      )
        last++;
      const lastToken = tokens[last];
      if (last > i && lastToken) {
        if (isJapaneseNoun(sentence, last))
          found.push({ start: token.start, end: lastToken.end, kind: 'noun', ...contextAt(i) });
        i = last;
        continue;
      }
      if (!isJapaneseNoun(sentence, i)) continue;
    }
    if (language === 'zh' && !isChineseNoun(sentence, i)) continue;

    // "Au XVIe siècle": a Roman numeral standing alone is a number, not a name or a noun to swap for "Massif".
    if (/^[IVXLCDM]+(?:e|er|re|ème|º|ª)?$/u.test(token.text)) continue;
    const partOfSpeech = english?.partOfSpeech.get(sentence.start + token.start);
    if (isCapitalised(token) && (!words.has(token.lower) || opensName(sentence, i, words, language))) {
      const run = language === 'de' ? germanNameRun(sentence, i, words) : capitalisedRun(sentence, i, words);
      // "Eserleri İstanbul ve Edirne'nin…": a Turkish plural or possessive noun capitalised by the sentence start
      // is no part of the name after it.
      if (
        i === 0 &&
        run >= 2 &&
        language === 'tr' &&
        !capitalisedInside.has(token.lower) &&
        TURKISH_INFLECTED_NOUN.test(token.lower)
      )
        continue;
      // "Полёт Гагарина сделал…": a noun the sentence start capitalised, which the text also writes in lower case
      // in another case ("полёта"), is no part of the name after it.
      if (i === 0 && run >= 2 && !capitalisedInside.has(token.lower) && writesLowerCaseForm(token.lower))
        continue;
      const last = tokens[run - 1];
      // "I. Murad", "II. Mehmed": a ruler's number before the name belongs to it.
      const start = regnalNumberBefore(sentence, i)?.start ?? token.start;
      if (run - i >= 2 && last) {
        found.push({ start, end: nameEnd(last, language), kind: 'name', ...contextAt(i) });
        i = run - 1;
        continue;
      }
      const looksLikeName =
        i > 0 || capitalisedInside.has(token.lower) || startsWithName(i, english, sentence);
      // "the _____ city" with peoples' adjectives for options would be a question of its own kind; none is asked.
      if (isNationality(token, tokens[i + 1], english)) continue;
      // "Martin Luther", "Kaiser Karl": in German two capitals in a row are a name or a title with a name, and half
      // of either is a fragment.
      if (
        language === 'de' &&
        !determiners.has(deciderOf(i)) &&
        (capitalisedNeighbour(sentence, i, -1, words) || capitalisedNeighbour(sentence, i, 1, words))
      )
        continue;
      if (looksLikeName && !words.has(token.lower)) {
        // German capitalises every noun, so a capital there tells a noun, not a name.
        const kind = language === 'de' ? 'noun' : 'name';
        found.push({ start, end: nameEnd(token, language), kind, ...contextAt(i) });
        continue;
      }
    }
    const compoundEnd = hyphenChainEnd(sentence, i);
    if (compoundEnd > i) {
      // A compound is asked about whole or not at all: half of "oil-based" is a fragment.
      const last = tokens[compoundEnd];
      const context = contextAt(i);
      if (last && !tokens.slice(i, compoundEnd + 1).every((t) => words.has(t.lower)))
        found.push({
          start: token.start,
          end: last.end,
          kind: 'word',
          role: context.role,
          before: context.before,
        });
      i = compoundEnd;
      continue;
    }
    if (words.has(token.lower) || adjectivesBeforeNoun.has(token.lower)) continue;
    // "het zoute getijdengebied": in Dutch an adjective stands between the article and its noun.
    if (language === 'nl' && isDutchAdjective(sentence, i, words)) continue;
    const context = contextAt(i);
    // German nouns carry capitals; a small word after "der" or "ein" there is an adjective.
    const afterDeterminer = determiners.has(deciderOf(i)) && language !== 'de';
    // Chinese and Japanese words reach this point only where a neighbour showed them to be nouns.
    let kind: TermKind = afterDeterminer || language === 'zh' || language === 'ja' ? 'noun' : 'word';
    if (partOfSpeech) kind = partOfSpeech === 'NOUN' || partOfSpeech === 'PROPN' ? 'noun' : 'word';
    if (english && !isEnglishBlank(sentence, i, kind, english)) continue;
    // Where articles mark the nouns, a word without one is a verb, an adjective or an adverb: its options would
    // have to share its tense or its agreement, which nothing here tells.
    // "una etapa llamada interfase" is the exception: the word a sentence names is its term, article or not. German
    // capitalises its nouns, so a small word after "heißt" there is an adjective.
    if (
      !english &&
      kind === 'word' &&
      determiners.size > 0 &&
      (language === 'de' || !followsNamingWords(text, token.start, token.end, language))
    )
      continue;
    const grammar = kind === 'word' && partOfSpeech ? partOfSpeech : context.grammar;
    found.push({
      start: token.start,
      end: token.end,
      kind,
      role: context.role,
      before: context.before,
      ...(grammar ? { grammar } : {}),
    });
  }
  return found;
}

/** Turkish plural and possessive endings, which no name carries: "eserleri", "kuşları", "öğrencileri". */
const TURKISH_INFLECTED_NOUN = /(?:ler|lar)(?:i|ı|in|ın|imiz|ımız|iniz|ınız)?$/u;

function capitalisedNeighbour(sentence: Sentence, i: number, step: -1 | 1, words: FunctionWords): boolean {
  const neighbour = sentence.tokens[i + step];
  if (!neighbour || !isCapitalised(neighbour) || words.has(neighbour.lower)) return false;
  return gapBefore(sentence, step === 1 ? i + 1 : i) === ' ';
}

function isDutchAdjective(sentence: Sentence, i: number, words: FunctionWords): boolean {
  const next = sentence.tokens[i + 1];
  const previous = sentence.tokens[i - 1];
  const token = sentence.tokens[i];
  // An adjective before its noun ends in -e ("de zoute", "de directe"); "de ramp stelde" holds a noun and a verb.
  return (
    token !== undefined &&
    // Before a het-word after "een" it takes no -e: "een groot deel".
    (/[^ei]e$/u.test(token.lower) || previous?.lower === 'een') &&
    previous !== undefined &&
    words.language.determiners.has(previous.lower) &&
    next !== undefined &&
    // The noun may be a general one ("deel"), but no small word ("een groot en ...").
    characterCount(next.lower) >= 3 &&
    !DUTCH_LINKS.has(next.lower) &&
    /^\p{Ll}/u.test(next.text) &&
    gapBefore(sentence, i + 1) === ' '
  );
}

const DUTCH_LINKS: ReadonlySet<string> = new Set(
  'van met voor naar door over uit aan bij als dan die dat wat wie waar ook niet was werd zijn is'.split(' '),
);

/**
 * "su material genético": where the word before tells no gender, a Spanish or Portuguese adjective after the noun
 * does, and a stand-in of the other gender ("su unidad genético") would break the sentence.
 */
function adjectiveAgreement(
  sentence: Sentence,
  i: number,
  language: string,
  words: FunctionWords,
): string | undefined {
  if (language !== 'es' && language !== 'pt') return undefined;
  const next = sentence.tokens[i + 1];
  if (!next || words.has(next.lower) || gapBefore(sentence, i + 1) !== ' ' || next.lower.length < 5)
    return undefined;
  const ending = /(?:ico|ica|icos|icas|ivo|iva|ivos|ivas|ado|ada|ados|adas|oso|osa|osos|osas)$/u.exec(
    next.lower,
  )?.[0];
  if (!ending) return undefined;
  const feminine = /as?$/u.test(ending);
  return `${feminine ? 'f' : 'm'}${ending.endsWith('s') ? 'p' : ''}`;
}

function gapBefore(sentence: Sentence, i: number): string {
  const token = sentence.tokens[i];
  const previous = sentence.tokens[i - 1];
  return token && previous ? sentence.text.slice(previous.end, token.start) : ' ';
}

/** The last token of a chain of words joined by hyphens that starts at `from` ("state-of-the-art"), or `from`. */
function hyphenChainEnd(sentence: Sentence, from: number): number {
  let end = from;
  while (end + 1 < sentence.tokens.length && gapBefore(sentence, end + 1) === '-') end++;
  return end;
}

/** Whether the word at `i` directly follows a number and so names what it counts or measures. */
function isUnitOfNumber(sentence: Sentence, i: number, language: string): boolean {
  const previous = sentence.tokens[i - 1];
  const token = sentence.tokens[i];
  if (!previous || !token || !/^\p{Nd}/u.test(previous.text)) return false;
  const gap = sentence.text.slice(previous.end, token.start);
  if (gap !== '' && gap !== ' ') return false;
  // A capital after a number starts a name ("In 1911 Hiram Bingham"), except in German, where nouns have one.
  return language === 'de' || !isCapitalised(token);
}

/** "during the First World War": a capitalised small word inside a sentence can open a name. */
function opensName(sentence: Sentence, i: number, words: FunctionWords, language: string): boolean {
  const next = sentence.tokens[i + 1];
  const token = sentence.tokens[i];
  return (
    language !== 'de' &&
    i > 0 &&
    token !== undefined &&
    next !== undefined &&
    isCapitalised(next) &&
    !words.has(next.lower) &&
    sentence.text.slice(token.end, next.start) === ' '
  );
}

/** Chinese numerals ("一八七七年") are split by the segmenter into pieces that are no terms. */
const CHINESE_NUMERAL = /^[〇零一二三四五六七八九十百千万亿两]/u;
const CHINESE_DEGREE: ReadonlySet<string> = new Set('最 很 更 太 非常 比较 十分 极 越来越'.split(' '));
/** Words that stand before a Chinese noun (a possessive, a preposition, a list mark) and after one. */
const CHINESE_BEFORE_NOUN: ReadonlySet<string> = new Set(
  // Not "被": a verb follows it as often as a noun ("被列入").
  '的 在 从 到 和 、 与 及 是 了 把 对 向 经 由'.split(' '),
);
const CHINESE_AFTER_NOUN: ReadonlySet<string> = new Set(
  '、 和 与 及 之 中 上 下 里 的 是 等 之一 时期 以外'.split(' '),
);

/**
 * Chinese marks no word class, so a word counts as a noun only when a neighbour shows one: "从长安", "丝绸、瓷器",
 * "商品之一". Verbs and adverbs among noun options would give the answer away.
 */
function isChineseNoun(sentence: Sentence, i: number): boolean {
  const token = sentence.tokens[i];
  if (!token || CHINESE_NUMERAL.test(token.text) || !/^\p{Script=Han}+$/u.test(token.text)) return false;
  const before = sentence.text.slice(Math.max(0, token.start - 1), token.start);
  const previous = sentence.tokens[i - 1];
  const next = sentence.tokens[i + 1];
  const after = sentence.text.slice(token.end, token.end + 1);
  const touchingBefore = previous?.end === token.start ? previous.text : undefined;
  const touchingAfter = next?.start === token.end ? next.text : undefined;
  // "为了联合": the character before ends a longer word and shows nothing; "中国出产的丝绸": after a noun, the word
  // before "的" is a verb.
  const afterLongWord =
    touchingBefore !== undefined && touchingBefore.length > 1 && !CHINESE_BEFORE_NOUN.has(touchingBefore);
  // "最受欢迎": after a word of degree stands an adjective or a verb.
  if (touchingBefore !== undefined && CHINESE_DEGREE.has(touchingBefore)) return false;
  return (
    (CHINESE_BEFORE_NOUN.has(before) && !afterLongWord) ||
    (touchingBefore !== undefined && CHINESE_BEFORE_NOUN.has(touchingBefore)) ||
    (touchingAfter === undefined && CHINESE_AFTER_NOUN.has(after)) ||
    (touchingAfter !== undefined &&
      CHINESE_AFTER_NOUN.has(touchingAfter) &&
      !(touchingAfter === '的' && afterLongWord))
  );
}

function isJapaneseCompoundPart(token: Token | undefined): boolean {
  return token !== undefined && /^[\p{Script=Han}\p{Script=Katakana}ー]+$/u.test(token.text);
}

/** Particles and the copula, the pieces that follow a Japanese noun; any other kana after a kanji is a verb ending. */
const JAPANESE_AFTER_NOUN: ReadonlySet<string> = new Set(
  'の は が を に で と も へ や から まで より など です だ でも には では とは への として について によって により における との'.split(
    ' ',
  ),
);

/** "目指|し|ます" is a verb stem and "降り" a conjugated verb: only kanji or katakana words before a particle are nouns. */
function isJapaneseNoun(sentence: Sentence, i: number): boolean {
  const token = sentence.tokens[i];
  const next = sentence.tokens[i + 1];
  if (!token || !/^[\p{Script=Han}\p{Script=Katakana}ー]+$/u.test(token.text)) return false;
  if (!next || sentence.text.slice(token.end, next.start) !== '') return true;
  return !/^\p{Script=Hiragana}+$/u.test(next.text) || JAPANESE_AFTER_NOUN.has(next.text);
}

/**
 * "Maria planted roses": a capital at a sentence start hides whether a word is a name. The English model tags
 * any capitalised word a proper noun, so its vocabulary decides: "Scholars" is a common word, "Maria" is not.
 */
function startsWithName(i: number, english: EnglishAnnotations | undefined, sentence: Sentence): boolean {
  const token = sentence.tokens[i];
  if (!english || !token) return false;
  const tag = english.partOfSpeech.get(sentence.start + token.start);
  return tag === 'PROPN' && !english.isCommonWord(token.lower);
}

/**
 * English blanks are nouns, names and numbers: a blanked verb or adjective asks for grammar, not for the text, and
 * its options rarely share its tense. A noun right after another noun ("the technique spread") is the head of a
 * compound or a verb the model took for a noun.
 */
function isEnglishBlank(sentence: Sentence, i: number, kind: TermKind, english: EnglishAnnotations): boolean {
  return kind === 'noun' && !insideCompound(sentence, i, i, english);
}

/**
 * Whether the words from `first` to `last` stand between nouns of the same compound: "metal" in "movable metal
 * type", "movable metal" before "type". Half of a compound is a fragment, not a term.
 */
function insideCompound(
  sentence: Sentence,
  first: number,
  last: number,
  english: EnglishAnnotations,
): boolean {
  const { tokens, text } = sentence;
  const isNounNeighbour = (near: Token | undefined, gapStart: number, gapEnd: number): boolean =>
    near !== undefined &&
    text.slice(gapStart, gapEnd) === ' ' &&
    isNounTag(english.partOfSpeech.get(sentence.start + near.start), near, english);
  const before = tokens[first - 1];
  const after = tokens[last + 1];
  const start = tokens[first]?.start ?? 0;
  const end = tokens[last]?.end ?? 0;
  return (
    (before !== undefined && isNounNeighbour(before, before.end, start)) ||
    (after !== undefined && isNounNeighbour(after, end, after.start))
  );
}

function endsBadly(
  sentence: Sentence,
  last: Token,
  after: Token | undefined,
  english: EnglishAnnotations,
): boolean {
  if (english.partOfSpeech.get(sentence.start + last.start) !== 'NOUN') return true;
  if (!after || sentence.text.slice(last.end, after.start) !== ' ') return false;
  const next = english.partOfSpeech.get(sentence.start + after.start);
  return next === 'DET' || next === 'PRON';
}

/** "Water clocks": the model tags a capitalised common word at a sentence start as a name. */
function isNounTag(tag: string | undefined, token: Token, english: EnglishAnnotations): boolean {
  return tag === 'NOUN' || (tag === 'PROPN' && token.start === 0 && english.isCommonWord(token.lower));
}

/** "the German city", "Spanish ships": in English a people's adjective is capitalised like a name. */
function isNationality(
  token: Token,
  next: Token | undefined,
  english: EnglishAnnotations | undefined,
): boolean {
  if (!english) return false;
  return next !== undefined && /^\p{Ll}/u.test(next.text) && /(?:an|ese|ish|ic|ch|i)$/u.test(token.text);
}

function numberCandidate(text: string, token: Token, context: Pick<Candidate, 'role' | 'before'>): Candidate {
  const { role, before } = context;
  const percent = /^ ?%/u.exec(text.slice(token.end));
  if (percent)
    return { start: token.start, end: token.end + percent[0].length, kind: 'percent', role, before };
  return {
    start: token.start,
    end: token.end,
    kind: YEAR.test(token.text) ? 'year' : 'number',
    role,
    before,
  };
}

/**
 * German capitalises every noun, so a run of capitals is no name by itself: only hyphenated compounds
 * ("Main-Donau-Kanal") and a capitalised adjective after an article and before its noun ("das Schwarze Meer")
 * hold together.
 */
function germanNameRun(sentence: Sentence, from: number, words: FunctionWords): number {
  const { tokens } = sentence;
  // "das Schwarze Meer": the adjective of a name follows an article; "der längsten Flüsse Europas" holds no name.
  const afterArticle = words.language.determiners.has(tokens[from - 1]?.lower ?? '');
  let end = from + 1;
  while (end < tokens.length) {
    const next = tokens[end];
    const before = tokens[end - 1];
    if (!next || !before || !isCapitalised(next)) break;
    const gap = sentence.text.slice(before.end, next.start);
    const adjectiveBefore =
      gap === ' ' && end - 1 === from && afterArticle && /(?:e|en|er|es|em)$/u.test(before.text);
    if (gap !== '-' && !adjectiveBefore) break;
    end++;
  }
  return end;
}

/** Languages that write a case ending onto a name after an apostrophe: "Timur'a", "Orta Çağ'ın". */
const SUFFIX_AFTER_APOSTROPHE: ReadonlySet<string> = new Set(['tr', 'az']);

/** Where a name ends in its last word: before the apostrophe of its ending, which stays in the sentence. */
function nameEnd(token: Token, language: string): number {
  const apostrophe = SUFFIX_AFTER_APOSTROPHE.has(language) ? /['’]/u.exec(token.text) : null;
  return apostrophe ? token.start + apostrophe.index : token.end;
}

function betweenNumbers(sentence: Sentence, i: number): boolean {
  const previous = sentence.tokens[i - 1];
  const next = sentence.tokens[i + 1];
  return (
    previous !== undefined &&
    next !== undefined &&
    /^\p{Nd}{1,2}$/u.test(previous.text) &&
    /^\p{Nd}{3,4}$/u.test(next.text) &&
    gapBefore(sentence, i) === ' ' &&
    gapBefore(sentence, i + 1) === ' '
  );
}

function regnalNumberBefore(sentence: Sentence, i: number): Token | undefined {
  const previous = sentence.tokens[i - 1];
  return previous && /^[IVX]{1,4}$/u.test(previous.text) && gapBefore(sentence, i) === '. '
    ? previous
    : undefined;
}

/** The index just past a run of capitalised words starting at `from`, particles allowed between them. */
function capitalisedRun(sentence: Sentence, from: number, words: FunctionWords): number {
  const { tokens } = sentence;
  let end = from + 1;
  while (end < tokens.length) {
    const next = tokens[end];
    const before = tokens[end - 1];
    if (!next || !before || !joinedBySpace(sentence, before, next)) break;
    // "Ankara Savaşı'nda Timur'a": an ending after an apostrophe closes the name.
    if (/['’]/u.test(before.text)) break;
    // "Tercer Estado": inside a name, a capitalised word of four letters or more belongs to it even when it is
    // also a small word of the language ("estado"); "of", "The" and the like do not.
    if (isCapitalised(next) && (!words.has(next.lower) || characterCount(next.lower) >= 4)) {
      end++;
      continue;
    }
    // Up to two particles in a row: "Templo del Sol", "Patrimonio de la Humanidad".
    let particles = 0;
    while (particles < 2 && NAME_PARTICLES.has(tokens[end + particles]?.lower ?? '')) particles++;
    const after = tokens[end + particles];
    const lastParticle = tokens[end + particles - 1];
    if (particles === 0 || !after || !lastParticle || !isCapitalised(after)) break;
    if (!joinedBySpace(sentence, lastParticle, after)) break;
    end += particles + 1;
  }
  return end;
}

const PLAIN_MODIFIERS: ReadonlySet<string> = new Set(
  `large small big great huge enormous vast tiny long short high low few fewer many more most several numerous
    new old young early late good bad important main major minor different various certain whole dangerous
    difficult easy simple common usual typical general special particular real true full entire key basic
    serious narrow wide broad larger largest bigger biggest smaller smallest greater greatest growing increasing
    rapid slow sudden gradual significant considerable famous world
    one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen sixteen seventeen
    eighteen nineteen twenty thirty forty fifty sixty seventy eighty ninety hundred thousand million
    hundreds thousands millions dozens`.split(/\s+/u),
);

/** Multi-word units the English model found: dates, amounts, noun phrases; function words at their edges trimmed. */
function spanCandidates(
  sentence: Sentence,
  words: FunctionWords,
  spans: readonly AnnotatedSpan[],
  english: EnglishAnnotations | undefined,
): Candidate[] {
  const found: Candidate[] = [];
  for (const span of spans) {
    if (span.kind === 'number') continue;
    const start = span.start - sentence.start;
    const end = span.end - sentence.start;
    const inside = sentence.tokens.filter((t) => t.start >= start && t.end <= end);
    while (inside[0] && words.has(inside[0].lower) && !/\p{N}/u.test(inside[0].text)) inside.shift();
    while (inside.at(-1) && words.has(inside.at(-1)?.lower ?? '')) inside.pop();
    const first = inside[0];
    const last = inside.at(-1);
    if (!first || !last || inside.length < 2) continue;
    const kind: TermKind = span.kind === 'phrase' ? 'noun' : span.kind;
    if (kind === 'noun' && inside.some((t) => /\p{N}/u.test(t.text) || isCapitalised(t))) continue;
    // "large deposits", "fewer workers", "fourteen hours": a size, an amount or a plain judgement before a noun makes
    // a phrase any reader could fill in, not a term the text teaches.
    if (kind === 'noun' && PLAIN_MODIFIERS.has(first.lower)) continue;
    const before = sentence.tokens[sentence.tokens.indexOf(first) - 1];
    const after = sentence.tokens[sentence.tokens.indexOf(last) + 1];
    // "scale deforestation" out of "Large-scale deforestation" is half a word.
    if (before && sentence.text.slice(before.end, first.start) === '-') continue;
    if (after && sentence.text.slice(last.end, after.start) === '-') continue;
    const firstIndex = sentence.tokens.indexOf(first);
    // "economists call this the law": the tagger took the verb for a noun, and a determiner right after the
    // phrase shows it; a phrase must also end on its noun, or it is a clause.
    if (kind === 'noun' && english && endsBadly(sentence, last, after, english)) continue;
    if (
      kind === 'noun' &&
      english &&
      insideCompound(sentence, firstIndex, sentence.tokens.indexOf(last), english)
    )
      continue;
    const previous = before?.lower ?? '';
    const { determiners, placeMarkers } = words.language;
    const role = placeMarkers.has(previous) ? 'place' : determiners.has(previous) ? 'thing' : 'other';
    found.push({ start: first.start, end: last.end, kind, role, before: previous });
  }
  return found;
}

/** A date or an amount the model found says more than the bare number inside it. */
/** "一八七七年", "十九世纪": numbers in characters replace the word pieces the segmenter cut them into. */
function withHanNumbers(found: Candidate[], sentence: Sentence, language: string): Candidate[] {
  if (language !== 'zh' && language !== 'ja') return found;
  // "一年に", "一方", "一部": a lone 一 is mostly part of a word, and the blank would be half of it.
  const spans = hanNumberSpans(sentence.text).filter(
    ({ start, end }) => sentence.text.slice(start, end) !== '一',
  );
  const numbers = spans.map(({ start, end }): Candidate => {
    const read = readHanNumber(sentence.text.slice(start, end));
    const year =
      read?.style !== 'places' && sentence.text.startsWith('年', end) && YEAR.test(String(read?.value));
    return { start, end, kind: year ? 'year' : 'number', role: 'other', before: '' };
  });
  if (numbers.length === 0) return found;
  const overlaps = (c: Candidate): boolean => numbers.some((n) => c.start < n.end && n.start < c.end);
  return [...found.filter((c) => !overlaps(c)), ...numbers];
}

function dropNumbersInsideSpans(found: Candidate[]): Candidate[] {
  const amounts = found.filter((c) => isNumericKind(c.kind) && c.kind !== 'year' && c.kind !== 'number');
  const inside = (c: Candidate, a: Candidate): boolean =>
    a !== c && a.start <= c.start && a.end >= c.end && a.end - a.start > c.end - c.start;
  return found.filter((c) => !isNumericKind(c.kind) || !amounts.some((a) => inside(c, a)));
}

function settleTerm({ term, kinds, roles, grammars }: Entry, language: string, sentenceCount: number): void {
  const count = term.occurrences.length;
  if (!isNumericKind(term.kind)) {
    const names = kinds.get('name') ?? 0;
    const nouns = kinds.get('noun') ?? 0;
    const others = kinds.get('word') ?? 0;
    // The English model tags every occurrence, so the majority decides; elsewhere one article is evidence enough.
    const isNoun = language === 'en' ? nouns > 0 && nouns >= others : nouns > 0;
    term.kind = names > 0 && names >= nouns + others ? 'name' : isNoun ? 'noun' : 'word';
  }
  // One "in" or "to" before a name shows a place wherever else the name stands.
  term.role =
    (roles.get('place') ?? 0) > 0 && roles.get('thing') === undefined
      ? 'place'
      : (majority(roles) ?? 'other');
  term.grammar = majority(grammars) ?? '';
  // A word keeps its capital when it has one wherever a sentence start does not explain it ("German", "Internet").
  const inside = term.occurrences.filter((o) => o.start > 0);
  const alwaysCapitalised = inside.length > 0 && inside.every((o) => /^[\p{Lu}\p{Lt}]/u.test(o.surface));
  const keepsCase =
    term.kind === 'name' || language === 'de' || isNumericKind(term.kind) || alwaysCapitalised;
  term.display = keepsCase ? mostCommonSurface(term) : term.key;
  const numeric = isNumericKind(term.kind);
  const length = term.length;
  const position = 1 - term.firstSentence / Math.max(1, sentenceCount);
  term.salience =
    2 * Math.log2(1 + count) +
    position +
    (term.kind === 'name' ? 1 : 0) +
    (term.kind === 'noun' ? 0.5 : 0) +
    (term.words.length >= 2 ? 0.5 : 0) -
    (term.kind === 'word' ? 1 : 0) -
    (numeric ? 1.5 : 0);
  term.rarity =
    2 / count +
    (numeric ? 1.5 : 0) +
    Math.min(1, Math.max(0, (length - 5) / 8)) +
    (term.kind === 'name' ? 0.3 : 0) -
    (term.kind === 'word' ? 1 : 0);
}

function mostCommonSurface(term: Term): string {
  const counts = new Map<string, number>();
  for (const { surface } of term.occurrences) counts.set(surface, (counts.get(surface) ?? 0) + 1);
  let best = term.display;
  let bestCount = 0;
  for (const [surface, n] of counts) {
    if (n > bestCount || (n === bestCount && surface < best)) {
      best = surface;
      bestCount = n;
    }
  }
  return best;
}

/** How strongly a term suits a blank at this difficulty: easy asks about the central terms, hard about the rare. */
export function termScore(term: Term, difficulty: Difficulty): number {
  if (difficulty === 'easy') return term.salience;
  if (difficulty === 'hard') return term.rarity;
  return (term.salience + term.rarity) / 2;
}
