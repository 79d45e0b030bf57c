import type { GenerationPlan } from '../plan.js';
import { normaliseForComparison } from '@tessivo/protocol';
import type { DraftQuestion } from '../questionRules.js';
import { languageWords } from '../offline/languageData.js';

/** Compares texts as a reader would: letter case, spacing and the punctuation or quotes around them do not count. */
export function comparisonKey(text: string): string {
  return normaliseForComparison(text).replace(/^[\p{P}\p{S}\s]+|[\p{P}\p{S}\s]+$/gu, '');
}

const BLANK = /_{2,}/u;
/** A number, possibly after a sign or currency: "1492", "6,650 km", "−3 °C", "$40". */
const NUMBER_FIRST = /^[\s\p{Sc}+\-−~≈]*\p{Nd}/u;
const SENTENCE_END = /[.!?。！？؟।]$/u;

const GRAPHEMES = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Options that differ this much in length let a reader spot the answer without knowing it. */
const LENGTH_RATIO = 3;
const LENGTH_SLACK_CHARS = 15;

/**
 * The rubric's grammar-fit rules for a model's question: no option may be ruled out from its form alone, and a
 * blank never asks for a function word. Problems are worded for the model, which gets them back to repair.
 */
export function slotProblems(draft: DraftQuestion, plan: GenerationPlan): string[] {
  if (plan.form === 'T/F') return [];
  const problems: string[] = [];
  const stopWords = languageWords(plan.language).stopWords;
  const isFunctionWord = (option: string): boolean => stopWords.has(comparisonKey(option));
  const answer = draft.options[draft.correctOptionIndex];
  if (answer !== undefined && BLANK.test(draft.questionText) && isFunctionWord(answer)) {
    problems.push(`the answer ${JSON.stringify(answer)} is a function word; blank a content word instead`);
  }
  if (plan.form !== 'MCQ' || draft.options.length < 2) return problems;

  const options = draft.options.map((o) => o.trim());
  // Outside a blank a function word can be a fair answer ("How many moons?" - "two").
  const functionWords = BLANK.test(draft.questionText) ? options.filter(isFunctionWord).length : 0;
  if (functionWords > 0 && functionWords < options.length) {
    problems.push('the options mix function words with content words; every option must fit the same slot');
  }
  const numbers = options.filter((o) => NUMBER_FIRST.test(o)).length;
  if (numbers > 0 && numbers < options.length) {
    problems.push('the options mix numbers and words; make them all numbers or none');
  }
  const lengths = options.map((o) => [...GRAPHEMES.segment(o)].length);
  const shortest = Math.min(...lengths);
  const longest = Math.max(...lengths);
  if (longest > shortest * LENGTH_RATIO && longest - shortest > LENGTH_SLACK_CHARS) {
    problems.push(
      `the options are not of comparable length (${String(shortest)} to ${String(longest)} characters)`,
    );
  }
  const sentences = options.filter((o) => SENTENCE_END.test(o)).length;
  if (sentences > 0 && sentences < options.length) {
    problems.push('the options are not all in the same form: some are sentences and some are not');
  }
  if (new Set(options.map(comparisonKey)).size !== options.length) problems.push('two options are the same');
  return problems;
}
