import { PDFDocument, rgb } from 'pdf-lib';
import { FaceSet } from '../pdf/faces';
import type { FontFileSource } from '../pdf/fontCatalog';
import { PagePainter } from '../pdf/pagePainter';
import { PageResources, appendPage } from '../pdf/pageResources';
import { BLOCK_GAP } from '../pdf/questionBlocks';
import { PAGE_HEIGHT, PAGE_MARGIN, PAGE_WIDTH, UNIT_GAP } from '../pdf/questionsPdf';
import { Typesetter, lineHeight } from '../pdf/typesetter';
import type { SetLine } from '../pdf/typesetter';
import { formedQuestions } from './classroomList';
import type { ClassroomFile, ClassroomList, FormedQuestion } from './classroomList';

/** The worksheet's own words, looked up in the interface language by the caller. */
export interface WorksheetTexts {
  readonly name: string;
  readonly date: string;
  readonly answerKey: string;
}

const CONTENT_WIDTH = PAGE_WIDTH - 2 * PAGE_MARGIN;
const CONTENT_TOP = PAGE_HEIGHT - PAGE_MARGIN;
/** Room a pupil writes an open answer on: this many ruled lines, this far apart. */
const ANSWER_RULES = 2;
const RULE_SPACING = 22;
const RULE_THICKNESS = 0.6;
/** After the title and after the name and date lines. */
const HEAD_GAP = 14;

type Piece =
  | { readonly kind: 'text'; readonly line: SetLine; readonly gapBefore: number; readonly bold: boolean }
  | { readonly kind: 'rule'; readonly gapBefore: number; readonly indent: number };

const letter = (k: number) => String.fromCharCode(65 + k);

function pieceHeight(piece: Piece): number {
  return piece.gapBefore + (piece.kind === 'text' ? lineHeight(piece.line) : RULE_SPACING);
}

/** Puts pieces down the pages; a group is kept on one page whenever a page can hold it. */
class Flow {
  private readonly painters: PagePainter[] = [];
  private readonly resources: PageResources;
  private painter: PagePainter;
  private y = CONTENT_TOP;

  constructor(private readonly doc: PDFDocument) {
    this.resources = new PageResources(doc.context);
    this.painter = this.newPage();
  }

  newPage(): PagePainter {
    this.y = CONTENT_TOP;
    const page = appendPage(this.doc, PAGE_WIDTH, PAGE_HEIGHT, this.resources);
    this.painter = new PagePainter(page, this.resources);
    this.painters.push(this.painter);
    return this.painter;
  }

  /** Writes out every page's text; the rules are already drawn in the page's own stream. */
  finish(): void {
    for (const painter of this.painters) painter.finish();
  }

  group(pieces: readonly Piece[]): void {
    const height = pieces.reduce((sum, piece) => sum + pieceHeight(piece), 0);
    const atTop = this.y === CONTENT_TOP;
    if (!atTop && height > this.y - PAGE_MARGIN) this.newPage();
    pieces.forEach((piece, index) => {
      // A gap at the top of a page is dropped, so that every page starts at its margin.
      const gap = this.y === CONTENT_TOP && index > 0 ? 0 : piece.gapBefore;
      const own = piece.kind === 'text' ? lineHeight(piece.line) : RULE_SPACING;
      if (this.y - gap - own < PAGE_MARGIN) this.newPage();
      else this.y -= gap;
      if (piece.kind === 'text') {
        this.painter.drawLine(piece.line, PAGE_MARGIN, this.y - piece.line.ascent, piece.bold);
      } else {
        const y = this.y - RULE_SPACING + 2;
        this.painter.page.drawLine({
          start: { x: PAGE_MARGIN + piece.indent, y },
          end: { x: PAGE_MARGIN + CONTENT_WIDTH, y },
          thickness: RULE_THICKNESS,
          color: rgb(0, 0, 0),
        });
      }
      this.y -= own;
    });
  }

