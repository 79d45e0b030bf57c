import { mirrored, resolveLevels, visualOrder } from './bidi';
import type { Face, FaceSet, ShapedGlyphs } from './faces';

/** One stretch of a line in one face and one direction, placed from the line's left end. */
export interface SetRun {
  readonly x: number;
  readonly width: number;
  readonly face: Face;
  /** Helvetica runs: the characters in the order they are drawn. */
  readonly text: string;
  /** Runs in an embedded face: the shaped glyphs. */
  readonly glyphs: ShapedGlyphs | null;
}

export interface SetLine {
  readonly width: number;
  readonly ascent: number;
  readonly descent: number;
  readonly runs: readonly SetRun[];
}

export function lineHeight(line: SetLine): number {
  return line.ascent + line.descent;
}

const LINE_SEPARATORS = /\r\n?|[\u2028\u2029\u0085]/g;
// Controls, invisible hyphenation and direction marks: nothing a printed line can show
const INVISIBLE = /[\p{Cc}\u00ad\u061c\u200b\u200e\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/gu;

/** The hard-broken paragraphs of a text as they are printed. */
export function printableParagraphs(text: string): string[] {
  return text
    .normalize('NFC')
    .replace(LINE_SEPARATORS, '\n')
    .replace(/\t/g, ' ')
    .split('\n')
    .map((paragraph) => paragraph.replace(INVISIBLE, ''));
}

const REPLACEMENT_CHARACTER = '\ufffd';
const LETTER_OR_MARK = /[\p{L}\p{M}]/u;
const SHARED_SCRIPT = /[\p{Script=Common}\p{Script=Inherited}]/u;
const BREAKING_SPACE = /^[ \u1680\u2000-\u2006\u2008-\u200a\u205f\u3000]+$/u;
/** Scripts written without spaces between words: a line may break between any two of their words. */
const UNSPACED =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}\p{Script=Khmer}\p{Script=Myanmar}\p{Script=Lao}\u3000-\u303f\uff00-\uffef]/u;
const NO_BREAK_BEFORE =
  /^[!%),.:;?\]}¢°»›’”‰、。〉》」』】〕〗〙〛！％），．：；？］｝｡｣､･ゝゞヽヾーァィゥェォッャュョヮヵヶぁぃぅぇぉっゃゅょゎゕゖ々ๆ។៕]/u;
const NO_BREAK_AFTER = /[([{«‹‘“¿¡〈《「『【〔〖〘〚（［｛｢]$/u;

let wordSegmenter: Intl.Segmenter | undefined;
let graphemeSegmenter: Intl.Segmenter | undefined;

interface Token {
  readonly start: number;
  readonly end: number;
  readonly text: string;
  readonly space: boolean;
}

/** Words and spaces of a paragraph, as character (code point) index ranges. */
function tokens(paragraph: string): Token[] {
  const pieces: string[] = UNSPACED.test(paragraph)
    ? Array.from(
        (wordSegmenter ??= new Intl.Segmenter(undefined, { granularity: 'word' })).segment(paragraph),
        (s) => s.segment,
      )
    : paragraph.split(/( +)/).filter((piece) => piece !== '');
  const result: Token[] = [];
  let index = 0;
  for (const piece of pieces) {
    const length = Array.from(piece).length;
    result.push({ start: index, end: index + length, text: piece, space: BREAKING_SPACE.test(piece) });
    index += length;
  }
  return result;
}

function breakAllowedBefore(previous: Token | undefined, token: Token): boolean {
  if (!previous || token.space) return false;
  if (NO_BREAK_BEFORE.test(token.text) || NO_BREAK_AFTER.test(previous.text)) return false;
  if (previous.space) return true;
  return UNSPACED.test(Array.from(previous.text).at(-1) ?? '') || UNSPACED.test(token.text.slice(0, 2));
}

/** Unbreakable stretches of a paragraph; `contentEnd` to `end` is the space after it. */
export interface Chunk {
  readonly start: number;
  contentEnd: number;
  end: number;
}

export function chunks(paragraph: string): Chunk[] {
  const result: Chunk[] = [];
  let previous: Token | undefined;
  for (const token of tokens(paragraph)) {
    const current = result.at(-1);
    if (!current || breakAllowedBefore(previous, token)) {
      result.push({ start: token.start, contentEnd: token.space ? token.start : token.end, end: token.end });
    } else {
      current.end = token.end;
      if (!token.space) current.contentEnd = token.end;
    }
    previous = token;
  }
  return result;
}

const SPACE = 0x20;
const FIRST_PRINTABLE_ASCII = 0x20;
const LAST_PRINTABLE_ASCII = 0x7e;
/** The printable ASCII characters a line may not start with, of NO_BREAK_BEFORE's list. */
const ASCII_NO_BREAK_BEFORE = new Set(Array.from('!%),.:;?]}', (char) => char.charCodeAt(0)));

/**
 * Printable ASCII: each character is one code point and its own NFC form, nothing in it is a line separator or
 * invisible, no script without spaces and no right-to-left letter.
 */
function isPrintableAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < FIRST_PRINTABLE_ASCII || code > LAST_PRINTABLE_ASCII) return false;
  }
  return true;
}

