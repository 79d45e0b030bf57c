import type { ExportQuestion } from './exportQuestion';
import type { SetLine, Typesetter } from './typesetter';
import { lineHeight } from './typesetter';

/** Space between the gap lines of a block: after "Q n" and after the question text. */
export const BLOCK_GAP = 5;
/** The checkmark fits into this square, after the correct option's last line. */
export const MARK_BOX = 10;
export const MARK_SPACING = 3;

export interface BlockLine {
  readonly line: SetLine;
  readonly gapBefore: number;
  readonly bold: boolean;
  /** The checkmark follows this line. */
  readonly marked: boolean;
}

export interface QuestionBlock {
  readonly lines: readonly BlockLine[];
  readonly height: number;
}

export function blockHeight(lines: readonly BlockLine[]): number {
  return lines.reduce((sum, entry) => sum + entry.gapBefore + lineHeight(entry.line), 0);
}

/**
 * The block of the question at `position` (from 0): "Q" and its place in the list (not its stored number), the
 * question, then one "(A) " line per option, the correct one in bold with the checkmark when answers are marked.
 */
export function questionBlock(
  question: ExportQuestion,
  position: number,
  setter: Typesetter,
  width: number,
  answersMarked: boolean,
): QuestionBlock {
  const lines: BlockLine[] = [];
  const add = (text: string, gapBefore: number, bold: boolean, marked: boolean, maxWidth: number) => {
    const set = setter.setText(text, bold, maxWidth);
    set.forEach((line, i) => {
      lines.push({ line, gapBefore: i === 0 ? gapBefore : 0, bold, marked: marked && i === set.length - 1 });
    });
  };
  add(`Q ${position + 1}`, 0, false, false, width);
  add(question.questionText, BLOCK_GAP, false, false, width);
  question.options.forEach((option, k) => {
    const label = `(${String.fromCharCode(65 + k)}) ${option}`;
    const correct = answersMarked && k === question.correctOptionIndex;
    add(label, k === 0 ? BLOCK_GAP : 0, correct, correct, correct ? width - MARK_SPACING - MARK_BOX : width);
  });
  return { lines, height: blockHeight(lines) };
}
