/*
 * Checks which questions of a judging sheet count as repeats of an earlier one. A hand-written key
 * supplies each question's form, and a small sheet in the same markdown layout supplies the stems
 * and options. repeatedQuestionIds joins the two by question id, so ids in the key and in the
 * headings have to match.
 */
import { describe, expect, it } from 'vitest';
import { repeatedQuestionIds } from './repeats.js';
import type { SheetKey } from './sheetKey.js';

const key: SheetKey = {
  id: 'en-x',
  language: 'en',
  source: 'context',
  sheetHash: '000000000000',
  questions: [
    { id: 'q01', form: 'MCQ', difficulty: 'easy', call: 'first' },
    { id: 'q02', form: 'MCQ', difficulty: 'easy', call: 'first' },
    { id: 'q03', form: 'MCQ', difficulty: 'hard', call: 'first' },
    { id: 'q04', form: 'MCQ', difficulty: 'hard', call: 'first' },
    { id: 'q05', form: 'MCQ', difficulty: 'hard', call: 'first' },
    { id: 'q06', form: 'T/F', difficulty: 'easy', call: 'first' },
    { id: 'q07', form: 'T/F', difficulty: 'hard', call: 'first' },
    { id: 'q08', form: 'open', difficulty: 'easy', call: 'first' },
  ],
  refusals: [],
};

/**
 * Builds one block with the stem as the first line of text after the heading, which is where
 * repeatedQuestionIds looks for it once the block is trimmed.
 */
const question = (id: string, stem: string, options: string[]): string =>
  [`### ${id}`, '', stem, '', ...options.map((o) => `- ${o}`), ''].join('\n');

describe('questions repeated on one sheet', () => {
  it('counts a blank or statement again by its stem, a question without a blank by its options too', () => {
    const sheet = [
      '# Sheet en-x',
      '',
      question('q01', 'The canal opened in _____.', ['**A. 1914** ← answer', 'B. 1904']),
      question('q02', 'Which statement is true according to the text?', ['**A. One** ← answer', 'B. Two']),
      // The same blank at another difficulty, with closer options: a repeat.
      question('q03', 'The canal opened in _____.', ['**A. 1914** ← answer', 'B. 1913']),
      question('q04', 'Which statement is true according to the text?', ['**A. Three** ← answer', 'B. Four']),
      question('q05', 'Which statement is true according to the text?', ['**A. One** ← answer', 'B. Two']),
      question('q06', 'The canal opened in 1914.', ['**A. True** ← answer', 'B. False']),
      question('q07', 'The canal opened in 1914.', ['**A. True** ← answer', 'B. False']),
      // An open blank on the same word of the same sentence asks the same thing again.
      `### q08\n\nThe canal opened in _____.\n\nAnswer: **1914**\n`,
    ].join('\n');
    // q04 shares its stem with q02 but has other options, so it is new, while q05 matches q02 in
    // both. q08 is an open question and still repeats the multiple-choice q01, because stems seen
    // are shared across forms. The set keeps sheet order, so the array can be compared directly.
    expect([...repeatedQuestionIds(sheet, key)]).toEqual(['q03', 'q05', 'q07', 'q08']);
  });
});
