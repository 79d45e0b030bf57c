import type { WireQuestion } from './generators/types.js';

/**
 * The app rejects a whole reply for one malformed question, so a generator's output is checked here and a
 * fault is reported as the service's own failure instead of being passed on.
 */
export function findQuestionProblem(questions: unknown): string | undefined {
  if (!Array.isArray(questions)) return 'the generator did not return a list';
  for (const [index, question] of (questions as unknown[]).entries()) {
    const problem = questionProblem(question);
    if (problem !== undefined) return `question ${index + 1}: ${problem}`;
  }
  return undefined;
}

function questionProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return 'not an object';
  const question = value as Partial<Record<keyof WireQuestion, unknown>>;
  for (const member of ['number', 'difficulty', 'questionText'] as const) {
    if (typeof question[member] !== 'string') return `"${member}" is not a string`;
  }
  const options = question.options;
  if (!Array.isArray(options) || !options.every((option) => typeof option === 'string')) {
    return '"options" is not a list of strings';
  }
  const index = question.correctOptionIndex;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) {
    return '"correctOptionIndex" is not a whole number from 0';
  }
  return undefined;
}
