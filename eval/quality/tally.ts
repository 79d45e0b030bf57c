/**
 * `npm run eval:tally`: reads every verdict file in out/verdicts against the sheets' keys and prints, per judge and
 * merged (a question counts by the stricter of its judges' verdicts), the share usable as is (A), after a small
 * edit (E) and unusable (U) by language and form, the totals, and the judges' agreement. Exits non-zero on a
 * malformed verdict file, naming the file and line. Options: `--out <dir>`; `--first-only` counts a question only
 * where it first appears on its sheet (see repeats.ts).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { repeatedQuestionIds } from './repeats.js';
import { parseSheetKey } from './sheetKey.js';
import type { SheetKey } from './sheetKey.js';
import { formatShares, groupShares, judgedQuestions, pairAgreements, reportGroups } from './tallyTable.js';
import { parseVerdicts, readVerdictFileName } from './verdicts.js';
import type { SheetVerdicts } from './verdicts.js';

/**
 * The default output directory sits beside this module, whatever directory the command is started
 * from.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * Parsing is strict by default: an unknown option throws here, before `main` runs.
 */
const { values } = parseArgs({
  options: {
    out: { type: 'string', default: join(here, 'out') },
    'first-only': { type: 'boolean', default: false },
  },
});
const outDir = values.out;

function main(): void {
  const keys = new Map<string, SheetKey>();
  // Sorting keeps the report independent of the order in which the file system lists the names.
  for (const name of readdirSync(join(outDir, 'keys'))
    .filter((n) => n.endsWith('.json'))
    .sort()) {
    const file = join(outDir, 'keys', name);
    const key = parseSheetKey(readFileSync(file, 'utf8'), file);
    // Stored under the id inside the file, not the file's name; verdict files are matched to this
    // id.
    keys.set(key.id, key);
  }
  // Sheet id, then judge, then that judge's verdicts on the sheet.
  const verdicts = new Map<string, Map<string, SheetVerdicts>>();
  const pending: string[] = [];
  const verdictDir = join(outDir, 'verdicts');
  for (const name of readdirSync(verdictDir)
    .filter((n) => n.endsWith('.tsv'))
    .sort()) {
    const file = join(verdictDir, name);
    const parts = readVerdictFileName(name);
    if (!parts) throw new Error(`${file}: name a verdict file "<sheet id>.<judge>.tsv"`);
    const key = keys.get(parts.sheetId);
    if (!key) throw new Error(`${file}: there is no sheet "${parts.sheetId}"`);
    // The first malformed file throws and ends the run. Nothing has been printed by then, so no
    // partial figures appear.
    const sheetVerdicts = parseVerdicts(readFileSync(file, 'utf8'), key, file);
    // A pending file is still stored below, but `judgedQuestions` passes over it, so it adds no
    // verdicts.
    if (sheetVerdicts.status === 'pending') pending.push(name);
    const bySheet = verdicts.get(key.id) ?? new Map<string, SheetVerdicts>();
    bySheet.set(parts.judge, sheetVerdicts);
    verdicts.set(key.id, bySheet);
  }

  const judged = judgedQuestions([...keys.values()], verdicts);
  // Stays empty without `--first-only`; the lookup in the filter below then yields undefined and
  // every question is kept.
  const repeats = new Map<string, Set<string>>();
  if (values['first-only']) {
    // Reads the sheet of every key, judged or not, so each key needs its markdown file in
    // `sheets`.
    for (const key of keys.values())
      repeats.set(
        key.id,
        repeatedQuestionIds(readFileSync(join(outDir, 'sheets', `${key.id}.md`), 'utf8'), key),
      );
    console.log('Each question counted only where it first appears on its sheet (--first-only).\n');
  }
  const questions = judged.filter((q) => !repeats.get(q.sheet.id)?.has(q.question.id));
  // Taken from the questions that are left, so a judge whose files are all pending gets no table.
  const judges = [...new Set(questions.flatMap((q) => [...q.byJudge.keys()]))].sort();
  if (pending.length > 0) {
    // Beyond ten files only the count is printed.
    const names = pending.length <= 10 ? `: ${pending.join(', ')}` : '';
    console.log(`Verdict files not filled in yet: ${pending.length}${names}\n`);
  }
  // Having nothing to count is not an error: the run ends normally, without tables.
  if (questions.length === 0) {
    console.log('No verdicts yet: fill in out/verdicts/<sheet>.<judge>.tsv (see eval/quality/README.md).');
    return;
  }
  const groups = reportGroups(questions);
  // The merged table comes last, after the judges in sorted order.
  for (const judge of [...judges, 'merged' as const]) {
    const title = judge === 'merged' ? 'merged (stricter verdict of the judges)' : `judge ${judge}`;
    // The column widths must match those in `formatShares`, or the headings no longer stand above
    // their figures.
    console.log(
      `== ${title}\n${'group'.padEnd(26)} ${'n'.padStart(5)}  ${'A'.padStart(4)}  ${'E'.padStart(4)}  ${'U'.padStart(4)}`,
    );
    for (const group of groups) {
      const s = groupShares(group, judge);
      // A group can hold questions this judge has not judged; with none counted, its row is left
      // out.
      if (s.n > 0) console.log(formatShares(group.label, s));
    }
    console.log('');
  }
  console.log('== agreement');
  for (const { pair, agreement } of pairAgreements(questions, judges)) {
    // Kappa is NaN when both judges gave one and the same verdict throughout, which is shown as
    // "n/a".
    const kappa = Number.isNaN(agreement.kappa) ? 'n/a' : agreement.kappa.toFixed(2);
    const exact = Number.isNaN(agreement.exact) ? 'n/a' : `${Math.round(agreement.exact * 100)}%`;
    console.log(
      `${pair}: ${agreement.n} questions judged by both, exact agreement ${exact}, Cohen's kappa ${kappa}`,
    );
  }
  // Gathered from all keys, including sheets that nobody has judged yet.
  const refusals = [...keys.values()].flatMap((k) =>
    k.refusals.map((r) => `${k.id}: ${r.code ?? 'no code'}`),
  );
  if (refusals.length > 0) console.log(`\n== refusals (${refusals.length})\n${refusals.join('\n')}`);
}

// Errors from reading or parsing end up here: only the message is printed, without a stack trace,
// and exit code 1 lets a calling script notice the failure.
try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
