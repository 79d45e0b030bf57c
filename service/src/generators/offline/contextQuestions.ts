import type { GenerationPlan } from '../plan.js';
import type { DraftQuestion } from '../questionRules.js';
import { questionProblems } from '../questionRules.js';
import type { SeededRandom } from '../seededRandom.js';
import { truthWordsFor } from '../truthWords.js';
import { GenerationError } from '../types.js';
import {
  asksNamedTerm,
  isMemberOfTaughtSet,
  isSiblingOfTaughtTerm,
  taughtTermOptions,
  textDefinitions,
} from './definedTerms.js';
import { definitionQuestions } from './definitionQuestions.js';
import { definedHereWithoutSpaces, tellsNouns } from './blankRules.js';
import { optionRuledOutByAnchor } from './anchorEvents.js';
import { isEndOfDaySpan } from './daySpans.js';
import { flippedSentence, flippedStatementQuestion } from './flippedStatements.js';
import { isDayOfMonth, pickDistractors } from './distractors.js';
import { opensWithConnective } from './languageData.js';
import { isDayOfDatedMonth, isDayOfTheTextsDate, openBlankFault } from './openBlanks.js';
import { glossedAfter } from './namingWords.js';
import { hanNumberSpans, readHanNumber } from './hanNumerals.js';
import { isPairedNumber, isRangeEnd } from './numberSlots.js';
import { canAskWhichIsTrue, whichIsTrueQuestion, whichIsTrueText } from './statementQuestions.js';
import { swappedFalseStatements, swappedStatementQuestion } from './swappedStatements.js';
import { saysOnlyAVagueAmount } from './vagueStatements.js';
import { isOpeningHook, pointsToItsSurroundings } from './contextPointers.js';
import { addressesTheReader } from './readerAddress.js';
import type { Occurrence, Term, TermIndex } from './keyTerms.js';
import { isNumericKind, stemOf, termScore } from './keyTerms.js';
import type { Sentence, Token } from './textSegments.js';

export const BLANK = '_____';

export const TOO_LITTLE_TEXT =
  'The text is too short to make questions from. Paste a passage of at least a few full sentences.';

/** Sentences shorter than this say too little alone; longer ones make unreadable questions. */
const MIN_WORDS = 5;
const MAX_WORDS = 60;

const MAX_TRIES_PER_SENTENCE = 8;

/** One blank in one sentence, with the wrong answers found for it. */
interface Pick {
  readonly sentence: Sentence;
  readonly occurrence: Occurrence;
  readonly distractors: readonly string[];
}

