import fontkit from '@pdf-lib/fontkit';
import type { Font } from '@pdf-lib/fontkit';
import { PDFDict, PDFName, PDFNumber, StandardFonts } from 'pdf-lib';
import type { PDFDocument, PDFFont } from 'pdf-lib';
import { FACE_FILES, candidateFaces, cjkOrderFor } from './fontCatalog';
import type { CjkOrder, EmbeddedFaceId, FontFileSource } from './fontCatalog';
import { SubsetFont } from './subsetFont';
import type * as HarfBuzzModule from 'harfbuzzjs';

export const FONT_SIZE = 12;

// The built-in face carries no line metrics of its own; these are the usual ones of its design
const HELVETICA_ASCENT = 0.905;
const HELVETICA_DESCENT = 0.212;

interface LineMetrics {
  /** Above the baseline, in points. */
  readonly ascent: number;
  /** Below the baseline, in points (positive). */
  readonly descent: number;
}

export interface HelveticaFace extends LineMetrics {
  readonly kind: 'helvetica';
  readonly regular: PDFFont;
  readonly bold: PDFFont;
  covers(char: string): boolean;
  widthOf(text: string, bold: boolean): number;
  /** The width of one UTF-16 unit of the Basic Multilingual Plane, the same as `widthOf` gives its character. */
  widthOfCode(code: number, bold: boolean): number;
}

/** Glyphs in visual order, with their advances and offsets in points. */
export interface ShapedGlyphs {
  readonly codes: readonly string[];
  readonly advances: readonly number[];
  readonly xOffsets: readonly number[];
  readonly yOffsets: readonly number[];
  readonly width: number;
  /** Advance widths the font's dictionary gives each glyph, in points. */
  readonly defaultAdvances: readonly number[];
  /** Stretches of glyphs that readers should take as these characters rather than map glyph by glyph. */
  readonly actualTexts: readonly ActualTextSpan[];
}

