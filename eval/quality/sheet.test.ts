/*
 * Builds one small sheet from three calls, two answered and one refused, and checks both halves of
 * the result: the markdown a judge reads and the key that holds what the judge must not see. The
 * second test takes that key through a blank verdict template, a filled one and a sheet with other
 * content.
 */
import { describe, expect, it } from 'vitest';
import { buildSheet, verdictTemplate } from './sheet.js';
import { parseVerdicts } from './verdicts.js';

/**
 * Without `as const` the source would widen to string and no longer fit the 'context' | 'topic'
 * union.
 */
const item = { id: 'en-test', language: 'en', source: 'context' as const, text: 'The Nile is a river.' };
const sheet = buildSheet(item, '## Rubric\n\nJudge it.', [
  {
    plan: { form: 'MCQ', difficulty: 'easy', call: 'first' },
    questions: [
      {
        number: '1',
        difficulty: 'easy',
        questionText: 'The _____ is a <b>river</b>.',
        options: ['Nile', 'Rhine'],
        correctOptionIndex: 0,
      },
    ],
  },
  {
    plan: { form: 'T/F', difficulty: 'hard', call: 'first' },
    refusal: { code: 'text_too_short', message: 'Too short.' },
  },
  {
    plan: { form: 'open', difficulty: 'hard', call: 'first' },
    questions: [
      {
        number: '1',
        difficulty: 'hard',
        questionText: 'What is the Nile?',
        options: ['A river'],
        correctOptionIndex: 0,
      },
    ],
  },
]);

describe('judging sheet', () => {
  it('shows the judge the questions, answers and refusals, and nothing of how they were asked for', () => {
    expect(sheet.markdown).toContain('- **A. Nile** ← answer\n- B. Rhine');
    expect(sheet.markdown).toContain('Answer: **A river**');
    expect(sheet.markdown).toContain('*Refused (text_too_short), no questions:* Too short.');
    // Generated text never turns into markup.
    expect(sheet.markdown).toContain('The _____ is a \\<b\\>river\\</b\\>.');
    // The match is case-sensitive and covers the whole sheet, so the rubric and question texts
    // used here must avoid these words themselves.
    expect(sheet.markdown).not.toMatch(/easy|hard|medium|MCQ|T\/F|open/u);
    // Both questions carry number '1', so the ids come from their running order on the sheet. The
    // refused call between them takes no id.
    expect(sheet.key.questions.map((q) => [q.id, q.form, q.difficulty])).toEqual([
      ['q01', 'MCQ', 'easy'],
      ['q02', 'open', 'hard'],
    ]);
    expect(sheet.key.refusals).toEqual([expect.objectContaining({ form: 'T/F', code: 'text_too_short' })]);
  });

  it('gives a blank template that reads back as not judged, and verdicts that belong to this sheet only', () => {
    const template = verdictTemplate(sheet.key);
    expect(parseVerdicts(template, sheet.key, 't.tsv')).toEqual({ status: 'pending' });
    // Two tabs after the id mark an empty verdict column. If the template's layout changed,
    // replace() would leave the text as it was and the status would stay pending.
    const filled = template.replace('q01\t\t', 'q01\tA\t').replace('q02\t\t', 'q02\tE\ttrim it');
    expect(parseVerdicts(filled, sheet.key, 't.tsv').status).toBe('judged');
    // The id stays en-test while the content differs, so the hash cannot depend on the id alone.
    // The generate script relies on this to tell verdicts for the current sheet from older ones.
    const changed = buildSheet({ ...item, text: 'The Nile is a long river.' }, '## Rubric', []);
    expect(changed.key.sheetHash).not.toBe(sheet.key.sheetHash);
  });
});