/**
 * `chunks` for printable ASCII, without the regular expressions: words and runs of spaces alternate, and a line may
 * break before any word after a space but one that starts with closing punctuation.
 */
export function asciiChunks(paragraph: string): Chunk[] {
  const result: Chunk[] = [];
  let current: Chunk | undefined;
  let i = 0;
  while (i < paragraph.length) {
    const start = i;
    const space = paragraph.charCodeAt(i) === SPACE;
    while (i < paragraph.length && (paragraph.charCodeAt(i) === SPACE) === space) i++;
    if (!current) {
      current = { start, contentEnd: space ? start : i, end: i };
      result.push(current);
    } else if (!space && !ASCII_NO_BREAK_BEFORE.has(paragraph.charCodeAt(start))) {
      current = { start, contentEnd: i, end: i };
      result.push(current);
    } else {
      current.end = i;
      if (!space) current.contentEnd = i;
    }
  }
  return result;
}

/** The sum of `widths[start]` to `widths[end - 1]`, added in that order. */
function sumOf(widths: Float64Array, start: number, end: number): number {
  let sum = 0;
  for (let i = start; i < end; i++) sum += widths[i] ?? 0;
  return sum;
}

/** Lays paragraphs out into lines of at most a given width, in the faces a `FaceSet` has prepared. */
export class Typesetter {
  /**
   * Texts already set, by weight, width and text: lists repeat their options ("True", "False", "None of these"),
   * and a set line is never changed once made.
   */
  private readonly setTexts = new Map<string, readonly SetLine[]>();
  /** Per ASCII code: whether the built-in face draws it (1), another face (2), or not asked yet (0). */
  private readonly asciiInHelvetica = new Uint8Array(LAST_PRINTABLE_ASCII + 1);

  /** The built-in face's advance of each printable ASCII code, regular and bold. */
  private readonly asciiWidths: readonly [Float64Array, Float64Array];
  /** Per character of the paragraph being set, its advance: one buffer for all paragraphs. */
  private charWidths = new Float64Array(256);

  constructor(private readonly faces: FaceSet) {
    const table = (bold: boolean) => {
      const widths = new Float64Array(LAST_PRINTABLE_ASCII + 1);
      for (let code = FIRST_PRINTABLE_ASCII; code <= LAST_PRINTABLE_ASCII; code++)
        widths[code] = faces.helvetica.widthOfCode(code, bold);
      return widths;
    };
    this.asciiWidths = [table(false), table(true)];
  }

  setText(text: string, bold: boolean, maxWidth: number): readonly SetLine[] {
    const key = `${bold ? 'b' : 'r'}${String(maxWidth)}|${text}`;
    let lines = this.setTexts.get(key);
    if (!lines) {
      lines = this.allInHelvetica(text)
        ? this.setHelveticaParagraph(text, bold, maxWidth)
        : printableParagraphs(text).flatMap((paragraph) => this.setParagraph(paragraph, bold, maxWidth));
      this.setTexts.set(key, lines);
    }
    return lines;
  }

