// A hand-written question is held to the lengths and the option comparison the service holds generated ones to.
import { MAX_OPTION_CHARS, MAX_QUESTION_CHARS, normaliseForComparison } from '@tessivo/protocol';
import type { TextKey } from '@tessivo/protocol';
import { Question } from './question';

export const MIN_OPTIONS = 1;
export const MAX_OPTIONS = 5;

/** What the editor holds while the user types. */
export interface QuestionDraft {
  readonly questionText: string;
  readonly options: readonly string[];
  readonly correctOptionIndex: number;
  readonly difficulty: string;
}

export type DraftProblem = Extract<
  TextKey,
  | 'error_question_empty'
  | 'error_option_empty'
  | 'error_options_alike'
  | 'error_text_too_long'
  | 'error_correct_missing'
>;

/** Options are compared as the service compares them: case, blank runs and Unicode composition ignored. */
const comparable = normaliseForComparison;

/** Every rule the draft breaks, as the catalogue keys of their messages; none means it can be stored. */
export function draftProblems(draft: QuestionDraft): DraftProblem[] {
  const problems = new Set<DraftProblem>();
  const text = draft.questionText.trim();
  if (text === '') problems.add('error_question_empty');
  if (text.length > MAX_QUESTION_CHARS) problems.add('error_text_too_long');
  const options = draft.options.map((option) => option.trim());
  if (options.some((option) => option === '')) problems.add('error_option_empty');
  if (options.some((option) => option.length > MAX_OPTION_CHARS)) problems.add('error_text_too_long');
  const filled = options.filter((option) => option !== '').map(comparable);
  if (new Set(filled).size !== filled.length) problems.add('error_options_alike');
  if (options.length < MIN_OPTIONS || options.length > MAX_OPTIONS) problems.add('error_option_empty');
  const index = draft.correctOptionIndex;
  if (!Number.isInteger(index) || index < 0 || index >= options.length) problems.add('error_correct_missing');
  return [...problems];
}

/** The problems of each option field, so the editor can mark the very field that is wrong. */
export function optionProblem(draft: QuestionDraft, position: number): DraftProblem | null {
  const option = (draft.options[position] ?? '').trim();
  if (option === '') return 'error_option_empty';
  if (option.length > MAX_OPTION_CHARS) return 'error_text_too_long';
  const same = draft.options.findIndex((other) => comparable(other) === comparable(option));
  return same !== position ? 'error_options_alike' : null;
}

function fromDraft(number: string, draft: QuestionDraft): Question {
  return new Question(
    number,
    draft.difficulty,
    draft.questionText.trim(),
    draft.options.map((option) => option.trim()),
    draft.correctOptionIndex,
  );
}

/** The edited question keeps its number: an edit never renumbers a list. */
export function editedQuestion(original: Question, draft: QuestionDraft): Question {
  return fromDraft(original.number, draft);
}

/** A question written by hand goes last, numbered after the last number as a copy into the list is. */
export function handWrittenQuestion(questions: readonly Question[], draft: QuestionDraft): Question {
  const last = questions.at(-1);
  const lastNumber = last ? Number.parseInt(last.number, 10) : 0;
  const next = Number.isSafeInteger(lastNumber) && lastNumber >= 0 ? lastNumber + 1 : questions.length + 1;
  return fromDraft(String(next), draft);
}

/** The draft an existing question opens with. */
export function draftOf(question: Question): QuestionDraft {
  return {
    questionText: question.questionText,
    options: [...question.options],
    correctOptionIndex: question.correctOptionIndex,
    difficulty: question.difficulty,
  };
}
