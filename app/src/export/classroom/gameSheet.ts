import ExcelJS from 'exceljs';
import { formedQuestions } from './classroomList';
import type { ClassroomFile, ClassroomList } from './classroomList';

/** The columns quiz-game platforms take for an import, in their order; fixed texts, like the CSV's headers. */
export const GAME_SHEET_HEADERS = [
  'Question',
  'Answer 1',
  'Answer 2',
  'Answer 3',
  'Answer 4',
  'Time limit (sec)',
  'Correct answer(s)',
] as const;

export const MAX_GAME_ANSWERS = 4;
/** Seconds per question: long enough to read a question of a line or two and its answers. */
export const GAME_TIME_LIMIT = 20;

/**
 * The answers a game can show: at most four. A fifth option goes, and when it was the correct one, the last wrong
 * option goes in its place, so the correct answer is always among the four.
 */
function gameAnswers(options: readonly string[], correct: number): { answers: string[]; correct: number } {
  if (options.length <= MAX_GAME_ANSWERS) return { answers: [...options], correct };
  const kept = options.map((option, k) => ({ option, k }));
  while (kept.length > MAX_GAME_ANSWERS) {
    const drop = kept.findLastIndex(({ k }) => k !== correct);
    kept.splice(drop, 1);
  }
  return { answers: kept.map(({ option }) => option), correct: kept.findIndex(({ k }) => k === correct) };
}

/** Multiple-choice and true/false questions as a game sheet; an open question has nothing to pick from. */
export async function gameSheet(list: ClassroomList): Promise<ClassroomFile> {
  const { usable, broken } = formedQuestions(list);
  const playable = usable.filter(({ form, question }) => form !== 'open' && question.options.length >= 2);
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Tessivo';
  const sheet = workbook.addWorksheet('Quiz');
  sheet.columns = GAME_SHEET_HEADERS.map((header, k) => ({
    header,
    width: k === 0 ? 60 : k <= MAX_GAME_ANSWERS ? 30 : 18,
  }));
  sheet.getRow(1).font = { bold: true };
  for (const { question } of playable) {
    const { answers, correct } = gameAnswers(question.options, question.correctOptionIndex);
    const cells = Array.from({ length: MAX_GAME_ANSWERS }, (_, k) => answers[k] ?? null);
    sheet.addRow([question.questionText, ...cells, GAME_TIME_LIMIT, correct + 1]);
  }
  sheet.getColumn(1).alignment = { wrapText: true, vertical: 'top' };
  const buffer = await workbook.xlsx.writeBuffer();
  return { bytes: new Uint8Array(buffer), leftOut: broken + usable.length - playable.length };
}
