import { PDFString } from 'pdf-lib';
import type { PDFDocument, PDFRef } from 'pdf-lib';
import type { Font, Subset } from '@pdf-lib/fontkit';

/** What a page needs to name a font in its resources. */
export interface FontResource {
  readonly name: string;
  readonly ref: PDFRef;
}

const hex4 = (value: number) => value.toString(16).toUpperCase().padStart(4, '0');

function utf16Hex(codePoints: readonly number[]): string {
  return Array.from(String.fromCodePoint(...codePoints), (unit) => {
    let out = '';
    for (let i = 0; i < unit.length; i++) out += hex4(unit.charCodeAt(i));
    return out;
  }).join('');
}

/** Six capital letters in front of a subset's name, as subset fonts are named; stable for one face. */
function subsetTag(seed: string): string {
  let hash = 2166136261;
  for (let i = 0; i < seed.length; i++) hash = Math.imul(hash ^ seed.charCodeAt(i), 16777619) >>> 0;
  let tag = '';
  for (let i = 0; i < 6; i++) {
    tag += String.fromCharCode(65 + (hash % 26));
    hash = Math.floor(hash / 26) + i * 7919;
  }
  return tag;
}

function toUnicodeCmap(entries: readonly (readonly [number, readonly number[]])[]): string {
  const lines = [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
  ];
  for (let i = 0; i < entries.length; i += 100) {
    const block = entries.slice(i, i + 100);
    lines.push(`${block.length} beginbfchar`);
    for (const [code, codePoints] of block) lines.push(`<${hex4(code)}> <${utf16Hex(codePoints)}>`);
    lines.push('endbfchar');
  }
  lines.push('endcmap', 'CMapName currentdict /CMap defineresource pop', 'end', 'end');
  return lines.join('\n');
}

/**
 * A TrueType face embedded as a CID font holding only the glyphs drawn. Glyphs are addressed by their id in the
 * subset (Identity-H), so shaped glyphs (ligatures, contextual forms, reordered marks) are drawn as they are, and
 * the ToUnicode map gives text extraction the characters each glyph stands for.
 */
export class SubsetFont implements FontResource {
  readonly ref: PDFRef;
  readonly name: string;
  private readonly subset: Subset;
  private readonly widths: number[] = [];
  private readonly unicode = new Map<number, readonly number[]>();
  private readonly scale: number;

  constructor(
    private readonly doc: PDFDocument,
    private readonly font: Font,
    faceName: string,
  ) {
    this.ref = doc.context.nextRef();
    this.name = `${subsetTag(faceName)}+${(font.postscriptName ?? faceName).replace(/[^\w-]/g, '')}`;
    this.subset = font.createSubset();
    this.scale = 1000 / font.unitsPerEm;
    this.widths[0] = font.getGlyph(0).advanceWidth * this.scale;
  }

  /** The code that shows a glyph of the font; `text` is what the glyph stands for, where it stands for any. */
  codeFor(glyphId: number, text: string | undefined): string {
    const id = this.subset.includeGlyph(glyphId);
    this.widths[id] ??= this.advanceOf(glyphId);
    if (text && !this.unicode.has(id))
      this.unicode.set(
        id,
        Array.from(text, (char) => char.codePointAt(0) ?? 0),
      );
    return hex4(id);
  }

  /** What text extraction reads for a code: the characters its glyph was first mapped to. */
  readsAs(code: string): string {
    return String.fromCodePoint(...(this.unicode.get(Number.parseInt(code, 16)) ?? []));
  }

  /** A glyph's advance in thousandths of the font size, as the font dictionary gives it. */
  advanceOf(glyphId: number): number {
    return this.font.getGlyph(glyphId).advanceWidth * this.scale;
  }

  /** Writes the font objects; called once, after the last glyph is drawn. */
  async write(): Promise<void> {
    const context = this.doc.context;
    const fontFile = await new Promise<Uint8Array>((resolve) => {
      const parts: Uint8Array[] = [];
      this.subset
        .encodeStream()
        .on('data', (part) => parts.push(part))
        .on('end', () => {
          const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
          let offset = 0;
          for (const part of parts) {
            bytes.set(part, offset);
            offset += part.length;
          }
          resolve(bytes);
        });
    });
    const { bbox } = this.font;
    const descriptor = context.register(
      context.obj({
        Type: 'FontDescriptor',
        FontName: this.name,
        Flags: 4,
        FontBBox: [bbox.minX, bbox.minY, bbox.maxX, bbox.maxY].map((v) => Math.round(v * this.scale)),
        ItalicAngle: 0,
        Ascent: Math.round(this.font.ascent * this.scale),
        Descent: Math.round(this.font.descent * this.scale),
        CapHeight: Math.round((this.font.capHeight || this.font.ascent) * this.scale),
        StemV: 0,
        FontFile2: context.register(context.flateStream(fontFile, { Length1: fontFile.length })),
      }),
    );
    const widths = this.widths.map((width) => Math.round(width));
    const cidFont = context.register(
      context.obj({
        Type: 'Font',
        Subtype: 'CIDFontType2',
        BaseFont: this.name,
        CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
        FontDescriptor: descriptor,
        W: [0, widths],
        CIDToGIDMap: 'Identity',
      }),
    );
    const entries = [...this.unicode.entries()].sort((a, b) => a[0] - b[0]);
    const toUnicode = context.register(context.flateStream(toUnicodeCmap(entries)));
    context.assign(
      this.ref,
      context.obj({
        Type: 'Font',
        Subtype: 'Type0',
        BaseFont: this.name,
        Encoding: 'Identity-H',
        DescendantFonts: [cidFont],
        ToUnicode: toUnicode,
      }),
    );
  }
}
