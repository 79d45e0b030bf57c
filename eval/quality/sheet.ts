import { createHash } from 'node:crypto';
import type { WireQuestion } from '@tessivo/protocol';
import type { EvalItem } from './corpus.js';
import type { CallPlan } from './requests.js';
import type { KeyedQuestion, SheetKey } from './sheetKey.js';

/** The outcome of one call: its questions, or the refusal the service would have answered with. */
export type CallOutcome =
  | { readonly plan: CallPlan; readonly questions: readonly WireQuestion[] }
  | { readonly plan: CallPlan; readonly refusal: { readonly code: string | null; readonly message: string } };

export interface BuiltSheet {
  readonly markdown: string;
  readonly key: SheetKey;
}

const LETTERS = 'ABCDEFGHIJ';

/**
 * A judging sheet holds only what a blind judge may see: the rubric, the text and the numbered questions with the
 * marked answer. How each question was asked for (form, difficulty, "add more") stays in the key.
 */
export function buildSheet(item: EvalItem, rubric: string, outcomes: readonly CallOutcome[]): BuiltSheet {
  const lines: string[] = [
    `# Sheet ${item.id}`,
    '',
    rubric.trim(),
    '',
    item.source === 'topic' ? '## Topic' : '## Text',
    '',
  ];
  lines.push(item.text, '', '## Questions', '');
  const questions: KeyedQuestion[] = [];
  const refusals: SheetKey['refusals'][number][] = [];
  for (const outcome of outcomes) {
    if ('refusal' in outcome) {
      refusals.push({ ...outcome.plan, ...outcome.refusal });
      const code = outcome.refusal.code ?? 'no code';
      lines.push(`*Refused (${code}), no questions:* ${escapeInline(outcome.refusal.message)}`, '');
      continue;
    }
    for (const question of outcome.questions) {
      const id = `q${String(questions.length + 1).padStart(2, '0')}`;
      questions.push({ id, ...outcome.plan });
      lines.push(...questionLines(id, question), '');
    }
  }
  const markdown = `${lines.join('\n').trimEnd()}\n`;
  const sheetHash = createHash('sha256').update(markdown).digest('hex').slice(0, 12);
  return {
    markdown,
    key: { id: item.id, language: item.language, source: item.source, sheetHash, questions, refusals },
  };
}

function questionLines(id: string, question: WireQuestion): string[] {
  const lines = [`### ${id}`, '', escapeInline(question.questionText), ''];
  if (question.options.length === 1) {
    lines.push(`Answer: **${escapeInline(question.options[0] ?? '')}**`);
    return lines;
  }
  question.options.forEach((option, index) => {
    const label = `${LETTERS[index] ?? String(index + 1)}. ${escapeInline(option)}`;
    lines.push(index === question.correctOptionIndex ? `- **${label}** ← answer` : `- ${label}`);
  });
  return lines;
}

/** Generated texts are shown as they are: nothing in them may turn into markup or hide behind it. */
function escapeInline(text: string): string {
  return text.replace(/[\\`*<>[\]#]/gu, (c) => `\\${c}`).replace(/\s+/gu, ' ');
}

/** The blank verdict file one judge fills in: one row per question, the sheet's hash in its first line. */
export function verdictTemplate(key: SheetKey): string {
  const rows = key.questions.map((q) => `${q.id}\t\t`);
  return (
    [
      `# sheet ${key.id} ${key.sheetHash}`,
      '# verdict: A usable as is, E after a small edit, U unusable; reason: a few words (required for E and U)',
      'question_id\tverdict\treason',
      ...rows,
    ].join('\n') + '\n'
  );
}
