import type { Difficulty } from '../plan.js';
import { normaliseForComparison } from '@tessivo/protocol';
import type { Occurrence, Term, TermIndex } from './keyTerms.js';
import { isNumericKind, stemOf } from './keyTerms.js';
import { inflectionClass } from './inflection.js';
import { numberDistance, numberVariants, findNumber } from './numberVariants.js';
import {
  BOUND_BY_STEM,
  GIVEN_BY_STEM,
  PAIRED_IN_STEM,
  apartFrom,
  numberSlot,
  termFitsSlot,
} from './numberSlots.js';

/**
 * Wrong answers for a blank: other terms of the text of the same kind (numbers for a number, names for a name),
 * close to the answer for hard questions and plainly different for easy ones. Numbers the text lacks are made up
 * near the answer. Returns undefined when the text cannot give enough of them. `strict` (a false statement, where the
 * stand-in is read in the answer's place) leaves out every candidate that would not fit the sentence's grammar.
 */
export function pickDistractors(
  occurrence: Occurrence,
  index: TermIndex,
  sentenceTerms: ReadonlySet<string>,
  count: number,
  difficulty: Difficulty,
  sentenceCount: number,
  reject?: (candidate: Term) => boolean,
): string[] | undefined {
  if (count <= 0) return [];
  const answer = occurrence.term;
  const answerText = normaliseForComparison(occurrence.surface);
  // "на Байкале" in a sentence that names "Байкал" would say the same thing twice.
  const sentenceWords = new Set(
    [...sentenceTerms].flatMap((key) => key.split(' ')).filter((w) => w.length >= 3),
  );
  const sentenceStems = new Set([...sentenceWords].flatMap(shortenings));
  const slot = isNumericKind(answer.kind) ? numberSlot(occurrence, index) : undefined;
  if (slot === GIVEN_BY_STEM || slot === BOUND_BY_STEM || slot === PAIRED_IN_STEM) return undefined;
  const pool = (index.byKind.get(answer.kind) ?? []).filter(
    (t) =>
      t.key !== answer.key &&
      !sentenceTerms.has(t.key) &&
      !sharesWord(t, answer) &&
      // A verb for an adjective, a masculine noun after "la": known not to fit, so never offered.
      !(answer.grammar !== '' && t.grammar !== '' && t.grammar !== answer.grammar) &&
      t.key !== answerText &&
      !(isNumericKind(answer.kind) && !comparableNumbers(answer, t)) &&
      !(slot && !termFitsSlot(t, slot, index, difficulty)) &&
      // An option the grammar of the blank rules out gives the answer away, at any difficulty.
      misfits(occurrence, t, index, reject !== undefined) === 0 &&
      !(answer.kind === 'name' && !sameKindOfName(occurrence, t, reject !== undefined)) &&
      !onSubject(t, index) &&
      !echoes(t, sentenceWords, sentenceStems),
  );
  const byCloseness = (a: Ranked, b: Ranked): number =>
    b.closeness - a.closeness || (a.term.key < b.term.key ? -1 : 1);
  const tiers = new Map<number, Term[]>();
  for (const term of pool) {
    const tier = mismatches(occurrence, term, index);
    const group = tiers.get(tier);
    if (group) group.push(term);
    else tiers.set(tier, [term]);
  }
  // Candidates that fit the blank's grammar and kind come first; closeness orders them within their tier, and is
  // worked out for a tier only when the better ones did not give enough.
  const chosen: Term[] = [];
  const values = slot ? [slot.answer] : [];
  for (const [, tier] of [...tiers.entries()].sort(([a], [b]) => a - b)) {
    const ranked = tier.map((term) => ({ term, closeness: closeness(answer, term, sentenceCount, index) }));
    for (const { term } of orderForDifficulty(ranked.sort(byCloseness), difficulty)) {
      if (chosen.some((c) => sharesWord(c, term))) continue;
      const value = slot ? (findNumber(term.display)?.value ?? Number.NaN) : 0;
      if (slot && !apartFrom(value, values, slot)) continue;
      // The costliest check, so only for the candidates that would be taken.
      if (reject?.(term)) continue;
      chosen.push(term);
      values.push(value);
      if (chosen.length === count) break;
    }
    if (chosen.length === count) break;
  }
  const day = isDayOfMonth(occurrence, index);
  // "El 47 de septiembre" is no date: a day of the month takes only days for options.
  const elided = elisionOf(occurrence, index);
  const picked = chosen
    .map((t) => t.display)
    .filter((d) => !day || /^(?:[1-9]|[12]\d|30|31)$/u.test(d))
    .filter((d) => elided === undefined || readsWithVowel(d) === elided);
  if (picked.length < count && isNumericKind(answer.kind)) {
    const taken = new Set([answerText, ...picked.map(normaliseForComparison)]);
    const variants = day
      ? dayVariants(Number(occurrence.surface))
      : numberVariants(occurrence.surface, difficulty, count + 12, slot, index.language);
    for (const variant of variants) {
      if (picked.length === count) break;
      const normalised = normaliseForComparison(variant);
      if (taken.has(normalised)) continue;
      const value = findNumber(variant)?.value ?? Number.NaN;
      // Made up near the answer, a variant may still sit too close to a number the text gave.
      if (slot && !apartFrom(value, values, slot)) continue;
      if (elided !== undefined && readsWithVowel(variant) !== elided) continue;
      if (
        (slot ? slot.isYear : answer.kind === 'year') &&
        Math.abs(Number(variant) - Number(answer.display)) > MAX_YEAR_GAP
      )
        continue;
      taken.add(normalised);
      values.push(value);
      picked.push(variant);
    }
  }
  return picked.length === count ? picked : undefined;
}

