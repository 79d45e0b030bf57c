// Test support: parses a written PDF back with pdf.js and reports what a reader would see.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { OPS, getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import type { FontFileSource } from './fontCatalog';

/**
 * Resolved from this module's own folder, app/src/export/pdf, up to app/public/assets, so the
 * working directory does not matter. The closing slash is needed: without it the paths below would
 * replace `assets` instead of going into it.
 */
const assets = new URL('../../../public/assets/', import.meta.url);

export const loadFontFromDisk: FontFileSource = async (fileName) =>
  new Uint8Array(await readFile(fileURLToPath(new URL(`fonts/${fileName}`, assets))));

export const checkmarkFromDisk = async (): Promise<Uint8Array> =>
  new Uint8Array(await readFile(fileURLToPath(new URL('images/checkmark.png', assets))));

/**
 * `x` and `y` are the start of the baseline in points from the lower left corner of the page, and
 * `page` counts from 1.
 */
export interface PdfText {
  readonly page: number;
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly fontName: string;
}

export interface PdfImageDraw {
  readonly page: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ReadBackPdf {
  readonly pageCount: number;
  readonly pageSizes: readonly (readonly [number, number])[];
  readonly texts: readonly PdfText[];
  readonly images: readonly PdfImageDraw[];
  /** Text items that share a baseline (and column) joined left to right, top to bottom, per page. */
  readonly lines: readonly PdfLine[];
}

/**
 * The position is that of the first item. The fields are writable because later items on the same
 * baseline add their text and face.
 */
export interface PdfLine {
  page: number;
  column: number;
  y: number;
  x: number;
  text: string;
  fontNames: string[];
}

/** Where the right half of a two-column page starts. */
const PAGE_MIDDLE = 595.2756 / 2;

type Matrix = [number, number, number, number, number, number];

/**
 * `n` applies first, then `m`: with `m` moving by (100, 200) and `n` scaling by 10 at (5, 5), the
 * unit square becomes a 10-point square at (105, 205).
 */
function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export async function readBackPdf(bytes: Uint8Array, columns: 1 | 2 = 1): Promise<ReadBackPdf> {
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller can still search
  // `bytes`.
  const doc = await getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    disableFontFace: true,
    verbosity: 0,
  }).promise;
  const texts: PdfText[] = [];
  const images: PdfImageDraw[] = [];
  const pageSizes: [number, number][] = [];
  for (let number = 1; number <= doc.numPages; number++) {
    const page = await doc.getPage(number);
    const [, , width, height] = page.view;
    pageSizes.push([width ?? 0, height ?? 0]);
    const operators = await page.getOperatorList();
    let ctm: Matrix = [1, 0, 0, 1, 0, 0];
    const stack: Matrix[] = [];
    operators.fnArray.forEach((fn, i) => {
      const args = operators.argsArray[i] as unknown[];
      if (fn === OPS.save) stack.push(ctm);
      else if (fn === OPS.restore) ctm = stack.pop() ?? ctm;
      else if (fn === OPS.transform) ctm = multiply(ctm, args as Matrix);
      else if (fn === OPS.paintImageXObject) {
        // A picture is painted into the unit square, so the current matrix holds its lower left
        // corner in the last two numbers and, unrotated, its size in the first and fourth.
        images.push({ page: number, x: ctm[4], y: ctm[5], width: ctm[0], height: ctm[3] });
      }
    });
    const content = await page.getTextContent();
    for (const item of content.items) {
      // Skips marked-content entries, which have no `str`, and empty items.
      if (!('str' in item) || item.str === '') continue;
      const textItem: TextItem = item;
      // The item's font name is an id of pdf.js. The real face name lies in the shared objects,
      // which are filled while the operator list is read, so that has to happen first.
      const font = page.commonObjs.get(textItem.fontName) as { name?: string } | undefined;
      texts.push({
        page: number,
        text: textItem.str,
        x: textItem.transform[4] as number,
        y: textItem.transform[5] as number,
        width: textItem.width,
        fontName: font?.name ?? textItem.fontName,
      });
    }
  }
  await doc.destroy();
  const lines: PdfLine[] = [];
  const columnOf = (item: PdfText) => (columns === 2 && item.x >= PAGE_MIDDLE ? 1 : 0);
  // y grows upwards, so the larger one comes first.
  const sorted = [...texts].sort(
    (a, b) => a.page - b.page || columnOf(a) - columnOf(b) || b.y - a.y || a.x - b.x,
  );
  for (const item of sorted) {
    const last = lines.at(-1);
    const column = columnOf(item);
    if (last?.page === item.page && last.column === column && Math.abs(last.y - item.y) < 1.5) {
      last.text += item.text;
      if (!last.fontNames.includes(item.fontName)) last.fontNames.push(item.fontName);
    } else {
      lines.push({
        page: item.page,
        column,
        y: item.y,
        x: item.x,
        text: item.text,
        fontNames: [item.fontName],
      });
    }
  }
  return { pageCount: doc.numPages, pageSizes, texts, images, lines };
}
