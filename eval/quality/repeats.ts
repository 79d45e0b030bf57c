import type { SheetKey } from './sheetKey.js';

/**
 * Questions of a sheet that repeat an earlier question of the same sheet. A sheet holds every list a teacher could
 * make from one text (each form at each difficulty); judges differ on whether a question met in an earlier list
 * counts against a later one, so the tally can also report each question only where it first appears.
 *
 * A blank, a statement or an open question repeats when its stem does (the options may differ with the
 * difficulty); a multiple-choice question without a blank ("Which statement is true?") only when its options do too.
 */
export function repeatedQuestionIds(sheetMarkdown: string, key: SheetKey): Set<string> {
  const forms = new Map(key.questions.map((q) => [q.id, q.form]));
  const repeated = new Set<string>();
  const seen = new Set<string>();
  const blocks = sheetMarkdown.split(/^### (q\d+)\n/mu);
  for (let i = 1; i < blocks.length; i += 2) {
    const id = blocks[i] ?? '';
    const body = (blocks[i + 1] ?? '').trim();
    const stem = body.split('\n')[0] ?? '';
    const identity = forms.get(id) !== 'MCQ' || stem.includes('_____') ? stem : body;
    if (seen.has(identity)) repeated.add(id);
    else seen.add(identity);
  }
  return repeated;
}
