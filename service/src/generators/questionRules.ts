import type { GenerationPlan } from './plan.js';
import { MAX_OPTION_CHARS, MAX_QUESTION_CHARS, normaliseForComparison } from '@tessivo/protocol';
import { truthWordsFor } from './truthWords.js';
import type { WireQuestion } from './types.js';

/** A question before it gets its place in the list. */
export interface DraftQuestion {
  readonly questionText: string;
  readonly options: readonly string[];
  readonly correctOptionIndex: number;
}

/**
 * What makes a question usable in the app, whichever backend wrote it: the option count of its form, true/false
 * in the question's language, no two options alike, the correct answer among the options.
 */
export function questionProblems(draft: DraftQuestion, plan: GenerationPlan): string[] {
  const problems: string[] = [];
  const text = draft.questionText.trim();
  if (text === '') problems.push('the question text is empty');
  if (text.length > MAX_QUESTION_CHARS)
    problems.push(`the question text is longer than ${MAX_QUESTION_CHARS} characters`);
  const { options } = draft;
  if (plan.form === 'MCQ' && options.length !== plan.optionCount) {
    problems.push(`it has ${options.length} options instead of exactly ${plan.optionCount}`);
  }
  if (plan.form === 'T/F') {
    const truth = truthWordsFor(plan.language);
    if (options.length !== 2 || options[0] !== truth.true || options[1] !== truth.false) {
      problems.push(`its options must be exactly "${truth.true}" and "${truth.false}"`);
    }
  }
  if (plan.form === 'open' && options.length !== 1) {
    problems.push(`it has ${options.length} options instead of exactly one model answer`);
  }
  if (options.some((o) => o.trim() === '')) problems.push('an option is empty');
  if (options.some((o) => o.length > MAX_OPTION_CHARS))
    problems.push(`an option is longer than ${MAX_OPTION_CHARS} characters`);
  if (new Set(options.map(normaliseForComparison)).size !== options.length)
    problems.push('two options are the same');
  if (
    !Number.isInteger(draft.correctOptionIndex) ||
    draft.correctOptionIndex < 0 ||
    draft.correctOptionIndex >= options.length
  ) {
    problems.push(
      `the correct option index ${draft.correctOptionIndex} is not one of the options (0 to ${options.length - 1})`,
    );
  }
  return problems;
}

/** Numbers the questions "1".."n" in list order and gives each the requested difficulty. */
export function finishQuestions(drafts: readonly DraftQuestion[], plan: GenerationPlan): WireQuestion[] {
  return drafts.map((draft, i) => ({
    number: String(i + 1),
    difficulty: plan.difficultyLabel,
    questionText: draft.questionText.trim(),
    options: draft.options.map((o) => o.trim()),
    correctOptionIndex: draft.correctOptionIndex,
  }));
}
