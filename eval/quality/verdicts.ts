import type { SheetKey } from './sheetKey.js';

export type Verdict = 'A' | 'E' | 'U';

export const VERDICTS: readonly Verdict[] = ['A', 'E', 'U'];

/** One judge's verdicts on one sheet, by question id; `pending` when the judge has not started the sheet. */
export type SheetVerdicts =
  | { readonly status: 'pending' }
  | {
      readonly status: 'judged';
      readonly verdicts: ReadonlyMap<string, { verdict: Verdict; reason: string }>;
    };

/** "<sheet id>.<judge>.tsv": the judge's name is the last dotted part and never holds a dot itself. */
export function readVerdictFileName(name: string): { sheetId: string; judge: string } | undefined {
  const match = /^(.+)\.([a-z0-9_-]+)\.tsv$/iu.exec(name);
  return match?.[1] && match[2] ? { sheetId: match[1], judge: match[2] } : undefined;
}

/**
 * Reads a verdict file against its sheet's key. Anything that would make a figure quietly wrong is an error naming
 * the file and line: a verdict for another version of the sheet, an unknown, repeated or missing question id, a
 * verdict other than A/E/U, an E or U without a reason. A file with no verdict at all is a sheet not judged yet.
 */
export function parseVerdicts(text: string, key: SheetKey, file: string): SheetVerdicts {
  const fail = (line: number | undefined, what: string): never => {
    throw new Error(`${file}${line === undefined ? '' : `:${line}`}: ${what}`);
  };
  const lines = text.replace(/^\uFEFF/u, '').split(/\r?\n/u);
  const sheetLine = lines.findIndex((line) => line.startsWith('# sheet '));
  if (sheetLine < 0) fail(undefined, 'the "# sheet <id> <hash>" line is missing; copy it from the template');
  const [, , sheetId, hash] = (lines[sheetLine] ?? '').trim().split(/\s+/u);
  if (sheetId !== key.id)
    fail(sheetLine + 1, `names sheet "${sheetId ?? ''}", but the file belongs to "${key.id}"`);
  if (hash !== key.sheetHash)
    fail(sheetLine + 1, `was written for another version of the sheet (${hash ?? ''}, now ${key.sheetHash})`);

  const known = new Set(key.questions.map((q) => q.id));
  const rows = new Map<string, { verdict: Verdict | ''; reason: string; line: number }>();
  let sawHeader = false;
  for (const [index, raw] of lines.entries()) {
    const line = index + 1;
    if (raw.trim() === '' || raw.startsWith('#')) continue;
    const cells = raw.split('\t');
    if (!sawHeader) {
      if (cells[0]?.trim() !== 'question_id')
        fail(line, 'the header "question_id<TAB>verdict<TAB>reason" is missing');
      sawHeader = true;
      continue;
    }
    if (cells.length < 2 || cells.length > 3)
      fail(line, `has ${cells.length} column(s); write id, verdict and reason separated by tabs`);
    const id = (cells[0] ?? '').trim();
    const verdict = (cells[1] ?? '').trim().toUpperCase();
    const reason = (cells[2] ?? '').trim();
    if (!known.has(id)) fail(line, `question id "${id}" is not on the sheet`);
    if (rows.has(id)) fail(line, `question id "${id}" is judged twice`);
    if (verdict !== '' && !isVerdict(verdict)) fail(line, `verdict "${verdict}" is not A, E or U`);
    rows.set(id, { verdict: verdict as Verdict | '', reason, line });
  }
  if (!sawHeader) fail(undefined, 'the header "question_id<TAB>verdict<TAB>reason" is missing');

  if ([...rows.values()].every((row) => row.verdict === '')) return { status: 'pending' };
  const verdicts = new Map<string, { verdict: Verdict; reason: string }>();
  for (const question of key.questions) {
    const row = rows.get(question.id);
    if (!row) return fail(undefined, `question id "${question.id}" has no row`);
    if (row.verdict === '') return fail(row.line, `question id "${question.id}" has no verdict`);
    if (row.verdict !== 'A' && row.reason === '')
      return fail(row.line, `verdict ${row.verdict} on "${question.id}" needs a reason`);
    verdicts.set(question.id, { verdict: row.verdict, reason: row.reason });
  }
  return { status: 'judged', verdicts };
}

function isVerdict(value: string): value is Verdict {
  return (VERDICTS as readonly string[]).includes(value);
}