/** Glyphs `start` to `end` (exclusive) stand for `text`. */
export interface ActualTextSpan {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

export interface ShapedFace extends LineMetrics {
  readonly kind: 'shaped';
  readonly id: EmbeddedFaceId;
  readonly resource: SubsetFont;
  covers(char: string): boolean;
  measure(text: string): number;
  shape(text: string, rightToLeft: boolean): ShapedGlyphs;
}

export type Face = HelveticaFace | ShapedFace;

export class FontUnavailableError extends Error {
  constructor(fileName: string, cause: unknown) {
    super(`The font ${fileName} could not be loaded`, { cause });
    this.name = 'FontUnavailableError';
  }
}

function helveticaFace(doc: PDFDocument): HelveticaFace {
  const regular = doc.embedStandardFont(StandardFonts.Helvetica);
  const bold = doc.embedStandardFont(StandardFonts.HelveticaBold);
  const charset = new Set(regular.getCharacterSet());
  const widths = [new Map<string, number>(), new Map<string, number>()] as const;
  const widthsByCode = [new Float64Array(0x10000).fill(-1), new Float64Array(0x10000).fill(-1)] as const;
  return {
    kind: 'helvetica',
    regular,
    bold,
    ascent: HELVETICA_ASCENT * FONT_SIZE,
    descent: HELVETICA_DESCENT * FONT_SIZE,
    covers: (char) => charset.has(char.codePointAt(0) ?? 0),
    widthOf(text, isBold) {
      const cache = widths[isBold ? 1 : 0];
      const font = isBold ? bold : regular;
      let total = 0;
      for (const char of text) {
        let width = cache.get(char);
        if (width === undefined) {
          width = font.widthOfTextAtSize(char, FONT_SIZE);
          cache.set(char, width);
        }
        total += width;
      }
      return total;
    },
    widthOfCode(code, isBold) {
      const cache = widthsByCode[isBold ? 1 : 0];
      let width = cache[code] ?? -1;
      if (width < 0) {
        width = (isBold ? bold : regular).widthOfTextAtSize(String.fromCharCode(code), FONT_SIZE);
        cache[code] = width;
      }
      return width;
    },
  };
}

const ASCII_END = 0x80;
const FIRST_CODE = 32;
const LAST_CODE = 255;

/**
 * Writes into a built-in face's dictionary the advance of every code, as the layout measured it. Without them each
 * reader places the glyphs by the advances of whatever face it draws instead, and one whose stand-in is wider
 * (Chromium's, on Linux) runs a bold "(B) " into the word set after it in another face.
 */
async function declareWidths(doc: PDFDocument, font: PDFFont): Promise<void> {
  const widths = new Array<number>(LAST_CODE - FIRST_CODE + 1).fill(0);
  // The face's own encoder says which code each character is drawn with. It marks the face as changed, so this
  // comes before the embedding, which would otherwise be done again on saving and lose the widths.
  for (const codePoint of font.getCharacterSet()) {
    const char = String.fromCodePoint(codePoint);
    const code = Number.parseInt(font.encodeText(char).toString().slice(1, -1), 16);
    if (code >= FIRST_CODE && code <= LAST_CODE) {
      widths[code - FIRST_CODE] = Math.round(font.widthOfTextAtSize(char, 1000) * 1000) / 1000;
    }
  }
  await font.embed();
  const dict = doc.context.lookup(font.ref, PDFDict);
  dict.set(PDFName.of('FirstChar'), PDFNumber.of(FIRST_CODE));
  dict.set(PDFName.of('LastChar'), PDFNumber.of(LAST_CODE));
  dict.set(PDFName.of('Widths'), doc.context.obj(widths));
}

type HarfBuzz = typeof HarfBuzzModule;
let harfBuzz: Promise<HarfBuzz> | undefined;

/** The shaper (HarfBuzz, compiled to WebAssembly) loads with the first embedded face. */
function loadHarfBuzz(): Promise<HarfBuzz> {
  harfBuzz ??= import('harfbuzzjs');
  return harfBuzz;
}

/** Stands in the text map for a glyph that stands for no character (an empty entry reads as the glyph's number). */
const NOTHING = '\u200b';
/** Presentation forms are what the shaper produces, not what anyone typed. */
const PRESENTATION_FORM = /[\ufb00-\ufdff\ufe70-\ufeff]/u;

/**
 * What each glyph of a cluster stands for, for text extraction. A glyph that is the plain form of a character always
 * stands for that character (the map has one entry per glyph, shared by every use). The first other glyph (a
 * ligature or contextual form) stands for the characters left over.
 */
function glyphTexts(
  glyphIds: readonly number[],
  clusterText: string,
  nominal: (gid: number) => string | undefined,
  shapeAlone: ShapeAlone,
) {
  const remaining = Array.from(clusterText);
  const pieces: string[] = [];
  const texts = glyphIds.map((gid) => {
    const char = nominal(gid);
    if (char === undefined) return undefined;
    const at = remaining.indexOf(char);
    if (at >= 0) remaining.splice(at, 1);
    else pieces.push(char);
    return char;
  });
  // a vowel drawn in two pieces: the pieces drawn in their plain forms already stand for their part of it
  let leftover = remaining
    .map((char) => {
      const parts = Array.from(char.normalize('NFKD'));
      if (parts.length < 2 || !parts.some((part) => pieces.includes(part))) return char;
      return parts.filter((part) => !pieces.includes(part)).join('');
    })
    .join('');
  const open = texts.flatMap((text, i) => (text === undefined ? [i] : []));
  if (open.length > 1) {
    // several contextual forms (Khmer subscripts, a pre-base ro): find which stretch of the leftover each one
    // is the form of, by shaping the stretches on their own
    for (const [i, stretch] of matchStretches(glyphIds, open, leftover, shapeAlone)) {
      texts[i] = stretch;
      leftover = leftover.replace(stretch, '');
    }
  }
  return texts.map((text) => {
    if (text !== undefined) return text;
    const mine = leftover || NOTHING;
    leftover = '';
    return mine;
  });
}

/** Glyph ids a face draws for a text on its own. */
type ShapeAlone = (text: string) => readonly number[];

function matchStretches(
  glyphIds: readonly number[],
  open: readonly number[],
  leftover: string,
  shapeAlone: ShapeAlone,
): [number, string][] {
  const chars = Array.from(leftover);
  const used = new Set<number>();
  const found: [number, string][] = [];
  for (let length = Math.min(chars.length, 3); length >= 1; length--) {
    for (let start = 0; start + length <= chars.length; start++) {
      const positions = Array.from({ length }, (_, k) => start + k);
      if (positions.some((position) => used.has(position))) continue;
      // the stretch must come out as that one glyph (a lone mark also gets a dotted circle, left out here)
      const produced = shapeAlone(chars.slice(start, start + length).join(''));
      if (produced.length !== 1) continue;
      const i = open.find(
        (index) => !found.some(([taken]) => taken === index) && glyphIds[index] === produced[0],
      );
      if (i === undefined) continue;
      positions.forEach((position) => used.add(position));
      found.push([i, chars.slice(start, start + length).join('')]);
    }
  }
  return found;
}

/**
 * Left-to-right clusters whose glyphs, read one by one through the text map, do not give the cluster's characters
 * (a vowel drawn before its consonant, a stacked consonant, a vowel split in two), and clusters drawn as a glyph with
 * marks on it, which readers that merge marks by position move onto the next letter or the next line. Readers that
 * honour an actual text then copy and search the characters as typed, not as drawn. Such clusters side by side share
 * one span, and a span does not end on a glyph without advance: readers measure a span to its last glyph's end and
 * would see a gap (a word break) between a mark drawn back over its letter and the next glyph.
 */
function actualTextSpans(
  clusters: readonly number[],
  codes: readonly string[],
  advances: readonly number[],
  text: string,
  clusterEnd: (start: number) => number,
  readsAs: (code: string) => string,
): ActualTextSpan[] {
  const spans: ActualTextSpan[] = [];
  let open: { start: number; end: number; from: number; to: number } | null = null;
  for (let start = 0; start < clusters.length;) {
    const cluster = clusters[start] ?? 0;
    let end = start + 1;
    while (end < clusters.length && clusters[end] === cluster) end++;
    const to = clusterEnd(cluster);
    const read = codes.slice(start, end).map(readsAs).join('').replaceAll(NOTHING, '');
    const openEndsWithoutAdvance = open !== null && (advances[open.end - 1] ?? 0) === 0;
    if (read !== text.slice(cluster, to) || end - start > 1 || openEndsWithoutAdvance) {
      if (open) {
        open.end = end;
        open.to = to;
      } else {
        open = { start, end, from: cluster, to };
      }
    } else if (open) {
      spans.push({ start: open.start, end: open.end, text: text.slice(open.from, open.to) });
      open = null;
    }
    start = end;
  }
  if (open) spans.push({ start: open.start, end: open.end, text: text.slice(open.from, open.to) });
  return spans;
}

function shapedFace(
  id: EmbeddedFaceId,
  font: Font,
  harfBuzz: HarfBuzz,
  bytes: Uint8Array,
  resource: SubsetFont,
): ShapedFace {
  const scale = FONT_SIZE / font.unitsPerEm;
  const hbFont = new harfBuzz.Font(new harfBuzz.Face(new harfBuzz.Blob(bytes)));
  const widths = new Map<string, number>();
  const shapes = new Map<string, ShapedGlyphs>();
  let nominalChars: Map<number, string> | undefined;
  const nominal = (gid: number) => {
    if (!nominalChars) {
      nominalChars = new Map();
      for (const codePoint of font.characterSet) {
        if (PRESENTATION_FORM.test(String.fromCodePoint(codePoint))) continue;
        const glyphId = font.glyphForCodePoint(codePoint).id;
        if (!nominalChars.has(glyphId)) nominalChars.set(glyphId, String.fromCodePoint(codePoint));
      }
    }
    return nominalChars.get(gid);
  };

  const run = (text: string, rightToLeft: boolean) => {
    const buffer = new harfBuzz.Buffer();
    buffer.addText(text);
    buffer.setDirection(rightToLeft ? harfBuzz.Direction.RTL : harfBuzz.Direction.LTR);
    buffer.guessSegmentProperties();
    harfBuzz.shape(hbFont, buffer);
    return buffer.getGlyphInfosAndPositions();
  };

  const alone = new Map<string, readonly number[]>();
  const dottedCircle = font.hasGlyphForCodePoint(0x25cc) ? font.glyphForCodePoint(0x25cc).id : -1;
  const shapeAlone: ShapeAlone = (text) => {
    let glyphIds = alone.get(text);
    if (!glyphIds) {
      glyphIds = run(text, false)
        .map((glyph) => glyph.codepoint)
        .filter((glyphId) => glyphId !== dottedCircle);
      alone.set(text, glyphIds);
    }
    return glyphIds;
  };

  return {
    kind: 'shaped',
    id,
    resource,
    ascent: (font.ascent / font.unitsPerEm) * FONT_SIZE,
    descent: (-font.descent / font.unitsPerEm) * FONT_SIZE,
    covers: (char) => font.hasGlyphForCodePoint(char.codePointAt(0) ?? 0),
    measure(text) {
      let width = widths.get(text);
      if (width === undefined) {
        width = run(text, false).reduce((sum, glyph) => sum + (glyph.xAdvance ?? 0), 0) * scale;
        widths.set(text, width);
      }
      return width;
    },
    shape(text, rightToLeft) {
      const key = `${rightToLeft ? 'r' : 'l'}${text}`;
      const cached = shapes.get(key);
      if (cached) return cached;
      // glyphs come in visual order; a cluster runs from its start to the next larger start
      const glyphs = run(text, rightToLeft);
      const starts = [...new Set(glyphs.map((glyph) => glyph.cluster))].sort((a, b) => a - b);
      const clusterEnd = (start: number) => starts.find((other) => other > start) ?? text.length;
      const texts = new Map<number, string[]>();
      for (const start of starts) {
        const members = glyphs.filter((glyph) => glyph.cluster === start).map((glyph) => glyph.codepoint);
        texts.set(start, glyphTexts(members, text.slice(start, clusterEnd(start)), nominal, shapeAlone));
      }
      const seen = new Map<number, number>();
      const codes = glyphs.map((glyph) => {
        const index = seen.get(glyph.cluster) ?? 0;
        seen.set(glyph.cluster, index + 1);
        return resource.codeFor(glyph.codepoint, texts.get(glyph.cluster)?.[index] ?? '');
      });
      const shaped: ShapedGlyphs = {
        codes,
        advances: glyphs.map((glyph) => (glyph.xAdvance ?? 0) * scale),
        xOffsets: glyphs.map((glyph) => (glyph.xOffset ?? 0) * scale),
        yOffsets: glyphs.map((glyph) => (glyph.yOffset ?? 0) * scale),
        width: glyphs.reduce((sum, glyph) => sum + (glyph.xAdvance ?? 0), 0) * scale,
        defaultAdvances: glyphs.map((glyph) => resource.advanceOf(glyph.codepoint) * (FONT_SIZE / 1000)),
        actualTexts: rightToLeft
          ? []
          : actualTextSpans(
              glyphs.map((glyph) => glyph.cluster),
              codes,
              glyphs.map((glyph) => glyph.xAdvance ?? 0),
              text,
              clusterEnd,
              (code) => resource.readsAs(code),
            ),
      };
      shapes.set(key, shaped);
      return shaped;
    },
  };
}

/**
 * The faces of one document: Helvetica for what it can show, Noto faces fetched and embedded (as subsets) only for
 * the characters that need them.
 */
export class FaceSet {
  readonly helvetica: HelveticaFace;
  private readonly loads = new Map<EmbeddedFaceId, Promise<ShapedFace>>();
  private readonly faceOfChar = new Map<string, Face>();
  private readonly resources: SubsetFont[] = [];
  private readonly cjkOrder: CjkOrder;
  /** Characters no face has: they are drawn as U+FFFD. */
  readonly missing = new Set<string>();

