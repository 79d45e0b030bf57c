import type { GenerationPlan } from '../plan.js';
import type { DraftQuestion } from '../questionRules.js';
import type { SeededRandom } from '../seededRandom.js';
import { isDayOfMonth, pickDistractors } from './distractors.js';
import type { Occurrence, Term, TermIndex } from './keyTerms.js';
import { isRangeEnd } from './numberSlots.js';
import { isNumericKind } from './keyTerms.js';
import type { Sentence } from './textSegments.js';

/**
 * "Which statement is true according to the text?", in the languages it is written for. Elsewhere multiple choice
 * keeps to the cloze.
 */
const WHICH_IS_TRUE: Readonly<Record<string, string>> = {
  en: 'Which statement is true according to the text?',
  es: '¿Qué afirmación es verdadera según el texto?',
  fr: 'Quelle affirmation est vraie d’après le texte ?',
  de: 'Welche Aussage ist laut dem Text richtig?',
  it: 'Quale affermazione è vera secondo il testo?',
  pt: 'Qual afirmação é verdadeira segundo o texto?',
  nl: 'Welke bewering is volgens de tekst juist?',
  pl: 'Które zdanie jest prawdziwe według tekstu?',
  ru: 'Какое утверждение верно согласно тексту?',
  uk: 'Яке твердження правильне згідно з текстом?',
  tr: 'Metne göre hangi ifade doğrudur?',
  ar: 'أيّ العبارات التالية صحيحة وفقًا للنص؟',
  ja: '本文の内容に合っているものはどれですか。',
  ko: '본문의 내용과 일치하는 것은 무엇입니까?',
  zh: '根据课文，下列哪项说法是正确的？',
};

/** Statements longer than this make options too long to read side by side on a phone. */
export const MAX_STATEMENT_WORDS = 28;

export interface StatementSource {
  readonly sentence: Sentence;
  readonly occurrences: readonly Occurrence[];
  readonly terms: ReadonlySet<string>;
}

/** The question's text in the language, where it is written for it. */
export function whichIsTrueText(language: string): string | undefined {
  return WHICH_IS_TRUE[language];
}

/** Whether the list may take one: its question text is always the same, so a list holds it once. */
export function canAskWhichIsTrue(plan: GenerationPlan): boolean {
  const question = WHICH_IS_TRUE[plan.language];
  return (
    plan.form === 'MCQ' &&
    plan.optionCount >= 3 &&
    question !== undefined &&
    !plan.previousQuestions.has(question)
  );
}

/**
 * One sentence of the text as it stands beside other sentences of the text, each made false by one swap that keeps
 * its grammar: another year or number. Returns the question and the
 * sentences it used, or undefined when the sources cannot give enough false statements.
 */
export function whichIsTrueQuestion(
  sources: readonly StatementSource[],
  plan: GenerationPlan,
  index: TermIndex,
  random: SeededRandom,
  sentenceCount: number,
  alsoTrue: (candidate: Term, sentence: Sentence) => boolean,
): { draft: DraftQuestion; sentences: number[] } | undefined {
  const question = WHICH_IS_TRUE[plan.language];
  if (question === undefined) return undefined;
  const short = sources.filter((s) => s.sentence.tokens.length <= MAX_STATEMENT_WORDS);
  // The true statement holds a number too, so that it does not stand out among the swapped ones.
  const truth = short.find((s) => swappableOccurrences(s).length > 0);
  if (!truth) return undefined;
  const rest = short.filter((s) => s !== truth);
  const falseOnes: { text: string; sentence: number }[] = [];
  for (const source of rest) {
    if (falseOnes.length === plan.optionCount - 1) break;
    const text = falsified(source, index, sentenceCount, alsoTrue);
    if (text !== undefined) falseOnes.push({ text, sentence: source.sentence.index });
  }
  if (falseOnes.length < plan.optionCount - 1) return undefined;
  const options = random.shuffle([truth.sentence.text, ...falseOnes.map((f) => f.text)]);
  return {
    draft: { questionText: question, options, correctOptionIndex: options.indexOf(truth.sentence.text) },
    sentences: [truth.sentence.index, ...falseOnes.map((f) => f.sentence)],
  };
}

/** The sentence with its first number swapped for one that fits, or undefined. */
function falsified(
  source: StatementSource,
  index: TermIndex,
  sentenceCount: number,
  alsoTrue: (candidate: Term, sentence: Sentence) => boolean,
): string | undefined {
  for (const occurrence of swappableOccurrences(source)) {
    // "The night of 28 January to 1 February": a swapped day can make a date that could not be.
    if (isDayOfMonth(occurrence, index) || isRangeEnd(occurrence, index)) continue;
    const [swap] =
      pickDistractors(occurrence, index, source.terms, 1, 'hard', sentenceCount, (t) =>
        alsoTrue(t, source.sentence),
      ) ?? [];
    if (swap === undefined) continue;
    const { text } = source.sentence;
    return `${text.slice(0, occurrence.start)}${swap}${text.slice(occurrence.end)}`;
  }
  return undefined;
}

/** Numbers only: a swapped place or person too often clashes with its preposition ("in Napoli", "vicino a Sicilia"). */
function swappableOccurrences(source: StatementSource): Occurrence[] {
  return source.occurrences.filter((o) => isNumericKind(o.term.kind));
}