/**
 * Italian articles change before a number read with a vowel ("del 79", "dell'89", "l'11"): a number after one of
 * them takes only stand-ins read the same way. Undefined when nothing before the number depends on it.
 */
function elisionOf(occurrence: Occurrence, index: TermIndex): boolean | undefined {
  if (index.language !== 'it' || !isNumericKind(occurrence.term.kind)) return undefined;
  const tokens = index.sentenceTokens[occurrence.sentence] ?? [];
  const at = tokens.findIndex((t) => t.start === occurrence.start);
  const before = at > 0 ? tokens[at - 1]?.lower : undefined;
  if (
    before === undefined ||
    !/^(?:il|lo|l|del|dello|dell|al|allo|all|nel|nello|nell|dal|dallo|dall|sul|sullo|sull)$/u.test(before)
  )
    return undefined;
  return readsWithVowel(occurrence.surface);
}

/** "otto", "ottanta", "undici": the Italian numbers whose spoken form opens with a vowel. */
function readsWithVowel(number: string): boolean {
  return number.startsWith('8') || /^11(?:$|[^\d])/u.test(number);
}

/** Month names whose neighbour number is a day: "16 de septiembre", "29 Mayıs", "3 March". */
const MONTHS = new Set(
  `january february march april may june july august september october november december enero febrero marzo abril
    mayo junio julio agosto septiembre setiembre octubre noviembre diciembre janvier février mars avril mai juin
    juillet août septembre octobre novembre décembre januar februar märz april juni juli oktober dezember gennaio
    febbraio aprile maggio giugno luglio settembre ottobre dicembre janeiro fevereiro março maio junho julho setembro
    outubro novembro dezembro januari februari maart mei augustus stycznia lutego marca kwietnia maja czerwca lipca
    sierpnia września października listopada grudnia января февраля марта апреля мая июня июля августа сентября
    октября ноября декабря ocak şubat mart nisan mayıs haziran temmuz ağustos eylül ekim kasım aralık`.split(
    /\s+/u,
  ),
);

/** Whether a word (lower case) names a month. */
export function isMonthName(lower: string): boolean {
  return MONTHS.has(lower);
}

