/*
 * Pins down the path from a judge's filled-in verdict file to the report's figures. The first
 * group feeds tab-separated text to `parseVerdicts` with one shared `key` and expects verdicts, a
 * pending status or a precise error. The second checks `agreement` and `stricterVerdict` on
 * verdict strings written one letter per question. The last passes hand-built verdict maps through
 * `judgedQuestions`, `reportGroups` and `groupShares`, using the same `key`, so a change to its
 * questions or hash shifts expectations in both the first and last groups.
 */
import { describe, expect, it } from 'vitest';
import { agreement, stricterVerdict } from './agreement.js';
import type { SheetKey } from './sheetKey.js';
import { groupShares, judgedQuestions, reportGroups } from './tallyTable.js';
import type { SheetVerdicts, Verdict } from './verdicts.js';
import { parseVerdicts, readVerdictFileName } from './verdicts.js';

const key: SheetKey = {
  id: 'de-photosynthese',
  language: 'de',
  source: 'context',
  sheetHash: 'abc123def456',
  questions: [
    { id: 'q01', form: 'MCQ', difficulty: 'easy', call: 'first' },
    { id: 'q02', form: 'MCQ', difficulty: 'hard', call: 'first' },
    { id: 'q03', form: 'T/F', difficulty: 'easy', call: 'first' },
  ],
  refusals: [],
};

const header = '# sheet de-photosynthese abc123def456\n# verdict: A, E, U\nquestion_id\tverdict\treason\n';
const file = (rows: string): string => header + rows;

describe('verdict files', () => {
  it('reads every verdict, in any letter case, with its reason', () => {
    const read = parseVerdicts(
      file('q01\tA\t\nq02\tu\toptions give it away\nq03\tE\tdangling "Its"\n'),
      key,
      'x.tsv',
    );
    expect(read.status).toBe('judged');
    // `expect` does not narrow the union for the compiler; this check does, so that `verdicts` can
    // be read below.
    if (read.status !== 'judged') return;
    const verdicts = read.verdicts;
    // Spreading the map also checks its order, which follows the key's questions. The lower-case
    // "u" must come back as "U".
    expect([...verdicts].map(([id, v]) => [id, v.verdict, v.reason])).toEqual([
      ['q01', 'A', ''],
      ['q02', 'U', 'options give it away'],
      ['q03', 'E', 'dangling "Its"'],
    ]);
  });

  it('takes an untouched template as a sheet not judged yet', () => {
    // Blank verdicts alone do not make a file wrong: it becomes an error only once at least one
    // row is filled in.
    expect(parseVerdicts(file('q01\t\t\nq02\t\t\nq03\t\t\n'), key, 'x.tsv')).toEqual({ status: 'pending' });
  });

  it.each([
    ['a missing question id', 'q01\tA\t\nq03\tA\t\n', /"q02" has no row/],
    ['a half-filled file', 'q01\tA\t\nq02\t\t\nq03\tA\t\n', /x\.tsv:5: question id "q02" has no verdict/],
    ['an id not on the sheet', 'q01\tA\t\nq02\tA\t\nq03\tA\t\nq04\tA\t\n', /"q04" is not on the sheet/],
    ['an id judged twice', 'q01\tA\t\nq01\tU\tx\nq02\tA\t\nq03\tA\t\n', /"q01" is judged twice/],
    ['a verdict outside A/E/U', 'q01\tB\t\nq02\tA\t\nq03\tA\t\n', /verdict "B" is not A, E or U/],
    ['a U without a reason', 'q01\tU\t\nq02\tA\t\nq03\tA\t\n', /verdict U on "q01" needs a reason/],
    ['spaces in place of tabs', 'q01 A\nq02\tA\t\nq03\tA\t\n', /has 1 column/],
    ['a fourth column', 'q01\tA\tok\textra\nq02\tA\t\nq03\tA\t\n', /has 4 column/],
  ])('refuses %s, naming file and line', (_case, rows, message) => {
    expect(() => parseVerdicts(file(rows), key, 'x.tsv')).toThrow(message);
  });

  // Each file breaks one check and passes those before it: "fr-loire" carries the right hash, so
  // only the id can fail, and the zero hash comes with the right id.
  it.each([
    ['no sheet line', 'question_id\tverdict\treason\nq01\tA\t\n', /"# sheet <id> <hash>" line is missing/],
    [
      'another sheet',
      '# sheet fr-loire abc123def456\nquestion_id\tverdict\treason\n',
      /belongs to "de-photosynthese"/,
    ],
    [
      'an older sheet',
      '# sheet de-photosynthese 000000000000\nquestion_id\tverdict\treason\n',
      /another version/,
    ],
    ['no header', '# sheet de-photosynthese abc123def456\nq01\tA\t\n', /header .* is missing/],
  ])('refuses a file with %s', (_case, text, message) => {
    expect(() => parseVerdicts(text, key, 'x.tsv')).toThrow(message);
  });

  // The name needs two dots: one before the judge and one before "tsv". With a single dot there is
  // no judge to read.
  it.each([
    ['de-photosynthese.a.tsv', { sheetId: 'de-photosynthese', judge: 'a' }],
    ['topic-the-roman-empire.judge_2.tsv', { sheetId: 'topic-the-roman-empire', judge: 'judge_2' }],
    ['de-photosynthese.tsv', undefined],
    ['de-photosynthese.a.txt', undefined],
  ])('reads the sheet and judge from the name %s', (name, expected) => {
    expect(readVerdictFileName(name)).toEqual(expected);
  });
});