  /** A label followed by a rule to the end of its share of the line: the pupil's name or the date. */
  labelledRules(entries: readonly { readonly line: SetLine }[]): void {
    const share = CONTENT_WIDTH / entries.length;
    const height = Math.max(...entries.map(({ line }) => lineHeight(line))) + 6;
    entries.forEach(({ line }, k) => {
      const x = PAGE_MARGIN + k * share;
      this.painter.drawLine(line, x, this.y - line.ascent, false);
      const ruleY = this.y - lineHeight(line);
      this.painter.page.drawLine({
        start: { x: x + line.width + 4, y: ruleY },
        end: { x: x + share - (k < entries.length - 1 ? 16 : 0), y: ruleY },
        thickness: RULE_THICKNESS,
        color: rgb(0, 0, 0),
      });
    });
    this.y -= height;
  }

  gap(points: number): void {
    this.y -= points;
  }
}

/**
 * A worksheet to print: the topic as its title, lines for the pupil's name and the date, the questions without
 * any mark of the answer (open questions get lines to write on), and the answer key on a page of its own at the end.
 */
export async function worksheetPdf(
  list: ClassroomList,
  words: WorksheetTexts,
  loadFontFile: FontFileSource,
): Promise<ClassroomFile> {
  const { usable, broken } = formedQuestions(list);
  const title = list.topic.trim();
  const optionLine = (k: number, option: string) => `(${letter(k)}) ${option}`;
  const keyLine = ({ question, form, position }: FormedQuestion) => {
    const answer = question.options[question.correctOptionIndex] ?? '';
    return form === 'open'
      ? `${String(position)}. ${answer}`
      : `${String(position)}. ${optionLine(question.correctOptionIndex, answer)}`;
  };
  const texts = [
    title,
    words.name,
    words.date,
    words.answerKey,
    ...usable.flatMap((formed) => [
      `Q ${String(formed.position)}`,
      formed.question.questionText,
      ...formed.question.options.map((option, k) => optionLine(k, option)),
      keyLine(formed),
    ]),
  ];

  const doc = await PDFDocument.create();
  doc.setProducer('Tessivo');
  doc.setCreator('Tessivo');
  if (title !== '') doc.setTitle(title);
  const faces = new FaceSet(doc, loadFontFile, texts);
  await faces.prepare(texts);
  const setter = new Typesetter(faces);
  const textPieces = (text: string, gapBefore: number, bold: boolean, width = CONTENT_WIDTH): Piece[] =>
    setter
      .setText(text, bold, width)
      .map((line, i) => ({ kind: 'text', line, gapBefore: i === 0 ? gapBefore : 0, bold }));
  const firstLine = (text: string) => setter.setText(text, false, CONTENT_WIDTH / 2 - 40)[0];

  const flow = new Flow(doc);
  if (title !== '') {
    flow.group(textPieces(title, 0, true));
    flow.gap(HEAD_GAP);
  }
  const nameLine = firstLine(words.name);
  const dateLine = firstLine(words.date);
  if (nameLine && dateLine) flow.labelledRules([{ line: nameLine }, { line: dateLine }]);
  flow.gap(HEAD_GAP);

  usable.forEach((formed, index) => {
    const { question, form, position } = formed;
    const pieces: Piece[] = [
      ...textPieces(`Q ${String(position)}`, index === 0 ? 0 : UNIT_GAP, true),
      ...textPieces(question.questionText, BLOCK_GAP, false),
    ];
    if (form === 'open') {
      for (let rule = 0; rule < ANSWER_RULES; rule += 1)
        pieces.push({ kind: 'rule', gapBefore: 0, indent: 0 });
    } else {
      question.options.forEach((option, k) => {
        pieces.push(...textPieces(optionLine(k, option), k === 0 ? BLOCK_GAP : 0, false));
      });
    }
    flow.group(pieces);
  });

  flow.newPage();
  flow.group(textPieces(words.answerKey, 0, true));
  flow.gap(HEAD_GAP);
  for (const formed of usable) flow.group(textPieces(keyLine(formed), 2, false));
  flow.finish();

  await faces.finish();
  return { bytes: await doc.save(), leftOut: broken };
}