  constructor(
    private readonly doc: PDFDocument,
    private readonly source: FontFileSource,
    texts: readonly string[],
  ) {
    this.helvetica = helveticaFace(doc);
    this.cjkOrder = cjkOrderFor(texts);
  }

  /** Finds a face for every character of the texts, loading the faces they need. */
  async prepare(texts: readonly string[]): Promise<void> {
    const pending = new Set<string>();
    // most characters are ASCII: each is looked up once, by its code, not once per occurrence
    const asciiSeen = new Uint8Array(ASCII_END);
    for (const text of texts) {
      for (let i = 0; i < text.length; i++) {
        const code = text.charCodeAt(i);
        if (code < ASCII_END) {
          if (asciiSeen[code] === 1) continue;
          asciiSeen[code] = 1;
        }
        const char = String.fromCodePoint(text.codePointAt(i) ?? code);
        if (char.length === 2) i++;
        if (!this.faceOfChar.has(char)) {
          if (this.helvetica.covers(char)) this.faceOfChar.set(char, this.helvetica);
          else pending.add(char);
        }
      }
    }
    // fetch the likely faces side by side before checking each character in turn
    const firstChoices = new Set(
      [...pending].flatMap((char) => candidateFaces(char, this.cjkOrder).slice(0, 1)),
    );
    await Promise.all([...firstChoices].map((id) => this.load(id)));
    for (const char of pending) {
      let found: Face | undefined;
      for (const id of candidateFaces(char, this.cjkOrder)) {
        const face = await this.load(id);
        if (face.covers(char)) {
          found = face;
          break;
        }
      }
      if (!found) {
        // drawn as the replacement character, which says plainly that something could not be shown
        this.missing.add(char);
        found = await this.load('general');
        if (!this.faceOfChar.has('\ufffd')) this.faceOfChar.set('\ufffd', found);
      }
      this.faceOfChar.set(char, found);
    }
  }

