import { zlibSync } from 'fflate';
import { PDFHexString, PDFName, PDFNumber, PDFOperator, PDFOperatorNames, setTextRise } from 'pdf-lib';
import type { PDFArray, PDFFont, PDFImage, PDFObject, PDFPage, PDFRef } from 'pdf-lib';
import { FONT_SIZE } from './faces';
import type { ShapedGlyphs } from './faces';
import type { FontResource } from './subsetFont';
import type { SetLine } from './typesetter';

/** The embedded faces have no bold cut here: bold is drawn by stroking the outlines as well as filling them. */
const SYNTHETIC_BOLD_STROKE = 0.35;

const round = (value: number) => Math.round(value * 1000) / 1000;
// Text rendering modes: fill the glyphs, or fill and stroke them
const FILL = 0;
const FILL_AND_OUTLINE = 2;

const encodings = new WeakMap<PDFFont, Map<string, string>>();

/**
 * The built-in face's codes for a text, as hex digits, looked up character by character once per face: its own
 * encoder walks its whole encoding table for every character of every line.
 */
function encodedHex(font: PDFFont, text: string): string {
  let codes = encodings.get(font);
  if (!codes) {
    codes = new Map();
    encodings.set(font, codes);
  }
  let hex = '';
  for (const char of text) {
    let code = codes.get(char);
    if (code === undefined) {
      code = font.encodeText(char).toString().slice(1, -1);
      codes.set(char, code);
    }
    hex += code;
  }
  return hex;
}

/**
 * Draws set lines and pictures on one page, with one resource name per font and picture. The page's drawing is
 * written out as text and compressed at `finish`: building pdf-lib's operator objects and compressing them took
 * most of a long export's time.
 */
export class PagePainter {
  private readonly fontNames = new Map<PDFRef, PDFName>();
  private readonly imageNames = new Map<PDFImage, PDFName>();
  private content = '';

  constructor(readonly page: PDFPage) {}

  drawLine(line: SetLine, x: number, baseline: number, bold: boolean): void {
    const y = String(round(baseline));
    for (const run of line.runs) {
      const left = String(round(x + run.x));
      if (run.face.kind === 'helvetica') {
        const font = bold ? run.face.bold : run.face.regular;
        this.content +=
          `BT\n${this.fontName(font).toString()} ${String(FONT_SIZE)} Tf\n1 0 0 1 ${left} ${y} Tm\n` +
          `<${encodedHex(font, run.text)}> Tj\nET\n`;
      } else if (run.glyphs) {
        this.content += 'q\n';
        if (bold) this.content += `${String(SYNTHETIC_BOLD_STROKE)} w\n`;
        this.content +=
          `BT\n${this.fontName(run.face.resource).toString()} ${String(FONT_SIZE)} Tf\n` +
          `${bold ? FILL_AND_OUTLINE : FILL} Tr\n1 0 0 1 ${left} ${y} Tm\n`;
        for (const operator of this.glyphOperators(run.glyphs)) this.content += `${operator.toString()}\n`;
        this.content += 'ET\nQ\n';
      }
    }
  }

  drawImage(image: PDFImage, x: number, y: number, width: number, height: number): void {
    let name = this.imageNames.get(image);
    if (!name) {
      name = this.page.node.newXObjectKey('Image');
      this.page.node.setXObject(name, image.ref);
      this.imageNames.set(image, name);
    }
    const matrix = [width, 0, 0, height, x, y].map((value) => String(round(value))).join(' ');
    this.content += `q\n${matrix} cm\n${name.toString()} Do\nQ\n`;
  }

  /** Adds what was drawn to the page, as one compressed content stream. */
  finish(): void {
    if (this.content === '') return;
    const bytes = new Uint8Array(this.content.length);
    // Names and hex strings only: every character is one byte.
    for (let i = 0; i < this.content.length; i++) bytes[i] = this.content.charCodeAt(i);
    const { context } = this.page.doc;
    const stream = context.stream(zlibSync(bytes), { Filter: 'FlateDecode' });
    this.page.node.addContentStream(context.register(stream));
    this.content = '';
  }

  private fontName(font: FontResource): PDFName {
    let name = this.fontNames.get(font.ref);
    if (!name) {
      name = this.page.node.newFontDictionary(font.name, font.ref);
      this.fontNames.set(font.ref, name);
    }
    return name;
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
