import type { ExportQuestion } from '../pdf/exportQuestion';

/** Cells are quoted only when they hold a comma, a double quote or a CR LF pair; a lone line feed is not. */
export function csvCell(text: string): string {
  return /[,"]|\r\n/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * As many answer columns as the list's option count says. A count that is not a decimal integer (a damaged record)
 * gives as many columns as the longest question has options, so that no option is lost.
 */
export function answerColumnCount(numberOfOptions: string, questions: readonly ExportQuestion[]): number {
  if (/^\d+$/.test(numberOfOptions)) return Number(numberOfOptions);
  return questions.reduce((most, question) => Math.max(most, question.options.length), 0);
}

/**
 * The list as CSV text: a header row, then one row per question with its text, its options in the answer columns
 * and, when answers are wanted, the zero-based index of the correct one. Rows end with CR LF, except the last.
 */
export function questionsCsv(
  questions: readonly ExportQuestion[],
  numberOfOptions: string,
  answersMarked: boolean,
): string {
  const columns = answerColumnCount(numberOfOptions, questions);
  const letters = Array.from({ length: columns }, (_, k) => `Answer ${String.fromCharCode(65 + k)}`);
  const rows = [['Question', ...letters, 'Correct']];
  for (const question of questions) {
    const answers = Array.from({ length: columns }, (_, k) => question.options[k] ?? '');
    rows.push([question.questionText, ...answers, answersMarked ? String(question.correctOptionIndex) : '']);
  }
  return rows.map((row) => row.map(csvCell).join(',')).join('\r\n');
}

/** The file's bytes: UTF-8 without a byte order mark. */
export function questionsCsvBytes(
  questions: readonly ExportQuestion[],
  numberOfOptions: string,
  answersMarked: boolean,
): Uint8Array {
  return new TextEncoder().encode(questionsCsv(questions, numberOfOptions, answersMarked));
}
