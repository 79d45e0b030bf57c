import { zlibSync } from 'fflate';
import { PDFHexString, PDFName, PDFNumber, PDFOperator, PDFOperatorNames, setTextRise } from 'pdf-lib';
import type { PDFArray, PDFFont, PDFImage, PDFObject, PDFPage } from 'pdf-lib';
import { ContentBytes } from './contentBytes';
import { FONT_SIZE } from './faces';
import type { ShapedGlyphs } from './faces';
import type { PageResources } from './pageResources';
import type { SetLine } from './typesetter';

/** The embedded faces have no bold cut here: bold is drawn by stroking the outlines as well as filling them. */
const SYNTHETIC_BOLD_STROKE = 0.35;

const round = (value: number) => Math.round(value * 1000) / 1000;
// Text rendering modes: fill the glyphs, or fill and stroke them
const FILL = 0;
const FILL_AND_OUTLINE = 2;

const NOT_LOOKED_UP = -1;
const codeTables = new WeakMap<PDFFont, Int16Array>();

/**
 * The built-in face's code for each UTF-16 unit, looked up once per face and unit: its own encoder walks its whole
 * encoding table for every character of every line. Its characters are all in the Basic Multilingual Plane.
 */
function codeTable(font: PDFFont): Int16Array {
  let table = codeTables.get(font);
  if (!table) {
    table = new Int16Array(0x10000).fill(NOT_LOOKED_UP);
    codeTables.set(font, table);
  }
  return table;
}

function codeOf(font: PDFFont, table: Int16Array, unit: number): number {
  let code = table[unit] ?? NOT_LOOKED_UP;
  if (code === NOT_LOOKED_UP) {
    code = Number.parseInt(font.encodeText(String.fromCharCode(unit)).toString().slice(1, -1), 16);
    table[unit] = code;
  }
  return code;
}

const BACKSLASH = 0x5c;
const OPEN_PAREN = 0x28;
const CLOSE_PAREN = 0x29;
const FIRST_PRINTABLE = 0x20;

/**
 * Draws set lines and pictures on one page, with one resource name per font and picture. The operators go straight
 * into bytes, compressed at `finish`. Lines in the built-in face share one text object, name their face only when it
 * changes and move there from the line before (Td, or ' for the next line down): most of a long export is such
 * lines, and the fewer bytes the less to compress. Every move is the difference of two positions rounded as a
 * whole matrix would be, so each line starts where an absolute Tm would put it.
 */
export class PagePainter {
  /** Inside BT ... ET, where the current text line starts (its rounded position). */
  private inTextObject = false;
  private lineX = 0;
  private lineY = 0;
  /** The face set by the last Tf and the leading set by the last TL (null: none set in this stream yet). */
  private currentFont: string | null = null;
  private leading: number | null = null;
  private pictures = '';

  /** `page` draws with `resources` (see `appendPage`). */
  constructor(
    readonly page: PDFPage,
    private readonly resources: PageResources,
    private readonly content: ContentBytes = new ContentBytes(),
  ) {}

  drawLine(line: SetLine, x: number, baseline: number, bold: boolean): void {
    const y = round(baseline);
    const content = this.content;
    for (const run of line.runs) {
      const left = round(x + run.x);
      if (run.face.kind === 'helvetica') {
        const font = bold ? run.face.bold : run.face.regular;
        const name = this.resources.fontName(font.ref);
        if (!this.inTextObject) {
          content.ascii('BT\n');
          this.inTextObject = true;
          this.lineX = 0;
          this.lineY = 0;
        }
        if (name !== this.currentFont) {
          content.ascii(`${name} ${String(FONT_SIZE)} Tf\n`);
          this.currentFont = name;
        }
        const dx = round(left - this.lineX);
        const dy = round(y - this.lineY);
        const nextLine = dx === 0 && dy === -round(line.ascent + line.descent);
        if (nextLine && this.leading !== -dy) {
          content.ascii(`${String(-dy)} TL\n`);
          this.leading = -dy;
        }
        if (!nextLine) content.ascii(`${String(dx)} ${String(dy)} Td\n`);
        this.lineX = left;
        this.lineY = y;
        content.byte(OPEN_PAREN);
        this.writeLiteral(font, run.text);
        content.ascii(nextLine ? ") '\n" : ') Tj\n');
      } else if (run.glyphs) {
        this.endTextObject();
        content.ascii('q\n');
        if (bold) content.ascii(`${String(SYNTHETIC_BOLD_STROKE)} w\n`);
        content.ascii(
          `BT\n${this.resources.fontName(run.face.resource.ref)} ${String(FONT_SIZE)} Tf\n` +
            `${bold ? FILL_AND_OUTLINE : FILL} Tr\n1 0 0 1 ${String(left)} ${String(y)} Tm\n`,
        );
        for (const operator of this.glyphOperators(run.glyphs)) content.ascii(`${operator.toString()}\n`);
        content.ascii('ET\nQ\n');
        // text state set inside q ... Q is undone by the Q: the next line sets face and leading again
        this.currentFont = null;
        this.leading = null;
      }
    }
  }