  /** The face chosen for a character by `prepare`. */
  faceOf(char: string): Face {
    const face = this.faceOfChar.get(char);
    if (!face) throw new Error(`No face prepared for U+${(char.codePointAt(0) ?? 0).toString(16)}`);
    return face;
  }

  private load(id: EmbeddedFaceId): Promise<ShapedFace> {
    let load = this.loads.get(id);
    if (!load) {
      load = this.embed(id);
      this.loads.set(id, load);
    }
    return load;
  }

  private async embed(id: EmbeddedFaceId): Promise<ShapedFace> {
    const fileName = FACE_FILES[id];
    let bytes: Uint8Array;
    try {
      bytes = await this.source(fileName);
    } catch (error) {
      throw new FontUnavailableError(fileName, error);
    }
    const font = fontkit.create(bytes);
    const resource = new SubsetFont(this.doc, font, fileName);
    this.resources.push(resource);
    return shapedFace(id, font, await loadHarfBuzz(), bytes, resource);
  }

  /** Writes the embedded faces into the document, once everything is drawn. */
  async finish(): Promise<void> {
    await Promise.all(this.resources.map((resource) => resource.write()));
    await declareWidths(this.doc, this.helvetica.regular);
    await declareWidths(this.doc, this.helvetica.bold);
  }
}
