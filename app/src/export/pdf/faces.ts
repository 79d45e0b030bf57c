import fontkit from '@pdf-lib/fontkit';
import type { Font } from '@pdf-lib/fontkit';
import { StandardFonts } from 'pdf-lib';
import type { PDFDocument, PDFFont } from 'pdf-lib';
import { FACE_FILES, candidateFaces, cjkOrderFor } from './fontCatalog';
import type { CjkOrder, EmbeddedFaceId, FontFileSource } from './fontCatalog';
import { SubsetFont } from './subsetFont';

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
  return {
    kind: 'helvetica',
    regular,
    bold,
    ascent: HELVETICA_ASCENT * FONT_SIZE,
    descent: HELVETICA_DESCENT * FONT_SIZE,
    covers: (char) => charset.has(char.codePointAt(0)!),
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
  };
}

type HarfBuzz = typeof import('harfbuzzjs');
let harfBuzz: Promise<HarfBuzz> | undefined;

/** The shaper (HarfBuzz, compiled to WebAssembly) loads with the first embedded face. */
function loadHarfBuzz(): Promise<HarfBuzz> {
  harfBuzz ??= import('harfbuzzjs');
  return harfBuzz;
}

/**
 * What each glyph of a cluster stands for, for text extraction: a glyph that is the plain form of one of the
 * cluster's characters gets that character, the first other glyph gets the rest (a ligature or contextual form).
 */
function glyphTexts(
  glyphIds: readonly number[],
  clusterText: string,
  nominal: (gid: number) => string | undefined,
) {
  const remaining = Array.from(clusterText);
  const texts: (string | undefined)[] = glyphIds.map((gid) => {
    const char = nominal(gid);
    const at = char === undefined ? -1 : remaining.indexOf(char);
    if (at < 0) return undefined;
    remaining.splice(at, 1);
    return char;
  });
  const open = texts.indexOf(undefined);
  if (open >= 0 && remaining.length > 0) texts[open] = remaining.join('');
  return texts;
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
      const texts = new Map<number, (string | undefined)[]>();
      for (const start of starts) {
        const members = glyphs.filter((glyph) => glyph.cluster === start).map((glyph) => glyph.codepoint);
        texts.set(start, glyphTexts(members, text.slice(start, clusterEnd(start)), nominal));
      }
      const seen = new Map<number, number>();
      const codes = glyphs.map((glyph) => {
        const index = seen.get(glyph.cluster) ?? 0;
        seen.set(glyph.cluster, index + 1);
        return resource.codeFor(glyph.codepoint, texts.get(glyph.cluster)?.[index]);
      });
      const shaped: ShapedGlyphs = {
        codes,
        advances: glyphs.map((glyph) => (glyph.xAdvance ?? 0) * scale),
        xOffsets: glyphs.map((glyph) => (glyph.xOffset ?? 0) * scale),
        yOffsets: glyphs.map((glyph) => (glyph.yOffset ?? 0) * scale),
        width: glyphs.reduce((sum, glyph) => sum + (glyph.xAdvance ?? 0), 0) * scale,
        defaultAdvances: glyphs.map((glyph) => resource.advanceOf(glyph.codepoint) * (FONT_SIZE / 1000)),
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
  /** Characters no face has: they show as the missing-glyph box but keep their text. */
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
    for (const text of texts) {
      for (const char of text) {
        if (!this.faceOfChar.has(char)) {
          if (this.helvetica.covers(char)) this.faceOfChar.set(char, this.helvetica);
          else pending.add(char);
        }
      }
    }
    // fetch the likely faces side by side before checking each character in turn
    const firstChoices = new Set([...pending].map((char) => candidateFaces(char, this.cjkOrder)[0]!));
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
        this.missing.add(char);
        found = await this.load('general');
      }
      this.faceOfChar.set(char, found);
    }
  }

  /** The face chosen for a character by `prepare`. */
  faceOf(char: string): Face {
    const face = this.faceOfChar.get(char);
    if (!face) throw new Error(`No face prepared for U+${char.codePointAt(0)!.toString(16)}`);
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
  }
}