  /**
   * Pictures are drawn after the page's text (they never overlap it), so that they do not split the lines' text
   * objects.
   */
  drawImage(image: PDFImage, x: number, y: number, width: number, height: number): void {
    const name = this.resources.pictureName(image.ref);
    const matrix = [width, 0, 0, height, x, y].map((value) => String(round(value))).join(' ');
    this.pictures += `q\n${matrix} cm\n${name} Do\nQ\n`;
  }

  /** Adds what was drawn to the page, as one compressed content stream, and empties the buffer for reuse. */
  finish(): void {
    this.endTextObject();
    this.content.ascii(this.pictures);
    this.pictures = '';
    if (this.content.isEmpty) return;
    const { context } = this.page.doc;
    const stream = context.register(context.stream(zlibSync(this.content.view()), { Filter: 'FlateDecode' }));
    // the page's only stream, unless pdf-lib has drawn on it too
    const { node } = this.page;
    if (node.get(PDFName.of('Contents')) === undefined) node.set(PDFName.of('Contents'), stream);
    else node.addContentStream(stream);
    this.content.clear();
    this.currentFont = null;
    this.leading = null;
  }

  private endTextObject(): void {
    if (!this.inTextObject) return;
    this.content.ascii('ET\n');
    this.inTextObject = false;
  }

  /** The text as a literal string of the face's one-byte codes. */
  private writeLiteral(font: PDFFont, text: string): void {
    const table = codeTable(font);
    const content = this.content;
    // at most four bytes a character (an escape in octal)
    content.reserve(text.length * 4);
    for (let i = 0; i < text.length; i++) {
      const code = codeOf(font, table, text.charCodeAt(i));
      if (code === OPEN_PAREN || code === CLOSE_PAREN || code === BACKSLASH) {
        content.put(BACKSLASH);
        content.put(code);
      } else if (code < FIRST_PRINTABLE) {
        content.put(BACKSLASH);
        content.put(0x30 + ((code >> 6) & 7));
        content.put(0x30 + ((code >> 3) & 7));
        content.put(0x30 + (code & 7));
      } else {
        content.put(code);
      }
    }
  }

  /**
   * Shows the glyphs with the shaper's positions: horizontal offsets and advances become adjustments inside TJ
   * arrays, vertical offsets a text rise between them. Stretches that readers cannot take glyph by glyph carry
   * their characters as actual text.
   */
  private glyphOperators(glyphs: ShapedGlyphs): PDFOperator[] {
    const context = this.page.doc.context;
    const operators: PDFOperator[] = [];
    const toAdjustment = (points: number) => round((-points * 1000) / FONT_SIZE);
    let items: PDFObject[] = [];
    let hex = '';
    let pendingShift = 0;
    let rise = 0;
    const flushHex = () => {
      if (hex) items.push(PDFHexString.of(hex));
      hex = '';
    };
    const flushShift = () => {
      const adjustment = toAdjustment(pendingShift);
      if (adjustment !== 0) {
        flushHex();
        items.push(PDFNumber.of(adjustment));
      }
      pendingShift = 0;
    };
    const flushArray = () => {
      flushHex();
      if (items.length > 0) {
        const array: PDFArray = context.obj(items);
        operators.push(PDFOperator.of(PDFOperatorNames.ShowTextAdjusted, [array]));
      }
      items = [];
    };
    const spanStarts = new Map(glyphs.actualTexts.map((span) => [span.start, span]));
    let spanEnd = -1;
    glyphs.codes.forEach((code, i) => {
      // a span covers its glyphs' whole advance, so that readers see it touch the next glyph
      if (i === spanEnd) {
        flushShift();
        flushArray();
        operators.push(PDFOperator.of(PDFOperatorNames.EndMarkedContent));
        spanEnd = -1;
      }
      const span = spanStarts.get(i);
      if (span) {
        flushShift();
        flushArray();
        // written out in place: the operator's declared arguments leave out dictionaries
        const properties = `<< /ActualText ${PDFHexString.fromText(span.text).toString()} >>`;
        operators.push(
          PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, [PDFName.of('Span'), properties]),
        );
        spanEnd = span.end;
      }
      const yOffset = round(glyphs.yOffsets[i] ?? 0);
      const xOffset = glyphs.xOffsets[i] ?? 0;
      if (yOffset !== rise) {
        flushShift();
        flushArray();
        operators.push(setTextRise(yOffset));
        rise = yOffset;
      }
      pendingShift += xOffset;
      flushShift();
      hex += code;
      pendingShift = (glyphs.advances[i] ?? 0) - xOffset - (glyphs.defaultAdvances[i] ?? 0);
    });
    if (spanEnd >= 0) flushShift();
    flushArray();
    if (spanEnd >= 0) operators.push(PDFOperator.of(PDFOperatorNames.EndMarkedContent));
    if (rise !== 0) operators.push(setTextRise(0));
    return operators;
  }
}
