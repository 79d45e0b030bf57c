// pdfmake writing the same list in the same layout as our writer, for the side-by-side figures.
import pdfMake from 'pdfmake/build/pdfmake';
import helvetica from 'pdfmake/build/standard-fonts/Helvetica';
import type { ExportQuestion } from '../../app/src/export/pdf/exportQuestion';
import { LAYOUT, benchQuestions, fetchBytes, optionLabel, time } from './benchQuestions';

// Describes the question list as a pdfmake document tree and times its rendering. `cell` builds
// the stack for one question, `writeList` puts two cells in a row and wraps the rows in a page
// definition, and `benchPeer`, called from outside the page, repeats that on the clock. Wrapping,
// measuring and page breaks are left to pdfmake. The font container has to be registered before a
// document that names Helvetica is rendered.
pdfMake.addFontContainer(helvetica);

function cell(question: ExportQuestion, position: number, checkmark: string): unknown {
  return {
    stack: [
      { text: `Q ${String(position + 1)}` },
      { text: question.questionText, margin: [0, LAYOUT.blockGap, 0, 0] },
      ...question.options.map((option, k) => {
        const correct = k === question.correctOptionIndex;
        const label = {
          text: optionLabel(option, k),
          bold: correct,
          margin: [0, k === 0 ? LAYOUT.blockGap : 0, 0, 0],
        };
        if (!correct) return label;
        // An `auto` width makes the text column as wide as its text, so the checkmark follows the
        // answer instead of standing at the far edge.
        return {
          columns: [
            { ...label, width: 'auto' },
            { image: checkmark, width: LAYOUT.markBox, margin: [LAYOUT.markSpacing, 2, 0, 0] },
          ],
          columnGap: 0,
        };
      }),
    ],
  };
}

function writeList(questions: readonly ExportQuestion[], checkmark: string): Promise<Uint8Array> {
  const rows = [];
  for (let p = 0; p < questions.length; p += 2) {
    // `unbreakable` moves a row that doesn't fit to the next page as a whole. The column gap is 12
    // pt, twice the padding.
    rows.push({
      columns: questions.slice(p, p + 2).map((question, k) => cell(question, p + k, checkmark)),
      columnGap: 2 * LAYOUT.columnPadding,
      margin: [0, 0, 0, LAYOUT.unitGap],
      unbreakable: true,
    });
  }
  // Line height is given here as a factor, not in points: 13.404 / 12 = 1.117.
  const definition = {
    pageSize: 'A4',
    pageMargins: LAYOUT.margin,
    defaultStyle: {
      font: 'Helvetica',
      fontSize: LAYOUT.fontSize,
      lineHeight: LAYOUT.lineHeight / LAYOUT.fontSize,
    },
    content: rows,
  };
  return pdfMake.createPdf(definition).getBuffer();
}

async function benchPeer(count: number) {
  const png = await fetchBytes('/assets/images/checkmark.png');
  // pdfmake takes the image as a data URL. `btoa` needs one character per byte, and the spread
  // passes one argument per byte, which suits a small image.
  const checkmark = `data:image/png;base64,${btoa(String.fromCharCode(...png))}`;
  const list = benchQuestions(count);
  let bytes = 0;
  const timing = await time(3, async () => {
    // The definition is rebuilt inside the timed task, so building the tree counts towards the
    // figure along with rendering.
    const buffer = await writeList(list, checkmark);
    bytes = buffer.length;
  });
  return { ...timing, bytes };
}

Object.assign(window, { benchPeer });