export function isDayOfMonth(occurrence: Occurrence, index: TermIndex): boolean {
  if (!/^\p{Nd}{1,2}$/u.test(occurrence.surface) || Number(occurrence.surface) > 31) return false;
  const tokens = index.sentenceTokens[occurrence.sentence] ?? [];
  const at = tokens.findIndex((t) => t.start === occurrence.start);
  if (at < 0) return false;
  return (
    tokens.slice(at + 1, at + 3).some((t) => MONTHS.has(t.lower)) || MONTHS.has(tokens[at - 1]?.lower ?? '')
  );
}

function dayVariants(day: number): string[] {
  const near = [3, -3, 7, -7, 10, -10, 1, -1, 12, -12, 5, -5];
  return near
    .map((d) => day + d)
    .filter((d) => d >= 1 && d <= 28)
    .map(String);
}

interface Ranked {
  readonly term: Term;
  readonly closeness: number;
}

/**
 * How many ways a candidate would not fit where the answer stands: another number of words, another kind of name
 * (a place for a person), and every misfit of grammar.
 */
function mismatches(occurrence: Occurrence, other: Term, index: TermIndex): number {
  const answer = occurrence.term;
  let count = answer.words.length === other.words.length ? 0 : 1;
  if (answer.kind === 'name' && answer.role !== other.role) count++;
  // A stand-in whose gender or number is unknown is less safe than one known to fit.
  if (answer.grammar !== '' && other.grammar === '') count++;
  return count + misfits(occurrence, other, index, false);
}

/**
 * How many ways a candidate breaks the grammar of the answer's place: another gender or number ("la" before a
 * masculine noun, "Viele" before a singular), another ending (a plural for a singular, "-a" for "-o", another case
 * ending in Russian), an article where there was none ("of Brazilian Amazon") or none where there was one, a vowel
 * after a French "de" that would have elided ("de Atlantique").
 */
function misfits(occurrence: Occurrence, other: Term, index: TermIndex, statement: boolean): number {
  const answer = occurrence.term;
  const { language } = index;
  if (isNumericKind(answer.kind)) return 0;
  let count = 0;
  // Among options an unknown gender is a risk worth taking; read in the answer's place, it is not.
  if (answer.grammar !== '' && other.grammar !== answer.grammar && (statement || other.grammar !== ''))
    count++;
  if (endingClass(answer, language) !== endingClass(other, language)) count++;
  // A name carries its article with it or none; a bare English or German noun cannot take one that always has one.
  const hadArticle = occurrence.role === 'thing';
  if (answer.kind === 'name' && hadArticle !== (other.role === 'thing')) count++;
  else if (BARE_NOUNS.has(language) && answer.kind === 'noun' && !hadArticle && other.role === 'thing')
    count++;
  const elision = ELIDING[language];
  if (elision && elision.full.has(occurrence.before) && startsWithVowel(other.display)) count++;
  if (elision && elision.elided.has(occurrence.before) && !startsWithVowel(other.display)) count++;
  return count;
}

/** Languages where a noun without an article is a name or a mass noun: "zwischen Deutschland", never "Niederlanden". */
const BARE_NOUNS: ReadonlySet<string> = new Set(['en', 'de']);

/** Words that drop their vowel before a vowel ("de" gives "d'Orléans"), and their elided forms. */
const ELIDING: Readonly<Record<string, { full: ReadonlySet<string>; elided: ReadonlySet<string> }>> = {
  fr: {
    full: new Set('le la de que ne je me te se ce jusque lorsque puisque'.split(' ')),
    elided: new Set('l d qu j m t s c n jusqu lorsqu puisqu'.split(' ')),
  },
  it: {
    full: new Set('lo la di una'.split(' ')),
    elided: new Set('l dell all nell dall sull un'.split(' ')),
  },
};

function startsWithVowel(text: string): boolean {
  return /^[aeiouyàâäéèêëîïôöùûüœæh]/iu.test(text);
}

/** Languages whose nouns and names change their ending with their case: another ending is another case. */
const CASE_ENDINGS: ReadonlySet<string> = new Set('ru uk be pl cs sk sl hr sr lt lv'.split(' '));

/** Each term's ending class, worked out once: the same terms are weighed for every blank of the text. */
const endingClasses = new WeakMap<Term, string>();