describe('agreement', () => {
  const v = (s: string): Verdict[] => s.split('') as Verdict[];

  it.each([
    // Same verdicts throughout: full agreement.
    ['AEUA', 'AEUA', 1, 1],
    // Textbook case: po = 0.5, both judges 50/50 A and U, pe = 0.5, kappa = 0.
    ['AAUU', 'AUAU', 0.5, 0],
    // Systematic disagreement: po = 0, pe = 0.5, kappa = -1.
    ['AU', 'UA', 0, -1],
    // po = 0.8; pe = 0.6*0.4 + 0.2*0.4 + 0.2*0.2 = 0.36; kappa = 0.44/0.64.
    ['AAAEU', 'AAEEU', 0.8, 0.6875],
  ])('%s against %s: exact %f, kappa %f', (first, second, exact, kappa) => {
    // Compared to ten decimals because the shares are floating-point quotients.
    const result = agreement(v(first), v(second));
    expect(result.exact).toBeCloseTo(exact, 10);
    expect(result.kappa).toBeCloseTo(kappa, 10);
  });

  it('has no kappa when both judges gave one and the same verdict throughout', () => {
    // Expected agreement is 1 here, so kappa would be 0/0.
    expect(agreement(v('AAA'), v('AAA')).kappa).toBeNaN();
  });

  // The order from mild to strict is A, E, U. Position must not matter, and more than two verdicts
  // can be merged.
  it.each([
    ['AE', 'E'],
    ['AU', 'U'],
    ['EA', 'E'],
    ['AA', 'A'],
    ['UEA', 'U'],
  ])('merges %s into the stricter verdict %s', (verdicts, merged) => {
    expect(stricterVerdict(v(verdicts))).toBe(merged);
  });
});

describe('report groups', () => {
  const judged = (rows: [string, Verdict][]): SheetVerdicts => ({
    status: 'judged',
    verdicts: new Map(rows.map(([id, verdict]) => [id, { verdict, reason: verdict === 'A' ? '' : 'x' }])),
  });
  // The outer id must equal `key.id`, since that is how verdicts find their sheet. Merged, q01 (A,
  // U) gives U, q02 (A, A) gives A and q03 (E, A) gives E.
  const verdicts = new Map([
    [
      'de-photosynthese',
      new Map<string, SheetVerdicts>([
        [
          'a',
          judged([
            ['q01', 'A'],
            ['q02', 'A'],
            ['q03', 'E'],
          ]),
        ],
        [
          'b',
          judged([
            ['q01', 'U'],
            ['q02', 'A'],
            ['q03', 'A'],
          ]),
        ],
      ]),
    ],
  ]);
  const groups = reportGroups(judgedQuestions([key], verdicts));
  // Groups without questions are dropped from the report, so a label is found only if some
  // question falls under it.
  const find = (label: string) => groups.find((g) => g.label === label)!;

  it('counts a question once in its language and form, by judge and merged', () => {
    // "de MCQ" holds q01 and q02: judge a gave A twice, judge b gave U and A. The easy MCQ row
    // holds q01 alone, whose merged verdict is U.
    expect(groupShares(find('de MCQ'), 'a')).toEqual({ n: 2, A: 1, E: 0, U: 0 });
    expect(groupShares(find('de MCQ'), 'b')).toEqual({ n: 2, A: 0.5, E: 0, U: 0.5 });
    expect(groupShares(find('de all'), 'merged')).toEqual({ n: 3, A: 1 / 3, E: 1 / 3, U: 1 / 3 });
    expect(groupShares(find('MCQ from texts, easy'), 'merged')).toEqual({ n: 1, A: 0, E: 0, U: 1 });
    // The only sheet is made from a text, so the topic group is empty and must not appear.
    expect(groups.map((g) => g.label)).not.toContain('TOTAL bare topics');
  });
});
