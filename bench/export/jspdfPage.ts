// jsPDF writing the same list in the same layout as our writer, for the side-by-side figures.
import { jsPDF } from 'jspdf';
import type { ExportQuestion } from '../../app/src/export/pdf/exportQuestion';
import { LAYOUT, benchQuestions, fetchBytes, optionLabel, time } from './benchQuestions';

/**
 * Lays out a question list with jsPDF and times it. `blockLines` wraps one question into these
 * lines, carrying the gap, weight and checkmark with the text; `heightOf` adds up their height;
 * `writeList` pairs questions into rows, breaks pages and draws. Heights are known before anything
 * of a row is drawn, which is what lets a row stay whole and its cells be centred. `benchPeer` is
 * the entry point called from outside the page.
 */
interface Line {
  readonly text: string;
  readonly gapBefore: number;
  readonly bold: boolean;
  readonly marked: boolean;
}

function blockLines(doc: jsPDF, question: ExportQuestion, position: number, width: number): Line[] {
  const lines: Line[] = [];
  const add = (text: string, gapBefore: number, bold: boolean, marked: boolean, maxWidth: number) => {
    // Splitting measures with the current font, so the weight has to be set first: bold text wraps
    // earlier than normal text.
    doc.setFont('helvetica', bold ? 'bold' : 'normal');
    const set = doc.splitTextToSize(text, maxWidth) as string[];
    // A wrapped text takes its gap above the first line and its checkmark after the last one.
    set.forEach((line, i) => {
      lines.push({
        text: line,
        gapBefore: i === 0 ? gapBefore : 0,
        bold,
        marked: marked && i === set.length - 1,
      });
    });
  };
  add(`Q ${String(position + 1)}`, 0, false, false, width);
  add(question.questionText, LAYOUT.blockGap, false, false, width);
  question.options.forEach((option, k) => {
    const correct = k === question.correctOptionIndex;
    // A correct option wraps 13 pt earlier (3 spacing + 10 box), so the checkmark after its last
    // line still fits in the column.
    const maxWidth = correct ? width - LAYOUT.markSpacing - LAYOUT.markBox : width;
    add(optionLabel(option, k), k === 0 ? LAYOUT.blockGap : 0, correct, correct, maxWidth);
  });
  return lines;
}

const heightOf = (lines: readonly Line[]) =>
  lines.reduce((sum, line) => sum + line.gapBefore + LAYOUT.lineHeight, 0);

function writeList(questions: readonly ExportQuestion[], checkmark: Uint8Array): ArrayBuffer {
  const doc = new jsPDF({ unit: 'pt', format: 'a4', compress: true });
  // Must come before `blockLines` runs, since wrapping depends on the font size.
  doc.setFontSize(LAYOUT.fontSize);
  const content = LAYOUT.pageWidth - 2 * LAYOUT.margin;
  // Half of the 481.89 pt between the margins, less 6 pt padding, gives 234.94 pt. The second
  // column starts at 303.64 pt, leaving 12 pt between the cells.
  const cellWidth = content / 2 - LAYOUT.columnPadding;
  const columnsX = [LAYOUT.margin, LAYOUT.margin + content / 2 + LAYOUT.columnPadding];
  // `y` counts up from the page bottom, so it starts at 785.20 and falls towards the margin at
  // 56.69.
  const top = LAYOUT.pageHeight - LAYOUT.margin;
  let y = top;
  for (let p = 0; p < questions.length; p += 2) {
    const cells = questions.slice(p, p + 2).map((question, k) => blockLines(doc, question, p + k, cellWidth));
    const height = Math.max(...cells.map(heightOf));
    if (p > 0) y -= LAYOUT.unitGap;
    // A row that doesn't fit moves to a new page, where resetting `y` also drops the gap just
    // subtracted. `y < top` is false for the first row, which keeps a very tall one from leaving
    // an empty page before it.
    if (height > y - LAYOUT.margin && y < top) {
      doc.addPage();
      y = top;
    }
    cells.forEach((lines, k) => {
      const x = columnsX[k] ?? LAYOUT.margin;
      // The shorter cell is centred against the taller: in a row 100 pt high, an 80 pt cell starts
      // 10 pt down.
      let lineTop = y - (height - heightOf(lines)) / 2;
      for (const line of lines) {
        lineTop -= line.gapBefore;
        // jsPDF measures from the top of the page
        const baseline = LAYOUT.pageHeight - lineTop + LAYOUT.fontSize * 0.905;
        // Wrapping the row left the font at whatever was measured last, so it is set again for
        // both drawing and `getTextWidth`.
        doc.setFont('helvetica', line.bold ? 'bold' : 'normal');
        doc.text(line.text, x, baseline);
        if (line.marked) {
          const lineWidth = doc.getTextWidth(line.text);
          const imageTop = LAYOUT.pageHeight - lineTop + (LAYOUT.lineHeight - LAYOUT.markBox) / 2;
          // The shared alias lets jsPDF store the image once and refer to it for later checkmarks.
          doc.addImage(checkmark, 'PNG', x + lineWidth + LAYOUT.markSpacing, imageTop, 10, 10, 'check');
        }
        lineTop -= LAYOUT.lineHeight;
      }
    });
    y -= height;
  }
  return doc.output('arraybuffer');
}

async function benchPeer(count: number) {
  const checkmark = await fetchBytes('/assets/images/checkmark.png');
  const list = benchQuestions(count);
  let bytes = 0;
  const timing = await time(5, () => {
    bytes = writeList(list, checkmark).byteLength;
    return Promise.resolve();
  });
  return { ...timing, bytes };
}

Object.assign(window, { benchPeer });