function endingClass(term: Term, language: string): string {
  let found = endingClasses.get(term);
  if (found === undefined) {
    found = readEndingClass(term, language);
    endingClasses.set(term, found);
  }
  return found;
}

function readEndingClass(term: Term, language: string): string {
  const word = term.key.split(' ').at(-1) ?? term.key;
  if (term.kind === 'name' || isNumericKind(term.kind)) {
    if (CASE_ENDINGS.has(language)) return /.$/u.exec(word)?.[0] ?? '';
    // "the French Alps" and "the Egyptians" are plural, "the Nobel Prize" is not; a place ending in -s ("Paris")
    // says nothing.
    const pluralName = (term.words.length > 1 || term.role !== 'place') && /[^su]s$/u.test(word);
    return language === 'en' && pluralName ? 'plural' : '';
  }
  if (term.kind !== 'noun' && term.kind !== 'word') return '';
  const inflected = inflectionClass(word, language);
  if (inflected !== undefined) return inflected;
  const plural = isPlural(word, language) ? 'plural' : 'singular';
  if (language === 'es' || language === 'pt') return `${plural}-${/([aeo])s?$/u.exec(word)?.[1] ?? ''}`;
  if (language === 'it') return /[aeio]$/u.exec(word)?.[0] ?? '';
  if (language === 'en' || language === 'fr' || language === 'nl') return plural;
  return '';
}

const subjectTerms = new WeakMap<Term, boolean>();

/** The text's own subject makes no option: "Machu Picchu" offered for "Hiram Bingham". */
function onSubject(term: Term, index: TermIndex): boolean {
  let found = subjectTerms.get(term);
  if (found === undefined) {
    found = term.words.some((w) => index.subjectStems.has(stemOf(w)));
    subjectTerms.set(term, found);
  }
  return found;
}

/**
 * A name is only replaced by a name of its kind; in a statement, only a place by a place and a person by a person. Where nothing tells the kind (no "in" before a place, no "the"
 * before a thing, no first name before a surname), the two must have stood after the same word somewhere:
 * "de Perú" and "de España".
 */
function sameKindOfName(occurrence: Occurrence, other: Term, statement: boolean): boolean {
  const answer = occurrence.term;
  if (answer.role !== other.role) return false;
  if (answer.role === 'place' || answer.role === 'person') return true;
  // "the Gutenberg Bible" and "the Library of Congress" are both things, but a statement that swaps them reads as
  // nonsense, not as a plausible mistake.
  if (statement) return false;
  if (answer.role === 'thing') return true;
  const befores = new Set(answer.occurrences.map((o) => o.before));
  return other.occurrences.some((o) => o.before !== '' && befores.has(o.before));
}

/** "press", "status" and "analysis" end in -s and are singular; "craftsmen" and "children" are plural. */
function isPlural(word: string, language: string): boolean {
  if (language === 'en')
    return (word.endsWith('s') && !/(?:ss|us|is)$/u.test(word)) || /(?:men|children|people)$/u.test(word);
  // Dutch plurals end in -en or -s: "dijken", "zeearmen", "sluizen".
  if (language === 'nl') return /(?:[^e]en|[^aeiou]s)$/u.test(word);
  return /[sx]$/u.test(word);
}

/**
 * Hard questions take the closest candidates first; medium and easy ones start further down the ranking, so their
 * options differ more from the answer. None starts at the far end: the least alike candidates are the ones a reader
 * rules out without knowing the text.
 */
function orderForDifficulty<T>(ranked: readonly T[], difficulty: Difficulty): readonly T[] {
  if (difficulty === 'hard') return ranked;
  const start = Math.floor(ranked.length / (difficulty === 'easy' ? 3 : 6));
  return [...ranked.slice(start), ...ranked.slice(0, start).reverse()];
}

/** Beside 9,192,631,770 the text's 46 is no temptation; a made-up number near it is. */
/**
 * A year three centuries off the answer ("UNESCO listed the valley in 1519") is ruled out by what a learner
 * knows of the period, at any difficulty; other numbers stay within a factor of four.
 */