  /** Printable ASCII that the built-in face draws throughout: one paragraph, one run per line. */
  private allInHelvetica(text: string): boolean {
    if (!isPrintableAscii(text)) return false;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      let drawn = this.asciiInHelvetica[code];
      if (drawn === 0) {
        drawn = this.faces.faceOf(text.charAt(i)) === this.faces.helvetica ? 1 : 2;
        this.asciiInHelvetica[code] = drawn;
      }
      if (drawn !== 1) return false;
    }
    return true;
  }

  /**
   * `setParagraph` for a paragraph `allInHelvetica` accepts, on the string itself: every character is one code
   * point in the built-in face at level 0, so the lines, widths and runs come out as the general path makes them.
   */
  private setHelveticaParagraph(paragraph: string, bold: boolean, maxWidth: number): SetLine[] {
    const helvetica = this.faces.helvetica;
    const codeWidths = this.asciiWidths[bold ? 1 : 0];
    if (this.charWidths.length < paragraph.length) this.charWidths = new Float64Array(paragraph.length * 2);
    const charWidths = this.charWidths;
    for (let i = 0; i < paragraph.length; i++) charWidths[i] = codeWidths[paragraph.charCodeAt(i)] ?? 0;
    const widthOf = (start: number, end: number) => sumOf(charWidths, start, end);
    const ranges: [number, number][] = [];
    let lineStart = -1;
    let lineEnd = 0;
    let lineWidth = 0;
    for (const chunk of asciiChunks(paragraph)) {
      const contentWidth = widthOf(chunk.start, chunk.contentEnd);
      if (lineStart >= 0 && lineWidth + contentWidth > maxWidth) {
        ranges.push([lineStart, lineEnd]);
        lineStart = -1;
        lineWidth = 0;
      }
      // a word longer than the line is broken between characters by the general path
      if (lineStart < 0 && contentWidth > maxWidth) return this.setParagraph(paragraph, bold, maxWidth);
      if (lineStart < 0) lineStart = chunk.start;
      lineEnd = chunk.contentEnd;
      lineWidth += widthOf(chunk.start, chunk.end);
    }
    if (lineStart >= 0) ranges.push([lineStart, lineEnd]);
    if (ranges.length === 0) ranges.push([0, 0]);
    return ranges.map(([start, end]) => {
      let trimmedEnd = end;
      while (trimmedEnd > start && paragraph.charCodeAt(trimmedEnd - 1) === SPACE) trimmedEnd--;
      const { ascent, descent } = helvetica;
      if (trimmedEnd === start) return { width: 0, ascent, descent, runs: [] };
      const width = widthOf(start, trimmedEnd);
      const text = paragraph.slice(start, trimmedEnd);
      return { width, ascent, descent, runs: [{ x: 0, width, face: helvetica, text, glyphs: null }] };
    });
  }

  private setParagraph(paragraph: string, bold: boolean, maxWidth: number): SetLine[] {
    const chars = Array.from(paragraph, (char) =>
      this.faces.missing.has(char) ? REPLACEMENT_CHARACTER : char,
    );
    const faces = this.assignFaces(chars);
    const { levels } = resolveLevels(chars);
    const helvetica = this.faces.helvetica;
    const oneRun = faces.every((face) => face === helvetica) && levels.every((level) => level === levels[0]);
    const paragraphText: ParagraphText = {
      chars,
      faces,
      levels,
      bold,
      charWidths: oneRun ? chars.map((char) => helvetica.widthOf(char, bold)) : null,
    };
    const widthOf = (start: number, end: number) => this.measure(paragraphText, start, end);

    const ranges: [number, number][] = [];
    let lineStart = -1;
    let lineEnd = 0;
    let lineWidth = 0;
    const pushLine = () => {
      if (lineStart >= 0) ranges.push([lineStart, lineEnd]);
      lineStart = -1;
      lineWidth = 0;
    };
    for (const chunk of chunks(paragraph)) {
      const contentWidth = widthOf(chunk.start, chunk.contentEnd);
      if (lineStart >= 0 && lineWidth + contentWidth > maxWidth) pushLine();
      if (lineStart < 0 && contentWidth > maxWidth) {
        // a word longer than the line: break it between characters
        for (const [start, end] of this.splitLongChunk(paragraphText, chunk, maxWidth)) {
          pushLine();
          lineStart = start;
          lineEnd = end;
        }
        lineWidth = widthOf(lineStart, chunk.end);
        continue;
      }
      if (lineStart < 0) lineStart = chunk.start;
      lineEnd = chunk.contentEnd;
      lineWidth += widthOf(chunk.start, chunk.end);
    }
    pushLine();
    if (ranges.length === 0) ranges.push([0, 0]);
    return ranges.map(([start, end]) => this.buildLine(paragraphText, start, end));
  }

  private splitLongChunk(text: ParagraphText, chunk: Chunk, maxWidth: number): [number, number][] {
    const clusters = Array.from(
      (graphemeSegmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' })).segment(
        text.chars.slice(chunk.start, chunk.contentEnd).join(''),
      ),
      (s) => Array.from(s.segment).length,
    );
    const pieces: [number, number][] = [];
    let pieceStart = chunk.start;
    let index = chunk.start;
    for (const length of clusters) {
      const next = index + length;
      if (index > pieceStart && this.measure(text, pieceStart, next) > maxWidth) {
        pieces.push([pieceStart, index]);
        pieceStart = index;
      }
      index = next;
    }
    pieces.push([pieceStart, chunk.contentEnd]);
    return pieces;
  }

  /**
   * Per character, the face it is drawn in. Once a paragraph needs Noto Sans for a letter (Greek, Cyrillic,
   * Vietnamese), all its Latin text uses Noto Sans so that words do not change face half-way; spaces, digits and
   * punctuation take the face of the text around them where that face has them.
   */
  private assignFaces(chars: readonly string[]): Face[] {
    const faces = chars.map((char) => this.faces.faceOf(char));
    const general = faces.find(
      (face, i) => face.kind === 'shaped' && face.id === 'general' && LETTER_OR_MARK.test(chars[i] ?? ''),
    );
    if (general) {
      chars.forEach((char, i) => {
        if (faces[i]?.kind === 'helvetica' && general.covers(char)) faces[i] = general;
      });
    }
    const own = chars.map((char) => !SHARED_SCRIPT.test(char));
    chars.forEach((char, i) => {
      if (own[i]) return;
      let neighbour: Face | undefined;
      for (let j = i - 1; j >= 0 && !neighbour; j--) if (own[j]) neighbour = faces[j];
      for (let j = i + 1; j < chars.length && !neighbour; j++) if (own[j]) neighbour = faces[j];
      if (neighbour && neighbour !== faces[i] && neighbour.covers(char)) faces[i] = neighbour;
    });
    return faces;
  }

  private measure(text: ParagraphText, start: number, end: number): number {
    let width = 0;
    if (text.charWidths) {
      // the same sum, in the same order, as measuring the stretch as one run
      for (let i = start; i < end; i++) width += text.charWidths[i] ?? 0;
      return width;
    }
    for (const run of logicalRuns(text, start, end)) {
      const runText = text.chars.slice(run.start, run.end).join('');
      width +=
        run.face.kind === 'helvetica' ? run.face.widthOf(runText, text.bold) : run.face.measure(runText);
    }
    return width;
  }

  private buildLine(text: ParagraphText, start: number, end: number): SetLine {
    let trimmedEnd = end;
    while (trimmedEnd > start && /\s/u.test(text.chars[trimmedEnd - 1] ?? '')) trimmedEnd--;
    const runs: SetRun[] = [];
    let x = 0;
    let ascent = this.faces.helvetica.ascent;
    let descent = this.faces.helvetica.descent;
    for (const run of visualOrder(logicalRuns(text, start, trimmedEnd), (r) => r.level)) {
      const rightToLeft = run.level % 2 === 1;
      const chars = text.chars.slice(run.start, run.end);
      let set: SetRun;
      if (run.face.kind === 'helvetica') {
        // the shaper reverses and mirrors right-to-left runs of the other faces itself
        const drawn = (rightToLeft ? chars.map(mirrored).reverse() : chars).join('');
        set = { x, width: run.face.widthOf(drawn, text.bold), face: run.face, text: drawn, glyphs: null };
      } else {
        const glyphs = run.face.shape(chars.join(''), rightToLeft);
        set = { x, width: glyphs.width, face: run.face, text: chars.join(''), glyphs };
      }
      runs.push(set);
      x += set.width;
      ascent = Math.max(ascent, run.face.ascent);
      descent = Math.max(descent, run.face.descent);
    }
    return { width: x, ascent, descent, runs };
  }
}

interface ParagraphText {
  readonly chars: readonly string[];
  readonly faces: readonly Face[];
  readonly levels: readonly number[];
  readonly bold: boolean;
  /**
   * Per character, its width, where the whole paragraph is one run of the built-in face: a stretch is then
   * measured by adding them up instead of cutting it out as a string.
   */
  readonly charWidths: readonly number[] | null;
}

interface LogicalRun {
  readonly start: number;
  end: number;
  readonly face: Face;
  readonly level: number;
}

function logicalRuns(text: ParagraphText, start: number, end: number): LogicalRun[] {
  const runs: LogicalRun[] = [];
  for (let i = start; i < end; i++) {
    const face = text.faces[i];
    const level = text.levels[i] ?? 0;
    if (!face) break;
    const last = runs.at(-1);
    if (last?.face === face && last.level === level) last.end = i + 1;
    else runs.push({ start: i, end: i + 1, face, level });
  }
  return runs;
}
