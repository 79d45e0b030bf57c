/*
 * Pins the exact CSV text that `questionsCsv` produces, then feeds such text to `readCsv` to show
 * what a round trip keeps and what it changes. Expected values are mostly whole strings, so a
 * stray separator, quote or line end fails a test.
 */
import { describe, expect, it } from 'vitest';
import type { ExportQuestion } from '../pdf/exportQuestion';
import { questionsCsv, questionsCsvBytes } from './questionsCsv';
import { readCsv, rowText } from './readCsv';

/**
 * Number and difficulty are fixed because neither reaches the CSV; only the text, the options and
 * the index do.
 */
const q = (questionText: string, options: string[], correctOptionIndex = 0): ExportQuestion => ({
  number: '1',
  difficulty: 'easy',
  questionText,
  options,
  correctOptionIndex,
});

describe('questionsCsv', () => {
  it('writes a header and one row per question, CR LF between rows and none after the last', () => {
    const csv = questionsCsv(
      [q('Capital of France?', ['Paris', 'Rome', 'Oslo', 'Bern'], 0), q('2+2?', ['3', '4', '5', '6'], 2)],
      '4',
      true,
    );
    expect(csv).toBe(
      'Question,Answer A,Answer B,Answer C,Answer D,Correct\r\n' +
        'Capital of France?,Paris,Rome,Oslo,Bern,0\r\n' +
        '2+2?,3,4,5,6,2',
    );
  });

  it('keeps the column count whatever each question has: blanks for missing options, extra ones left out', () => {
    const csv = questionsCsv(
      [q('two', ['a', 'b'], 1), q('six', ['1', '2', '3', '4', '5', '6'], 5)],
      '4',
      true,
    );
    // A count of 4 gives each row six cells. The first question gets two blanks; the second loses
    // options 5 and 6, while its index 5 is written unchanged.
    expect(csv.split('\r\n')).toEqual([
      'Question,Answer A,Answer B,Answer C,Answer D,Correct',
      'two,a,b,,,1',
      'six,1,2,3,4,5',
    ]);
  });

  it('leaves the Correct column empty when answers are not wanted, so each row ends with a comma', () => {
    const csv = questionsCsv([q('x', ['a', 'b'], 1), q('y', ['c', 'd'], 0)], '2', false);
    expect(csv).toBe('Question,Answer A,Answer B,Correct\r\nx,a,b,\r\ny,c,d,');
  });

  // Each entry holds a label for the test name, the question text and the cell expected for it.
  // The two lone line-end entries stay bare because the quoting pattern looks for CR and LF
  // together.
  it.each([
    ['a comma', 'Paris, France', '"Paris, France"'],
    ['a double quote', 'the "best" one', '"the ""best"" one"'],
    ['a CR LF pair', 'line one\r\nline two', '"line one\r\nline two"'],
    ['a lone line feed (not quoted)', 'line one\nline two', 'line one\nline two'],
    ['a lone carriage return (not quoted)', 'a\rb', 'a\rb'],
    ['nothing special', 'plain text', 'plain text'],
  ])('quotes a cell only for a comma, a quote or CR LF: %s', (_, text, cell) => {
    expect(questionsCsv([q(text, ['o'])], '1', true)).toBe(`Question,Answer A,Correct\r\n${cell},o,0`);
  });

  it('writes only the header for a list without questions', () => {
    expect(questionsCsv([], '3', true)).toBe('Question,Answer A,Answer B,Answer C,Correct');
  });

  it('gives as many answer columns as the longest question has when the option count is not a number', () => {
    const questions = [q('a', ['1']), q('b', ['1', '2', '3'])];
    // None of these is made of digits alone, so the count falls back to the longest question:
    // max(1, 3) = 3 columns.
    for (const count of ['', 'four', '2.5', '-1']) {
      expect(questionsCsv(questions, count, true).split('\r\n')[0]).toBe(
        'Question,Answer A,Answer B,Answer C,Correct',
      );
    }
  });

  it('encodes UTF-8 without a byte order mark', () => {
    const bytes = questionsCsvBytes([q('Ελλάδα; 東京 — ¿qué?', ['é'])], '1', true);
    // The raw bytes are checked because `TextDecoder` drops a leading byte order mark by default,
    // so the decoded text below would match either way.
    expect([...bytes.slice(0, 3)]).not.toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes)).toBe('Question,Answer A,Correct\r\nΕλλάδα; 東京 — ¿qué?,é,0');
  });
});

describe('readCsv', () => {
  it('reads the written file back row by row, unquoted, with numbers as numbers', () => {
    const questions = [q('He said "hi", twice', ['007', 'a\nb', 'c\r\nd'], 2), q('Plain', ['1.50', 'x'], 0)];
    const rows = readCsv(questionsCsv(questions, '3', true));
    // Typing goes by the look of a cell: "007" comes back as 7 and "1.50" as 1.5. The blank for
    // the missing third option stays an empty string, since a number needs at least one digit.
    expect(rows).toEqual([
      ['Question', 'Answer A', 'Answer B', 'Answer C', 'Correct'],
      ['He said "hi", twice', 7, 'a\nb', 'c\r\nd', 2],
      ['Plain', 1.5, 'x', '', 0],
    ]);
    // Joining adds no quotes, so the comma inside the first question looks the same as one between
    // cells.
    expect(rows.map(rowText)).toEqual([
      'Question, Answer A, Answer B, Answer C, Correct',
      'He said "hi", twice, 7, a\nb, c\r\nd, 2',
      'Plain, 1.5, x, , 0',
    ]);
  });

  it('shows the header-only file as one line, and reads malformed quoting as far as it goes', () => {
    expect(readCsv(questionsCsv([], '2', false)).map(rowText)).toEqual([
      'Question, Answer A, Answer B, Correct',
    ]);
    // The quote is never closed, so the CR LF after it counts as cell text and no second row
    // begins.
    expect(readCsv('a,"unclosed\r\nb,c')).toHaveLength(1);
  });
});
