import { PDFDocument } from 'pdf-lib';
import type { PDFImage } from 'pdf-lib';
import { ContentBytes } from './contentBytes';
import type { ExportQuestion, PdfLayoutChoices } from './exportQuestion';
import { FaceSet } from './faces';
import type { FontFileSource } from './fontCatalog';
import { PagePainter } from './pagePainter';
import { PageResources, appendPage } from './pageResources';
import { MARK_BOX, MARK_SPACING, questionBlock } from './questionBlocks';
import type { BlockLine, QuestionBlock } from './questionBlocks';
import { Typesetter, lineHeight } from './typesetter';

/** A4 portrait in points, with 2 cm margins. */
export const PAGE_WIDTH = 595.2756;
export const PAGE_HEIGHT = 841.8898;
export const PAGE_MARGIN = 56.6929;
/** After each block (one column) or row (two columns). */
export const UNIT_GAP = 20;
/** Each half of a two-column row keeps this much space on the side facing the other half. */
export const COLUMN_PADDING = 6;

const CONTENT_WIDTH = PAGE_WIDTH - 2 * PAGE_MARGIN;
const CONTENT_TOP = PAGE_HEIGHT - PAGE_MARGIN;
const CONTENT_BOTTOM = PAGE_MARGIN;

export interface PdfResources {
  /** The checkmark picture, read for this export. */
  readonly checkmarkPng: Uint8Array;
  readonly loadFontFile: FontFileSource;
}

interface Cell {
  readonly x: number;
  readonly block: QuestionBlock;
}

/** What goes side by side: one block, or the two blocks of a row. */
type Unit = readonly Cell[];

function questionTexts(questions: readonly ExportQuestion[]): string[] {
  return questions.flatMap((question, position) => [
    `Q ${position + 1}`,
    question.questionText,
    ...question.options.map((option, k) => `(${String.fromCharCode(65 + k)}) ${option}`),
  ]);
}

/** Writes the questions as an A4 document: question blocks in one column, or in rows of two. */
export async function buildQuestionsPdf(
  questions: readonly ExportQuestion[],
  choices: PdfLayoutChoices,
  resources: PdfResources,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setProducer('Tessivo');
  doc.setCreator('Tessivo');
  const texts = questionTexts(questions);
  const faces = new FaceSet(doc, resources.loadFontFile, texts);
  await faces.prepare(texts);
  if (faces.missing.size > 0) {
    console.warn(
      'PDF export: no font has',
      [...faces.missing]
        .map((char) => `U+${(char.codePointAt(0) ?? 0).toString(16).toUpperCase()}`)
        .join(' '),
    );
  }
  const setter = new Typesetter(faces);
  const marked = choices.answersMarked;
  const checkmark =
    marked && questions.some((q) => q.correctOptionIndex >= 0 && q.correctOptionIndex < q.options.length)
      ? await doc.embedPng(resources.checkmarkPng)
      : null;

  const units: Unit[] = [];
  if (choices.columns === 1) {
    questions.forEach((question, p) => {
      units.push([{ x: PAGE_MARGIN, block: questionBlock(question, p, setter, CONTENT_WIDTH, marked) }]);
    });
  } else {
    const cellWidth = CONTENT_WIDTH / 2 - COLUMN_PADDING;
    const rightX = PAGE_MARGIN + CONTENT_WIDTH / 2 + COLUMN_PADDING;
    questions.forEach((question, p) => {
      const cell = {
        x: p % 2 === 0 ? PAGE_MARGIN : rightX,
        block: questionBlock(question, p, setter, cellWidth, marked),
      };
      const row = units.at(-1);
      if (p % 2 === 1 && row) units[units.length - 1] = [...row, cell];
      else units.push([cell]);
    });
  }
  const flow = new PageFlow(doc, checkmark);
  flow.place(units);
  flow.finish();
  await faces.finish();
  // pdf-lib waits for a timer after every 50 objects it writes, and browsers hold back timers set from timers by
  // a few milliseconds each: a long list spent longer waiting than writing. The whole export runs at once anyway.
  return doc.save({ objectsPerTick: Number.POSITIVE_INFINITY });
}

