/**
 * `npm run eval:quality`: asks the offline generator for every form at easy and hard, and one "add more", on every
 * text and topic of the suite, and writes a blind judging sheet, its key and blank verdict files per text into
 * out/. Options: `--judges a,b` (the verdict files to prepare), `--only <id prefix>`, `--out <dir>`.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { createOfflineGenerator } from '../../service/src/generators/offline/offlineGenerator.js';
import { GenerationError } from '../../service/src/generators/types.js';
import type { WireQuestion } from '@tessivo/protocol';
import { readCorpus } from './corpus.js';
import type { EvalItem } from './corpus.js';
import { CALLS, requestFor } from './requests.js';
import { buildSheet, verdictTemplate } from './sheet.js';
import type { CallOutcome } from './sheet.js';
import type { SheetKey } from './sheetKey.js';

const here = fileURLToPath(new URL('.', import.meta.url));
const { values } = parseArgs({
  options: {
    judges: { type: 'string', default: 'a,b' },
    only: { type: 'string', default: '' },
    out: { type: 'string', default: join(here, 'out') },
  },
});
const judges = values.judges.split(',').map((j) => j.trim());
if (judges.some((j) => !/^[a-z0-9_-]+$/iu.test(j)))
  throw new Error('--judges takes names of letters, digits, - and _');

const silent = { info: () => undefined, warn: () => undefined, error: () => undefined };
const generator = createOfflineGenerator(silent);
const rubric = readFileSync(join(here, 'rubric.md'), 'utf8');
const outDir = values.out;
for (const sub of ['sheets', 'keys', 'verdicts']) mkdirSync(join(outDir, sub), { recursive: true });

async function runItem(item: EvalItem): Promise<CallOutcome[]> {
  const outcomes: CallOutcome[] = [];
  let firstMedium: readonly WireQuestion[] = [];
  for (const plan of CALLS) {
    // "Add more" only means something after a first list was made.
    if (plan.call === 'more' && firstMedium.length === 0) continue;
    const request = requestFor(
      item,
      plan,
      firstMedium.map((q) => q.questionText),
    );
    try {
      const questions = await generator.generate(request);
      if (plan.call === 'first' && plan.difficulty === 'medium') firstMedium = questions;
      outcomes.push({ plan, questions });
    } catch (error) {
      // A refusal is an answer the user sees; anything else is a fault the suite must not hide.
      if (!(error instanceof GenerationError) || error.status !== 422) throw error;
      outcomes.push({ plan, refusal: { code: error.code ?? null, message: error.message } });
    }
  }
  return outcomes;
}

/** Keeps a judge's work: verdicts for the same sheet stay, verdicts for an older sheet are moved aside. */
function writeVerdictTemplate(key: SheetKey, judge: string): void {
  const path = join(outDir, 'verdicts', `${key.id}.${judge}.tsv`);
  if (existsSync(path)) {
    const old = readFileSync(path, 'utf8');
    const judged = old.split('\n').some((line) => /^q\d+\t\s*[AEU]/iu.test(line));
    if (judged && old.includes(`# sheet ${key.id} ${key.sheetHash}`)) return;
    if (judged) {
      const staleDir = join(outDir, 'verdicts', 'stale');
      mkdirSync(staleDir, { recursive: true });
      const stale = join(staleDir, `${key.id}.${judge}.${Date.now()}.tsv`);
      renameSync(path, stale);
      console.log(`  ${key.id}: the sheet changed; ${judge}'s verdicts moved to ${stale}`);
    }
  }
  writeFileSync(path, verdictTemplate(key));
}

const items = readCorpus(here).filter((item) => item.id.startsWith(values.only));
if (items.length === 0) throw new Error(`no text or topic id starts with "${values.only}"`);
let questionCount = 0;
let refusalCount = 0;
for (const item of items) {
  const { markdown, key } = buildSheet(item, rubric, await runItem(item));
  writeFileSync(join(outDir, 'sheets', `${item.id}.md`), markdown);
  writeFileSync(join(outDir, 'keys', `${item.id}.json`), `${JSON.stringify(key, null, 2)}\n`);
  for (const judge of judges) writeVerdictTemplate(key, judge);
  questionCount += key.questions.length;
  refusalCount += key.refusals.length;
  console.log(`${item.id}: ${key.questions.length} questions, ${key.refusals.length} refusals`);
}
console.log(`${items.length} sheets, ${questionCount} questions, ${refusalCount} refusals, in ${outDir}`);
