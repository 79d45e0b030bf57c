/*
 * Holds findQuestionProblem to its exact results: undefined for a list that fits the wire schema,
 * and otherwise one text about the first fault found.
 */
import { describe, expect, it } from 'vitest';
import { findQuestionProblem } from './generatedQuestions.js';

const good = {
  number: '1',
  difficulty: 'easy',
  questionText: 'Q?',
  options: ['a', 'b'],
  correctOptionIndex: 1,
};

describe('findQuestionProblem', () => {
  it('accepts questions of the wire shape, extra members included', () => {
    expect(findQuestionProblem([good, { ...good, number: '2', extra: true }])).toBeUndefined();
    expect(findQuestionProblem([])).toBeUndefined();
  });

  // Each row spoils one thing, the list itself, one entry or one member of a valid question, and
  // gives the exact text expected. Questions are counted from 1, so a bad entry at index 1 is
  // reported as question 2.
  it.each([
    [{ questions: [good] }, 'the generator did not return a list'],
    [[good, 'text'], 'question 2: not an object'],
    [[good, null], 'question 2: not an object'],
    [[{ ...good, number: 1 }], 'question 1: "number" is not a string'],
    [[{ ...good, difficulty: undefined }], 'question 1: "difficulty" is not a string'],
    [[{ ...good, options: ['a', 2] }], 'question 1: "options" is not a list of strings'],
    [[{ ...good, options: 'a' }], 'question 1: "options" is not a list of strings'],
    [[{ ...good, correctOptionIndex: -1 }], 'question 1: "correctOptionIndex" is not a whole number from 0'],
    [[{ ...good, correctOptionIndex: 0.5 }], 'question 1: "correctOptionIndex" is not a whole number from 0'],
    [[{ ...good, correctOptionIndex: '1' }], 'question 1: "correctOptionIndex" is not a whole number from 0'],
  ])('%j: %s', (questions, problem) => {
    expect(findQuestionProblem(questions)).toBe(problem);
  });
});