/** Puts units down the pages; a unit that does not fit the rest of a page starts the next one. */
class PageFlow {
  /** Pages still to be written out, each with the buffer its drawing goes into. */
  private readonly open: { painter: PagePainter; content: ContentBytes }[] = [];
  /** Buffers of pages already written out, for the next pages to draw into. */
  private readonly spare: ContentBytes[] = [];
  private readonly resources: PageResources;
  private painter: PagePainter;
  private y = CONTENT_TOP;

  constructor(
    private readonly doc: PDFDocument,
    private readonly checkmark: PDFImage | null,
  ) {
    this.resources = new PageResources(doc.context);
    this.painter = this.newPage();
  }

  place(units: readonly Unit[]): void {
    units.forEach((unit, index) => {
      if (index > 0) this.y -= UNIT_GAP;
      const height = Math.max(...unit.map((cell) => cell.block.height));
      if (height > this.y - CONTENT_BOTTOM && this.y < CONTENT_TOP) {
        // nothing is drawn on the pages so far any more
        this.finish();
        this.painter = this.newPage();
      }
      if (height <= this.y - CONTENT_BOTTOM) {
        for (const cell of unit) {
          // the halves of a row are centred against each other
          this.drawLines(cell.x, this.y - (height - cell.block.height) / 2, cell.block.lines);
        }
        this.y -= height;
      } else {
        this.flowAcrossPages(unit);
      }
    });
  }

  /** Writes out the drawing of every page not yet written out. */
  finish(): void {
    for (const { painter, content } of this.open) {
      painter.finish();
      this.spare.push(content);
    }
    this.open.length = 0;
  }

  private newPage(): PagePainter {
    this.y = CONTENT_TOP;
    const content = this.spare.pop() ?? new ContentBytes();
    const page = appendPage(this.doc, PAGE_WIDTH, PAGE_HEIGHT, this.resources);
    const painter = new PagePainter(page, this.resources, content);
    this.open.push({ painter, content });
    return painter;
  }

  /** A unit taller than a whole page: its cells run on line by line over as many pages as they need. */
  private flowAcrossPages(unit: Unit): void {
    const pages: PagePainter[] = [this.painter];
    let lowest = { page: 0, y: CONTENT_TOP };
    for (const cell of unit) {
      let page = 0;
      let y = CONTENT_TOP;
      for (const entry of cell.block.lines) {
        let line = entry;
        if (y - entry.gapBefore - lineHeight(entry.line) < CONTENT_BOTTOM) {
          page++;
          y = CONTENT_TOP;
          line = { ...entry, gapBefore: 0 };
        }
        const painter = (pages[page] ??= this.newPage());
        this.drawLines(cell.x, y, [line], painter);
        y -= line.gapBefore + lineHeight(line.line);
      }
      if (page > lowest.page || (page === lowest.page && y < lowest.y)) lowest = { page, y };
    }
    this.painter = pages[lowest.page] ?? this.painter;
    this.y = lowest.y;
  }

  private drawLines(x: number, top: number, lines: readonly BlockLine[], painter = this.painter): void {
    let y = top;
    for (const entry of lines) {
      y -= entry.gapBefore;
      const height = lineHeight(entry.line);
      painter.drawLine(entry.line, x, y - entry.line.ascent, entry.bold);
      if (entry.marked && this.checkmark) {
        const { width, height: imageHeight } = this.checkmark.scaleToFit(MARK_BOX, MARK_BOX);
        painter.drawImage(
          this.checkmark,
          x + entry.line.width + MARK_SPACING,
          y - height / 2 - imageHeight / 2,
          width,
          imageHeight,
        );
      }
      y -= height;
    }
  }
}