export function usableSentences(sentences: readonly Sentence[]): Sentence[] {
  return sentences.filter(
    (s) =>
      s.tokens.length >= MIN_WORDS &&
      s.tokens.length <= MAX_WORDS &&
      !/[?:？：]["'”’»)]*$/u.test(s.text) &&
      /\p{L}/u.test(s.text),
  );
}

/**
 * Cloze questions from a pasted text: each question is one sentence with one key term blanked (MCQ, open) or the
 * sentence as it stands or with that term swapped for another of its kind (T/F).
 */
export function questionsFromText(
  plan: GenerationPlan,
  sentences: readonly Sentence[],
  index: TermIndex,
  random: SeededRandom,
): DraftQuestion[] {
  const usable = usableSentences(sentences);
  if (usable.length === 0) throw new GenerationError(TOO_LITTLE_TEXT, 422, 'text_too_short');
  const standsAlone = (s: Sentence): boolean =>
    !leansOnEarlierSentence(s, index) &&
    !saysOnlyAVagueAmount(s, index.language) &&
    !addressesTheReader(s, index.language) &&
    !pointsToItsSurroundings(s, index.language) &&
    !isOpeningHook(s, index.language);
  const offers = usable
    .filter(standsAlone)
    .map((s) => blankCandidates(s, index, plan))
    .filter((o) => o.candidates.length > 0);
  // "What is X?" asks for the text's own description of a term it defines, among those of the others it defines.
  const defined = definitionQuestions(textDefinitions(index), plan, random);
  const statementSources = usable.filter(standsAlone);
  // Without blanks or definitions to ask, a text may still give a statement with another person in place.
  const nothingToAsk =
    offers.length === 0 &&
    defined.length === 0 &&
    !(
      canAskWhichIsTrue(plan) &&
      (swappedStatementQuestion(statementSources, plan, index, random, (t, s) =>
        mayAlsoBeTrue(t, s, index),
      ) ??
        flippedStatementQuestion(statementSources, plan, wholeTextLower(index), random, () =>
          swappedFalseStatements(statementSources, index, (t, s) => mayAlsoBeTrue(t, s, index)),
        ))
    );
  // "Add more" on a list that already asks which statement is true has had the one question such a text offers.
  const askedStatements = plan.previousQuestions.has(whichIsTrueText(plan.language) ?? '');
  if (nothingToAsk && plan.form === 'MCQ' && askedStatements) throw noNewQuestions();
  if (
    nothingToAsk &&
    plan.form === 'MCQ' &&
    usable.some((s) => (index.bySentence[s.index] ?? []).length > 0)
  ) {
    throw noNumbersForChoice();
  }
  if (nothingToAsk) throw nothingToAskFor(plan, usable);

  const needed = plan.form === 'MCQ' ? plan.optionCount - 1 : plan.form === 'T/F' ? 1 : 0;
  // A false statement must still read as a plain sentence, so it takes a close swap even on easy questions.
  const closeness = plan.form !== 'T/F' ? plan.difficulty : plan.difficulty === 'easy' ? 'medium' : 'hard';
  const truths = new TruthPlan(plan, random);
  // A sentence is turned the same way whichever of its blanks is tried, so it is turned once.
  const turnedSentences = new Map<number, string | undefined>();
  const turnedSentence = (sentence: Sentence): string | undefined => {
    if (!turnedSentences.has(sentence.index))
      turnedSentences.set(sentence.index, flippedSentence(sentence, index.language, wholeTextLower(index)));
    return turnedSentences.get(sentence.index);
  };
  const chosen: { draft: DraftQuestion; sentence: number }[] = [];
  const usedAnswers = new Set<string>();
  const usedSentences = new Set<number>();
  const shownAsContext = new Set<string>();
  for (const made of defined.slice(0, plan.questionCount)) {
    usedSentences.add(made.sentence);
    chosen.push(made);
  }
  let repeats = 0;
  const ordered = ownShareFirst(
    apartFromOtherDifficulty(inPriorityOrder(offers, plan, sentences.length), plan, index),
    plan,
  ).filter((offer) => {
    if (!alreadyAsked(offer.sentence, plan)) return true;
    repeats++;
    return false;
  });
  // A multiple-choice list of a longer text also asks which statement is true, to test more than single words.
  const statementSlots =
    canAskWhichIsTrue(plan) && ordered.length >= plan.questionCount + plan.optionCount ? 1 : 0;
  const askStatements = (): void => {
    for (let slot = 0; slot < statementSlots && chosen.length < plan.questionCount; slot++) {
      const free = ordered.filter((o) => !usedSentences.has(o.sentence.index));
      const made = whichIsTrueQuestion(
        free.map((o) => ({
          sentence: o.sentence,
          occurrences: o.candidates.map((c) => c.occurrence),
          terms: o.terms,
        })),
        plan,
        index,
        random,
        sentences.length,
        (t, sentence) => mayAlsoBeTrue(t, sentence, index),
      );
      if (!made) return;
      for (const n of made.sentences) usedSentences.add(n);
      chosen.push({ draft: made.draft, sentence: Math.min(...made.sentences) });
    }
  };
  // Wrong answers are the costly part, so they are looked for only in the order the questions would be taken.
  for (const offer of ordered) {
    if (chosen.length === plan.questionCount - statementSlots) askStatements();
    if (chosen.length === plan.questionCount) break;
    const { sentence } = offer;
    if (usedSentences.has(sentence.index)) continue;
    if (chosen.length >= OWN_SHARE_FLOOR && !inOwnShare(sentence, plan) && truths.hasBoth()) continue;
    // "Em 1869 eram conhecidos…" took its year from the sentence before: the two must not answer each other.
    const context = contextWords(sentence, index);
    if (context.some((w) => usedAnswers.has(w) || holdsAny(w, usedAnswers, index.language))) continue;
    // The best blanks of a sentence; past them the sentence has nothing better to offer than the next one.
    for (const { occurrence } of offer.candidates.slice(0, MAX_TRIES_PER_SENTENCE)) {
      // "Gutenberg" after "Johannes Gutenberg" would ask the same thing twice.
      if (
        occurrence.term.words.some(
          (w) => usedAnswers.has(w) || shownAsContext.has(w) || heldByAny(w, shownAsContext, index.language),
        )
      )
        continue;
      // Another number of the same kind is the one swap that reliably leaves a plain, plausible false sentence;
      // swapped words and names read as nonsense too often ("the Scottish sugar Adam Smith").
      const swappable =
        isNumericKind(occurrence.term.kind) &&
        !isDayOfMonth(occurrence, index) &&
        !isRangeEnd(occurrence, index);
      // Without a number to change, a sentence that compares or points says the opposite with one word turned.
      const turned =
        plan.form === 'T/F' && !swappable && (plan.kind !== 'quiz' || sentence.tokens.length <= 20)
          ? turnedSentence(sentence)
          : undefined;
      const falsifiable = swappable || turned !== undefined;
      if (plan.form === 'T/F' && !falsifiable && !truths.mayBeTrue()) continue;
      const isTrue = plan.form !== 'T/F' || !falsifiable || truths.next(true);
      // A true statement needs no stand-in, and looking for one is the costly part.
      const distractors =
        plan.form === 'T/F' && (isTrue || turned !== undefined)
          ? []
          : plan.form === 'MCQ' && !isNumericKind(occurrence.term.kind)
            ? taughtTermOptions(occurrence, index, needed)
            : pickDistractors(
                occurrence,
                index,
                offer.terms,
                needed,
                closeness,
                sentences.length,
                // A false statement must be false: a stand-in that the text puts beside the same words may be true.
                plan.form === 'T/F' ? (t) => mayAlsoBeTrue(t, sentence, index) : undefined,
              );
      if (!distractors) continue;
      if (
        plan.form === 'MCQ' &&
        distractors.some((d) => optionRuledOutByAnchor(sentence, occurrence.surface, d))
      )
        continue;
      const draft =
        !isTrue && turned !== undefined
          ? { questionText: turned, options: tfOptions(plan), correctOptionIndex: 1 }
          : draftQuestion({ sentence, occurrence, distractors }, plan, random, isTrue);
      if (plan.previousQuestions.has(draft.questionText)) {
        repeats++;
        break;
      }
      if (questionProblems(draft, plan).length > 0) continue;
      if (plan.form === 'T/F') truths.take(isTrue);
      for (const word of occurrence.term.words) if (!index.words.has(word)) usedAnswers.add(word);
      usedSentences.add(sentence.index);
      for (const word of context) shownAsContext.add(word);
      chosen.push({ draft, sentence: sentence.index });
      break;
    }
  }
  if (chosen.length < plan.questionCount) askStatements();
  // Without numbers to change, a false statement puts another term the text teaches, or another person, in place.
  const stem = whichIsTrueText(plan.language);
  if (
    chosen.length < plan.questionCount &&
    canAskWhichIsTrue(plan) &&
    !chosen.some((c) => c.draft.questionText === stem)
  ) {
    const free = statementSources.filter((s) => !usedSentences.has(s.index));
    // Nor another term: a sentence that compares or points still says the opposite of what the text says.
    const made =
      swappedStatementQuestion(free, plan, index, random, (t, s) => mayAlsoBeTrue(t, s, index)) ??
      flippedStatementQuestion(free, plan, wholeTextLower(index), random, () =>
        swappedFalseStatements(free, index, (t, s) => mayAlsoBeTrue(t, s, index)),
      );
    if (made) chosen.push({ draft: made.draft, sentence: Math.min(...made.sentences) });
  }
  if (chosen.length === 0) {
    if (repeats > 0 || !plan.previousQuestions.isEmpty) {
      throw noNewQuestions();
    }
    if (plan.form === 'open') throw nothingToAskFor(plan, usable);
    // Terms the text names were all it offered besides numbers, and too few of them to stand beside each other.
    if (
      plan.form === 'MCQ' &&
      !offers.some((o) => o.candidates.some((c) => isNumericKind(c.occurrence.term.kind)))
    )
      throw noNumbersForChoice();
    throw new GenerationError(
      `The text does not hold enough different terms of the same kind for ${plan.optionCount} answer options. ` +
        'Choose fewer options or paste a longer text.',
      422,
      'text_too_short',
    );
  }
  // The list reads in the text's order, whatever order the questions were chosen in.
  return chosen.sort((a, b) => a.sentence - b.sentence).map((c) => c.draft);
}

function tfOptions(plan: GenerationPlan): string[] {
  const truth = truthWordsFor(plan.language);
  return [truth.true, truth.false];
}

/** The whole text in lower case: where a flipped statement is looked for, lest the text say it too. */
function wholeTextLower(index: TermIndex): string {
  let lower = lowerTexts.get(index);
  if (lower === undefined) {
    lower = index.sentenceTexts.join(' ').toLocaleLowerCase(index.language || undefined);
    lowerTexts.set(index, lower);
  }
  return lower;
}

const lowerTexts = new WeakMap<TermIndex, string>();

/** Which sentences an open list at each difficulty draws on first: easy and hard take turns through the text. */
const OPEN_SHARE = { easy: 0, hard: 1 } as const;

/**
 * Easy and hard open lists of one text are asked for apart, yet a learner who does both must not meet the same
 * question twice. Each takes its own half of the sentences first; when it needs a sentence of the other half, it
 * leaves out the blank the other list would ask there, so that the sentence asks something else or nothing.
 */
function apartFromOtherDifficulty(
  ordered: readonly Offer[],
  plan: GenerationPlan,
  index: TermIndex,
): Offer[] {
  if (plan.form !== 'open' || plan.difficulty === 'medium') return [...ordered];
  const share = OPEN_SHARE[plan.difficulty];
  const other = plan.difficulty === 'easy' ? 'hard' : 'easy';
  const own = ordered.filter((o) => o.sentence.index % 2 === share);
  const borrowed = ordered
    .filter((o) => o.sentence.index % 2 !== share)
    .map((offer): Offer => {
      const theirs = blankCandidates(offer.sentence, index, { ...plan, difficulty: other }).candidates[0];
      if (!theirs) return offer;
      const candidates = offer.candidates.filter((c) => c.occurrence.start !== theirs.occurrence.start);
      return { ...offer, candidates };
    })
    .filter((o) => o.candidates.length > 0);
  return [...own, ...borrowed];
}

/**
 * Why a text gave nothing to ask. A text of a few lines is short; a full one that names no term an open blank may
 * ask for is not, and telling its author to paste more would be untrue.
 */
function nothingToAskFor(plan: GenerationPlan, usable: readonly Sentence[]): GenerationError {
  if (plan.form === 'open' && usable.length >= FULL_TEXT_SENTENCES)
    return new GenerationError(
      'The text names no key terms for open questions to ask about. Choose true/false questions, or paste a text ' +
        'that names and explains its terms.',
      422,
      'no_terms_to_ask',
    );
  return new GenerationError(
    'The text holds no names, numbers or key words to ask about. Paste a passage with more content.',
    422,
    'text_too_short',
  );
}

/** Usable sentences from which a text is long enough that "too short" would not be the reason it gave nothing. */
const FULL_TEXT_SENTENCES = 4;

function noNewQuestions(): GenerationError {
  return new GenerationError(
    'Every question this text offers is already in the list. Paste more text to get new questions.',
    422,
    'no_new_questions',
  );
}

function noNumbersForChoice(): GenerationError {
  return new GenerationError(
    'The text holds no numbers or dates for multiple-choice questions. Choose true/false or open questions, ' +
      'or paste a text with dates and figures.',
    422,
    'no_numbers_for_choice',
  );
}

/** Scripts written without spaces, whose word breaks do not match how a term or a name put in is split. */
const UNSPACED: ReadonlySet<string> = new Set(['ja', 'zh', 'ko']);

/** "一六八九年の旅" put in holds the answer "一六八九", which the segmenter split as "一六", "八九". */
function holdsAny(context: string, answers: ReadonlySet<string>, language: string): boolean {
  return UNSPACED.has(language) && [...answers].some((a) => context.includes(a));
}

function heldByAny(answer: string, context: ReadonlySet<string>, language: string): boolean {
  return UNSPACED.has(language) && [...context].some((c) => c.includes(answer));
}

/**
 * The content words of the names and years a sentence was given to stand alone; in a script without spaces, the
 * whole of each thing put in.
 */
function contextWords(sentence: Sentence, index: TermIndex): string[] {
  const spans = sentence.named ?? [];
  if (UNSPACED.has(index.language))
    return spans.flatMap((n) => {
      const put = sentence.text.slice(n.start, n.end);
      // A number in it counts by its value, as the number's own term does: "一六八九" is 1689.
      const values = hanNumberSpans(put).flatMap((h) => {
        const read = readHanNumber(put.slice(h.start, h.end));
        return read ? [String(read.value)] : [];
      });
      return [put, ...values];
    });
  return sentence.tokens
    .filter((t) => spans.some((n) => t.start < n.end && t.end > n.start) && !index.words.has(t.lower))
    .map((t) => t.lower);
}

interface Offer {
  readonly sentence: Sentence;
  /** The sentence's blankable terms, best first. */
  readonly candidates: readonly { readonly occurrence: Occurrence; readonly score: number }[];
  readonly terms: ReadonlySet<string>;
  /** The best candidate's score with the sentence's own quality. */
  readonly score: number;
}

function blankCandidates(sentence: Sentence, index: TermIndex, plan: GenerationPlan): Offer {
  const occurrences = index.bySentence[sentence.index] ?? [];
  const keys = occurrences.map((o) => o.term.key);
  // A term that occurs twice in the sentence would answer its own blank.
  const candidates = occurrences
    .filter((o) => keys.indexOf(o.term.key) === keys.lastIndexOf(o.term.key))
    .filter((o) => !appearsElsewhere(sentence, o))
    // Half of "printing shops" is a fragment; the whole phrase is the blank.
    .filter((o) => !insidePhrase(o, occurrences))
    .filter((o) => !halfOfArabicPair(o, sentence.text, index.language))
    .filter((o) => !namesTheSubject(o, index))
    .filter((o) => !(sentence.named ?? []).some((n) => o.start < n.end && o.end > n.start))
    .filter((o) => fitsTheForm(o, sentence, plan, index))
    .map((o) => ({
      occurrence: o,
      score:
        termScore(o.term, plan.difficulty) +
        (isDefinedHere(sentence, o, index.language) ? 1.5 : 0) +
        (plan.form === 'T/F' ? statementSwapBonus(o) : 0),
    }))
    .sort((a, b) => b.score - a.score || a.occurrence.start - b.occurrence.start);
  const best = candidates[0]?.score ?? 0;
  return { sentence, candidates, terms: new Set(keys), score: best + sentenceQuality(sentence, plan) };
}

/**
 * What each form may blank. Options for a word blank keep failing on meaning even when their grammar fits ("a
 * change in _____": fashion, petrol, offer), while a number among numbers of the same kind always reads right, so
 * multiple choice blanks numbers only. An open answer is checked by a person, so it may also be a name, a term the
 * sentence defines or a phrase of several words; a single common noun is too often a generic word ("the war", "the
 * scientists") that other words would answer as well; a script without capitals keeps its words, as names cannot
 * be told apart there. A true-or-false statement may rest on any term: whether it can
 * be made false is decided when it is drafted.
 */
function fitsTheForm(
  occurrence: Occurrence,
  sentence: Sentence,
  plan: GenerationPlan,
  index: TermIndex,
): boolean {
  const { term } = occurrence;
  if (plan.form === 'T/F') return true;
  if (plan.form === 'open' && openBlankFault(occurrence, sentence, index) !== undefined) return false;
  // "Le _____ septembre 1648": beside its year, the day of a date is a detail whichever form asks it.
  if (
    plan.form === 'MCQ' &&
    (isDayOfDatedMonth(occurrence, sentence, index) || isDayOfTheTextsDate(occurrence, sentence, index))
  )
    return false;
  // "In the night of _____ January to 1 February": the other day of the date gives the blank away.
  if (
    isDayOfMonth(occurrence, index) &&
    (index.bySentence[sentence.index] ?? []).some((o) => o !== occurrence && isDayOfMonth(o, index))
  )
    return false;
  if (isEndOfDaySpan(occurrence, sentence)) return false;
  // "_____–1870-х годов", "od _____ do 2": half a range is half a phrase, and its other end gives it away.
  if (isNumericKind(term.kind)) return !isPairedNumber(occurrence, index);
  // Of words, multiple choice asks only for a term the sentence names, among the other terms the text names.
  if (plan.form === 'MCQ') return asksNamedTerm(occurrence, index);
  // Without capital letters a name cannot be told from a noun, and a single word is all such a text offers.
  // Where particles or neighbours show the nouns, only a noun or a phrase is worth an open blank.
  if (!/\p{Lu}/u.test(sentence.text))
    return (
      !tellsNouns(index.language) ||
      term.kind === 'noun' ||
      isDefinedHere(sentence, occurrence, index.language)
    );
  // The opening sentence sets the scene: its places and names ("in the south-west of the Netherlands") are what
  // the text is about, not what it teaches.
  if (term.kind === 'name' && sentence.index === 0) return false;
  // "Założyła Instytut Radowy": a verb capitalised by the sentence start joined the name after it.
  if (
    term.kind === 'name' &&
    occurrence.start === 0 &&
    term.words.length > 1 &&
    !capitalisedInside(term.words[0] ?? '', index)
  )
    return false;
  return (
    term.kind === 'name' ||
    isDefinedHere(sentence, occurrence, index.language) ||
    asksNamedTerm(occurrence, index) ||
    isMemberOfTaughtSet(occurrence, index) ||
    (term.kind === 'noun' &&
      (term.words.length > 1 ||
        isSiblingOfTaughtTerm(term, index) ||
        glossedAfter(sentence.text, occurrence.end, index.words.language.determiners)))
  );
}

/** Whether a word (lower case) stands capitalised somewhere other than at a sentence start. */
function capitalisedInside(word: string, index: TermIndex): boolean {
  return index.sentenceTokens.some((tokens) =>
    tokens.some((t, k) => k > 0 && t.lower === word && /^\p{Lu}/u.test(t.text)),
  );
}

/** Blanking "printing" in "printing shops" asks about half a term; the whole phrase makes the better blank. */
function insidePhrase(occurrence: Occurrence, all: readonly Occurrence[]): boolean {
  return all.some(
    (o) =>
      o !== occurrence &&
      o.start <= occurrence.start &&
      o.end >= occurrence.end &&
      o.end - o.start > occurrence.end - occurrence.start,
  );
}

/**
 * "في البحار والمحيطات": two definite nouns joined by "و" are one phrase in Arabic, and either alone is half of it,
 * which its other half gives away. A list of three or more ("المحيطات والغلاف الجوي واليابسة") is not.
 */
function halfOfArabicPair(occurrence: Occurrence, text: string, language: string): boolean {
  if (language !== 'ar' || occurrence.term.words.length !== 1) return false;
  const words = text.split(/\s+/u);
  let at = 0;
  let k = 0;
  for (; k < words.length; k++) {
    const end = at + (words[k]?.length ?? 0);
    if (end > occurrence.start) break;
    at = text.indexOf(words[k + 1] ?? '', end);
  }
  if (!/^و?ال\p{L}/u.test(words[k] ?? '')) return false;
  return coordinatedAround(words, k) === 2;
}

/** How many definite nouns "و" joins in a run through words[k]; an adjective after a noun ("الغلاف الجوي") is in it. */
function coordinatedAround(words: readonly string[], k: number): number {
  const joined = (w: string | undefined): boolean => w !== undefined && /^وال\p{L}/u.test(w);
  const definite = (w: string | undefined): boolean => w !== undefined && /^ال\p{L}/u.test(w);
  let members = 1;
  // Forward: "X والY", "X و الY", with one adjective between members.
  for (let n = k + 1; n < words.length; n++) {
    if (joined(words[n]) || (words[n] === 'و' && definite(words[n + 1]))) {
      members++;
      if (words[n] === 'و') n++;
    } else if (!(definite(words[n]) && (joined(words[n + 1]) || words[n + 1] === 'و'))) break;
  }
  // Backward, from the word itself when it carries its "و".
  for (let n = k; n > 0; n--) {
    const self = words[n];
    const prev = words[n - 1];
    if (joined(self) && (definite(prev) || joined(prev))) members++;
    else if (definite(self) && prev === 'و' && (definite(words[n - 2]) || joined(words[n - 2]))) {
      members++;
      n--;
    } else if (!(definite(self) && n < k && joined(words[n + 1]))) break;
  }
  return members;
}

function sentenceQuality(sentence: Sentence, plan: GenerationPlan): number {
  const [low, high] = plan.kind === 'quiz' ? [6, 20] : [8, 30];
  const words = sentence.tokens.length;
  const outside = words < low ? low - words : words > high ? words - high : 0;
  let quality = Math.max(-1, 1 - outside / 10);
  // Causes and effects are what a teacher asks about first.
  if (CAUSE_WORDS.test(` ${sentence.text.toLowerCase()} `)) quality += 0.5;
  // Easy, medium and hard lists of one text lean on different sentences, so that they do not repeat each other.
  if (sentence.index % 3 === DIFFICULTY_SHIFT[plan.difficulty]) quality += 0.6;
  return quality;
}

const DIFFICULTY_SHIFT = { easy: 0, medium: 1, hard: 2 } as const;

/**
 * Lists of one text at other difficulties are asked for apart, yet a teacher who makes both must not get the same
 * questions twice. A multiple-choice or true/false list takes a sentence of another difficulty's third only while it
 * has fewer than this many questions (or, true/false, still lacks a true or a false statement): a short text still
 * gives a list worth playing, a longer one gives lists apart.
 * Open lists keep their own halves (see apartFromOtherDifficulty).
 */
const OWN_SHARE_FLOOR = 4;

/** The list's own sentences in their order of priority, then the others' it may borrow. */
function ownShareFirst(ordered: readonly Offer[], plan: GenerationPlan): Offer[] {
  const own = ordered.filter((o) => inOwnShare(o.sentence, plan));
  return own.length === ordered.length
    ? own
    : [...own, ...ordered.filter((o) => !inOwnShare(o.sentence, plan))];
}

function inOwnShare(sentence: Sentence, plan: GenerationPlan): boolean {
  // "Add more" extends the one list it was asked for, so every sentence the list has not used is its own.
  if (plan.form === 'open' || !plan.previousQuestions.isEmpty) return true;
  return sentence.index % 3 === DIFFICULTY_SHIFT[plan.difficulty];
}

/** Words that join a cause to its effect, in the languages that write them apart. */
const CAUSE_WORDS = new RegExp(
  [
    ' because ',
    ' therefore ',
    ' as a result ',
    ', so ',
    ' so that ',
    ' porque ',
    ' por eso ',
    ' por lo tanto ',
    ' parce que ',
    ' c’est pourquoi ',
    " c'est pourquoi ",
    ' donc ',
    ' weil ',
    ' deshalb ',
    ' daher ',
    ' perché ',
    ' quindi ',
    ' pertanto ',
    ' por isso ',
    ' portanto ',
    ' omdat ',
    ' daarom ',
    ' потому что ',
    ' поэтому ',
    ' так как ',
    ' ponieważ ',
    ' dlatego ',
    ' çünkü ',
    ' bu nedenle ',
    ' لأن ',
    ' لذلك ',
    'ため',
    'ので',
    'から、',
  ].join('|'),
  'u',
);

/** "It was completed in 1455": a sentence that opens with a pronoun means nothing without the one before it. */
function leansOnEarlierSentence(sentence: Sentence, index: TermIndex): boolean {
  if (sentence.leansBack === true) return true;
  const [first, second] = sentence.tokens;
  if (
    opensWithConnective(
      sentence.text,
      openingWords(sentence, index.words.language.stopWords).map((t) => t.lower),
      index.language,
    )
  )
    return true;
  if (index.language === 'de' && pronounDas(sentence)) return true;
  if (STANDING_FOR_A_NAME[index.language]?.test(sentence.text) === true) return true;
  if (STANDING_FOR_WHAT_CAME_BEFORE[index.language]?.test(sentence.text) === true) return true;
  if (first?.start !== 0) return false;
  // "Het Deltaplan werd…": the Dutch article is also the pronoun, which a function word such as a verb follows.
  if (index.language === 'nl' && first.lower === 'het')
    return index.words.language.stopWords.has(second?.lower ?? '');
  // "There are seven major plates", "Es gibt…": an expletive points back to nothing.
  if (EXPLETIVE_OPENERS[index.language]?.test(`${first.lower} ${second?.lower ?? ''}`) === true) return false;
  if (index.words.language.backReferences.has(first.lower)) return true;
  // "Das sind kleine Zellbestandteile": an article that stands alone before its verb points back.
  return (
    index.language === 'de' &&
    /^d(?:as|ie|er)$/u.test(first.lower) &&
    /^(?:ist|sind|war|waren|wird|werden|hat|haben)$/u.test(second?.lower ?? '')
  );
}

/**
 * The words in which a reference leaves a sentence unclear: its first six, and, after a lead-in phrase, the opening
 * of the main clause that follows ("Mettendo al centro il punto di vista di chi osserva, essa esprimeva…", "Wie een
 * gedicht voorleest, hoort dat patroon…"). A clause opened by a function word ("and it", "который он") speaks of
 * the same sentence's subject, so only that word is looked at.
 */
function openingWords(sentence: Sentence, stopWords: ReadonlySet<string>): readonly Token[] {
  const { tokens, text } = sentence;
  const opening = tokens.slice(0, 6);
  for (let k = 1; k < Math.min(tokens.length, 14); k++) {
    const before = tokens[k - 1];
    const token = tokens[k];
    if (!before || !token || !text.slice(before.end, token.start).includes(',')) continue;
    const clause = stopWords.has(token.lower) ? [token] : tokens.slice(k, k + 2);
    return [...opening, ...clause];
  }
  return opening;
}

/**
 * "Man kann sich das ähnlich vorstellen": "das" before words in lower case is no article but a pronoun for what the
 * sentence before said. A relative "das" comes after a comma and is left alone.
 */
function pronounDas(sentence: Sentence): boolean {
  const { tokens, text } = sentence;
  for (let k = 1; k < Math.min(tokens.length, 6); k++) {
    const token = tokens[k];
    const before = tokens[k - 1];
    if (!token || !before || (token.lower !== 'das' && token.lower !== 'dies')) continue;
    if (text.slice(before.end, token.start).includes(',')) continue;
    const next = tokens.slice(k + 1, k + 3);
    if (next.length === 2 && next.every((t) => /^\p{Ll}/u.test(t.text))) return true;
  }
  return false;
}

/**
 * "The country had large deposits…", "что страна отстаёт…": a plain noun that stands for a country, a city or a ruler
 * named before; "The social effects were enormous" does not say of what. Neither is a question alone.
 */
const STANDING_FOR_A_NAME: Readonly<Record<string, RegExp>> = {
  en: /^The (?:country|city|town|region|nation|empire|kingdom|island|king|queen|company)\b|^The (?:\p{L}+ )?(?:effects|consequences|results|changes|problems|benefits)\b(?! of\b)/u,
  es: /^(?:El país|La ciudad|La región|El imperio|El reino|El rey|La reina)\b/u,
  pt: /^(?:O país|A cidade|A região|O império|O reino|O rei|A rainha)\b/u,
  it: /^(?:Il paese|La città|La regione|L['’]impero|Il regno|Il re|La regina)(?=[\s,])/u,
  fr: /^(?:Le pays|La ville|La région|L['’]empire|Le royaume|Le roi|La reine)\b/u,
  de: /^(?:Das Land|Die Stadt|Die Region|Das Reich|Das Königreich|Der König|Die Königin)\b/u,
  nl: /^(?:Het land|De stad|De regio|Het rijk|Het koninkrijk|De koning|De koningin)\b/u,
  ru: /^(?:\S+\s+){0,5}(?:страна|страны|стране|страну|страной)(?=[\s,.])/u,
};

/**
 * "The idea grew from…", "De directe aanleiding was…", "Si la copia no fuera exacta…": a noun that needs to say of
 * what ("the idea of", "la copia del ADN") opens the sentence without it, so it stands for something the sentence
 * before said. A conjunction may come first.
 */
const STANDING_FOR_WHAT_CAME_BEFORE: Readonly<Record<string, RegExp>> = {
  en: /^(?:(?:If|When|Because|Although) )?The (?:\p{L}+ ){0,2}(?:idea|view|principle|reason|cause|aim|goal|purpose|answer|copy|attempt)\b(?! (?:of|to|at)\b)/iu,
  es: /^(?:(?:Si|Cuando|Aunque|Porque) )?(?:La|El) (?:idea|principio|razón|causa|objetivo|finalidad|copia|respuesta|solución)\b(?! de\b| del\b)/iu,
  pt: /^(?:(?:Se|Quando|Embora|Porque) )?(?:A|O) (?:ideia|princípio|razão|causa|objetivo|finalidade|cópia|resposta|solução)\b(?! d[eoa]s?\b)/iu,
  it: /^(?:(?:Se|Quando|Anche se|Perché) )?(?:L['’]idea|Il principio|La ragione|La causa|Lo scopo|L['’]obiettivo|La copia|La risposta|La soluzione)(?=[\s,])(?! d(?:i|el|ella|ei|egli|elle|ello)\b)/iu,
  fr: /^(?:(?:Si|Quand|Lorsque|Parce que) )?(?:L['’]idée|Le principe|La raison|La cause|Le but|L['’]objectif|La copie|La réponse|La solution)(?=[\s,])(?! d(?:e|u|es)\b| d['’])/iu,
  de: /^(?:(?:Wenn|Als|Weil|Obwohl) )?(?:Die Idee|Das Prinzip|Der Grund|Die Ursache|Das Ziel|Die Kopie|Die Antwort|Die Lösung)\b(?! (?:des|der|von)\b)/iu,
  nl: /^(?:(?:Als|Toen|Omdat|Hoewel) )?(?:Het idee|Het principe|De reden|De oorzaak|De (?:directe )?aanleiding|Het doel|De kopie|Het antwoord|De oplossing)\b(?! van\b)/iu,
};

const EXPLETIVE_OPENERS: Readonly<Record<string, RegExp>> = {
  en: /^there (?:is|are|was|were|have|has|had)$/u,
  de: /^es (?:gibt|gab)$/u,
};

/**
 * Whether a sentence already gave a question of the list being extended. Its blank or swap changed one term, so any
 * run of four of its words (three in a short sentence) that the old questions hold gives it away.
 */
function alreadyAsked(sentence: Sentence, plan: GenerationPlan): boolean {
  if (plan.previousQuestions.isEmpty) return false;
  if (plan.previousQuestions.has(sentence.text)) return true;
  const { tokens, text } = sentence;
  const run = tokens.length >= 8 ? 4 : 3;
  for (let i = 0; i + run <= tokens.length; i++) {
    const first = tokens[i];
    const last = tokens[i + run - 1];
    if (first && last && plan.previousQuestions.has(text.slice(first.start, last.end))) return true;
  }
  return false;
}

/** Another year, number, place or person makes a false statement that still reads as a plain, plausible one. */
function statementSwapBonus(occurrence: Occurrence): number {
  const { term } = occurrence;
  if (isNumericKind(term.kind)) return 1.5;
  return term.kind === 'name' && (term.role === 'place' || term.role === 'person') ? 0.75 : 0;
}

/** A term on the text's own subject: the text about a school asking for the school's name. */
function namesTheSubject(occurrence: Occurrence, index: TermIndex): boolean {
  return occurrence.term.words.some((w) => index.subjectStems.has(stemOf(w)));
}

/** Words after which a text names the term it defines, and (Japanese) the words after the term. */
const DEFINING_BEFORE: ReadonlySet<string> = new Set(
  `called named termed known llamado llamada llamados denominado denominada conocido conocida appelé appelée
    appelés nommé nommée genannt chiamato chiamata detto detta chamado chamada denominado conhecido conhecida
    genoemd heet называется называют называемый nazywany nazywana nazywa adı denir`.split(/\s+/u),
);

function isDefinedHere(sentence: Sentence, occurrence: Occurrence, language: string): boolean {
  if (language === 'ja') return /^(?:と(?:呼ば|い[うわ])|という)/u.test(sentence.text.slice(occurrence.end));
  if (language === 'ko' || language === 'zh' || language === 'ar')
    return definedHereWithoutSpaces(sentence, occurrence.start, occurrence.end, language);
  const before = sentence.text.slice(Math.max(0, occurrence.start - 24), occurrence.start).toLowerCase();
  const words = before.split(/[^\p{L}]+/u).filter((w) => w !== '');
  const last = words.at(-1) ?? '';
  const beforeLast = words.at(-2) ?? '';
  return DEFINING_BEFORE.has(last) || (last === 'as' && DEFINING_BEFORE.has(beforeLast));
}

/**
 * A stand-in that the text names in another sentence beside two or more of this sentence's other words may make a
 * statement the text supports, so it cannot make a false one.
 */
export function mayAlsoBeTrue(candidate: Term, sentence: Sentence, index: TermIndex): boolean {
  const own = index.sentenceStems[sentence.index];
  if (!own) return false;
  for (const occurrence of candidate.occurrences) {
    if (occurrence.sentence === sentence.index) continue;
    const other = index.sentenceStems[occurrence.sentence];
    if (!other) continue;
    let shared = 0;
    for (const stem of other) if (own.has(stem) && ++shared >= 2) return true;
  }
  return false;
}

/**
 * "questions" covers the text: the best question of each stretch of the text comes first, then the rest by score.
 * "quiz" takes the strongest questions wherever they stand.
 */
function inPriorityOrder(offers: readonly Offer[], plan: GenerationPlan, sentenceCount: number): Offer[] {
  const byScore = [...offers].sort((a, b) => b.score - a.score || a.sentence.index - b.sentence.index);
  if (plan.kind === 'quiz') return byScore;
  const stretches = plan.questionCount;
  const stretchOf = (p: Offer): number =>
    Math.floor((p.sentence.index * stretches) / Math.max(1, sentenceCount));
  const leaders: Offer[] = [];
  for (let stretch = 0; stretch < stretches; stretch++) {
    const best = byScore.find((p) => stretchOf(p) === stretch);
    if (best) leaders.push(best);
  }
  return [...leaders, ...byScore.filter((p) => !leaders.includes(p))];
}

/**
 * A T/F list needs both answers, about half of each. A swapped number, place or person makes the most plausible
 * false statement, so sentences that offer one are more often made false, but not always, or "a statement with a
 * number is false" would become a rule a learner could use. Which is which repeats for the same request.
 */
class TruthPlan {
  private trues = 0;
  private falses = 0;
  private readonly falseTarget: number;

  constructor(
    private readonly plan: GenerationPlan,
    private readonly random: SeededRandom,
  ) {
    const half = Math.floor(plan.questionCount / 2);
    this.falseTarget = half + (random.next() < 0.5 ? 0 : plan.questionCount % 2);
  }

  /** Whether the next statement is to be true, given whether its sentence offers a plausible swap. */
  next(plausibleSwap: boolean): boolean {
    const falsesLeft = this.falseTarget - this.falses;
    const truesLeft = this.plan.questionCount - this.falseTarget - this.trues;
    if (falsesLeft <= 0) return true;
    if (truesLeft <= 0) return false;
    return this.random.next() >= (plausibleSwap ? 0.7 : 0.3);
  }

  /** Whether a true/false list already holds both answers; any other list needs nothing of the kind. */
  hasBoth(): boolean {
    return this.plan.form !== 'T/F' || (this.trues > 0 && this.falses > 0);
  }

  /** Whether the list still has room for a true statement. */
  mayBeTrue(): boolean {
    return this.plan.questionCount - this.falseTarget - this.trues > 0;
  }

  take(isTrue: boolean): void {
    if (isTrue) this.trues++;
    else this.falses++;
  }
}

function draftQuestion(
  pick: Pick,
  plan: GenerationPlan,
  random: SeededRandom,
  isTrue: boolean,
): DraftQuestion {
  const { text, start, end } = questionSpan(pick, plan);
  const atStart = start === 0;
  const answer = optionForm(pick.occurrence, atStart, plan.language);
  const before = text.slice(0, start);
  const after = text.slice(end);
  if (plan.form === 'T/F') {
    const truth = truthWordsFor(plan.language);
    const swapped = pick.distractors[0];
    if (isTrue || swapped === undefined)
      return { questionText: text, options: [truth.true, truth.false], correctOptionIndex: 0 };
    const wrong = atStart ? capitaliseFirst(swapped, plan.language) : swapped;
    return {
      questionText: `${before}${wrong}${after}`,
      options: [truth.true, truth.false],
      correctOptionIndex: 1,
    };
  }
  const questionText = `${before}${BLANK}${after}`;
  if (plan.form === 'open') return { questionText, options: [answer], correctOptionIndex: 0 };
  const wrong = pick.distractors.map((d) => (atStart ? capitaliseFirst(d, plan.language) : d));
  const options = random.shuffle([answer, ...wrong]);
  return { questionText, options, correctOptionIndex: options.indexOf(answer) };
}

/** A blanked word at the start of the sentence lost its capital to the position, not to being a name. */
function optionForm(occurrence: Occurrence, atStart: boolean, language: string): string {
  const { term, surface } = occurrence;
  if (atStart)
    return capitaliseFirst(
      term.kind === 'name' || isNumericKind(term.kind) ? surface : term.display,
      language,
    );
  return term.kind === 'noun' || term.kind === 'word' ? term.display : surface;
}

/**
 * "Gutenberg" in a sentence that also says "Gutenberg Bible" would answer its own blank, and so would "Yıldırım
 * Bayezid" in one that also says "Yıldırım".
 */
function appearsElsewhere(sentence: Sentence, occurrence: Occurrence): boolean {
  const { words, contentWords } = occurrence.term;
  const { tokens } = sentence;
  if (
    words.length > 1 &&
    tokens.some(
      (t) => (t.end <= occurrence.start || t.start >= occurrence.end) && contentWords.includes(t.lower),
    )
  )
    return true;
  for (let i = 0; i + words.length <= tokens.length; i++) {
    const first = tokens[i];
    if (!first || (first.start >= occurrence.start && first.start < occurrence.end)) continue;
    if (words.every((w, k) => tokens[i + k]?.lower === w)) return true;
  }
  return false;
}

export function capitaliseFirst(text: string, language: string): string {
  const first = /^./su.exec(text)?.[0] ?? '';
  return first.toLocaleUpperCase(language || undefined) + text.slice(first.length);
}

/**
 * The text a question is made of. A quiz keeps only the clause around the blank when the sentence is long, so its
 * questions stay short; study questions keep the whole sentence.
 */
function questionSpan(pick: Pick, plan: GenerationPlan): { text: string; start: number; end: number } {
  const { sentence, occurrence } = pick;
  const whole = { text: sentence.text, start: occurrence.start, end: occurrence.end };
  if (plan.kind !== 'quiz' || sentence.tokens.length <= 20) return whole;
  let clauseStart = 0;
  let clauseEnd = sentence.text.length;
  for (const match of sentence.text.matchAll(/;\s|\s[–—]\s|:\s/gu)) {
    if (match.index + match[0].length <= occurrence.start) clauseStart = match.index + match[0].length;
    else if (match.index >= occurrence.end) {
      clauseEnd = match.index;
      break;
    }
  }
  const clause = sentence.text.slice(clauseStart, clauseEnd).trimEnd();
  const clauseWords = sentence.tokens.filter((t) => t.start >= clauseStart && t.end <= clauseEnd).length;
  if (clauseWords < MIN_WORDS || (clauseStart === 0 && clauseEnd === sentence.text.length)) return whole;
  const closed = /[.!?…。！？]$/u.test(clause) ? clause : `${clause.replace(/[,;:]$/u, '')}.`;
  const text = clauseStart === 0 ? closed : capitaliseFirst(closed, plan.language);
  return { text, start: occurrence.start - clauseStart, end: occurrence.end - clauseStart };
}