function comparableNumbers(answer: Term, other: Term): boolean {
  if (answer.kind === 'year') return Math.abs(Number(answer.display) - Number(other.display)) <= MAX_YEAR_GAP;
  return numberDistance(answer.display, other.display) <= Math.log(4);
}

const MAX_YEAR_GAP = 60;

/** "Tal" and "Tals", "Байкал" and "Байкале": another form of the answer's word would be the answer itself. */
function sharesWord(a: Term, b: Term): boolean {
  return a.contentWords.some((w) => b.contentWords.some((v) => sameStem(w, v)));
}

function sameStem(a: string, b: string): boolean {
  const [shorter, longer] = a.length <= b.length ? [a, b] : [b, a];
  return longer.startsWith(shorter) && longer.length - shorter.length <= 2;
}

/** Whether a term's words are, up to their last one or two letters, words of the sentence. */
function echoes(term: Term, sentenceWords: ReadonlySet<string>, sentenceStems: ReadonlySet<string>): boolean {
  for (const word of term.contentWords) {
    if (sentenceStems.has(word)) return true;
    for (let cut = 1; cut <= 2 && word.length - cut >= 3; cut++)
      if (sentenceWords.has(word.slice(0, -cut))) return true;
  }
  return false;
}

/** The word and the word short of its last one or two letters, as far as three letters remain. */
function shortenings(word: string): string[] {
  const forms = [word];
  for (let cut = 1; cut <= 2 && word.length - cut >= 3; cut++) forms.push(word.slice(0, -cut));
  return forms;
}

/** How alike two terms look: same number of words, same ending, similar length and frequency, near in the text. */
/**
 * The words a term keeps company with: the stems of the sentences it stands in, less its own. Terms of one kind
 * ("boundaries" and "ridges" beside "plates") share company; "fingernails" keeps other company.
 */
const companies = new WeakMap<Term, ReadonlySet<string>>();

function companyOf(term: Term, index: TermIndex): ReadonlySet<string> {
  let found = companies.get(term);
  if (!found) {
    const own = new Set(term.words.map(stemOf));
    const stems = new Set<string>();
    // The first few sentences say enough about a term's company, and a frequent term would cost too much.
    for (const occurrence of term.occurrences.slice(0, 4))
      for (const stem of index.sentenceStems[occurrence.sentence] ?? []) if (!own.has(stem)) stems.add(stem);
    found = stems;
    companies.set(term, found);
  }
  return found;
}

/** The share of the smaller company that the two terms have in common, 0 to 1. */
function sharedCompany(a: Term, b: Term, index: TermIndex): number {
  const [small, large] = [companyOf(a, index), companyOf(b, index)].sort((x, y) => x.size - y.size);
  if (!small || !large || small.size === 0) return 0;
  let shared = 0;
  for (const stem of small) if (large.has(stem)) shared++;
  return shared / small.size;
}

function closeness(answer: Term, other: Term, sentenceCount: number, index: TermIndex): number {
  if (isNumericKind(answer.kind)) {
    const distance = numberDistance(answer.display, other.display);
    return Number.isFinite(distance) ? -distance : -100;
  }
  const a = answer.key;
  const b = other.key;
  const lengthA = answer.length;
  const lengthB = other.length;
  let score = 0;
  if (answer.words.length === other.words.length) score += 1;
  if (a.slice(-2) === b.slice(-2)) score += 1;
  else if (a.slice(-1) === b.slice(-1)) score += 0.5;
  score += 1 - Math.min(1, Math.abs(lengthA - lengthB) / Math.max(lengthA, lengthB));
  const countA = answer.occurrences.length;
  const countB = other.occurrences.length;
  score += 0.5 * (Math.min(countA, countB) / Math.max(countA, countB));
  score += 0.7 * (1 - Math.abs(answer.firstSentence - other.firstSentence) / Math.max(1, sentenceCount));
  // Closeness in meaning weighs most: a term the text uses in the same company is a plausible mistake.
  score += 3 * sharedCompany(answer, other, index);
  return score;
}
