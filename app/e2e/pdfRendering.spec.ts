import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { EXPORT_SAMPLE_QUESTIONS } from '../scripts/exportSamples';
import { openHome } from './helpers';

/**
 * The exported file must look the same in the app's own viewer (pdf.js), in Chromium's PDF viewer and in poppler.
 * Each page the two viewers draw is compared with poppler's rendering of the same file at the same size.
 *
 * The comparison is on ink per cell of 8 by 8 device pixels (2 to 6 points, under half a text line), not on single
 * pixels: Helvetica is not embedded (the document uses the built-in face), so each reader draws it with its own
 * lookalike, and antialiasing differs. Those differences stay inside a glyph's own cells. A glyph set in the wrong
 * place moves its ink into other cells: a word broken apart or a label drawn over a word changes a large share of
 * the cells of the line. Measured on this document (two pages): 0.0 to 0.1 % of the inked cells differ from
 * poppler in either viewer, and 15.1 and 15.9 % when the app's viewer drew each glyph right-to-left of its place.
 * The limit of 3 % leaves room for another machine's lookalike face yet fails a page on which a few lines are
 * broken. (Chromium drawing the built-in faces at its own lookalike's advances, which ran a bold "(B) " into the
 * word after it, moved only 0.5 % of the cells: the unit tests check the declared advances instead.)
 */
const CELL = 8;
const CELL_INK_TOLERANCE = 0.25;
const MAX_DIFFERING_SHARE = 0.03;

const SEED = {
  numero_de_preguntas: 1,
  pregunta_1: JSON.stringify({
    numero: 1,
    idioma: 'ar',
    type: 'questions',
    questionType: 'MCQ',
    from: 'topic',
    numberOfOptions: '3',
    difficulty: 'easy',
    topic: 'samples',
    questions: JSON.stringify(EXPORT_SAMPLE_QUESTIONS),
  }),
};

interface GreyPicture {
  readonly width: number;
  readonly height: number;
  /** Darkness 0 (white) to 255 (black), row by row. */
  readonly ink: Uint8Array;
}

/** A binary PGM as pdftoppm writes it with -gray. */
function readPgm(bytes: Buffer): GreyPicture {
  const header = /^P5\s+(\d+)\s+(\d+)\s+255\s/u.exec(bytes.subarray(0, 40).toString('latin1'));
  if (!header) throw new Error('pdftoppm wrote no PGM');
  const width = Number(header[1]);
  const height = Number(header[2]);
  const pixels = bytes.subarray(header[0].length, header[0].length + width * height);
  return { width, height, ink: Uint8Array.from(pixels, (grey) => 255 - grey) };
}

/** The share of cells holding ink in either picture whose ink differs by more than the tolerance. */
function differingShare(a: GreyPicture, b: GreyPicture): number {
  const columns = Math.ceil(a.width / CELL);
  const rows = Math.ceil(a.height / CELL);
  let inked = 0;
  let differing = 0;
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      let sumA = 0;
      let sumB = 0;
      let count = 0;
      for (let y = row * CELL; y < Math.min(a.height, (row + 1) * CELL); y++) {
        for (let x = column * CELL; x < Math.min(a.width, (column + 1) * CELL); x++) {
          sumA += a.ink[y * a.width + x] ?? 0;
          sumB += b.ink[y * b.width + x] ?? 0;
          count++;
        }
      }
      const inkA = sumA / count / 255;
      const inkB = sumB / count / 255;
      if (inkA < 0.03 && inkB < 0.03) continue;
      inked++;
      if (Math.abs(inkA - inkB) > CELL_INK_TOLERANCE) differing++;
    }
  }
  return inked === 0 ? 0 : differing / inked;
}

/** What the viewer's canvas of page `index` shows once drawing has settled, and the same as PNG. */
async function viewerPage(page: Page, index: number): Promise<{ picture: GreyPicture; png: Buffer }> {
  const pageBox = page.getByTestId('pdf-page').nth(index);
  await pageBox.scrollIntoViewIfNeeded();
  const read = () =>
    pageBox.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) return null;
      const rgba = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const ink = new Uint8Array(canvas.width * canvas.height);
      for (let i = 0; i < ink.length; i++) {
        const alpha = (rgba[i * 4 + 3] ?? 0) / 255;
        const grey =
          0.299 * (rgba[i * 4] ?? 0) + 0.587 * (rgba[i * 4 + 1] ?? 0) + 0.114 * (rgba[i * 4 + 2] ?? 0);
        ink[i] = Math.round((255 - grey) * alpha);
      }
      let sum = 0;
      for (const value of ink) sum += value;
      return {
        width: canvas.width,
        height: canvas.height,
        sum,
        ink: Array.from(ink),
        png: canvas.toDataURL('image/png'),
      };
    });
  // drawn when its sums stop changing between two looks
  let last = -1;
  let shown: Awaited<ReturnType<typeof read>> = null;
  await expect
    .poll(
      async () => {
        shown = await read();
        const settled = shown !== null && shown.sum > 0 && shown.sum === last;
        last = shown?.sum ?? -1;
        return settled;
      },
      // Generous: drawing 18 scripts on a busy machine takes a while, and a page can be drawn again once sharper.
      { intervals: [300], timeout: 60_000 },
    )
    .toBe(true);
  const drawn = shown as unknown as NonNullable<Awaited<ReturnType<typeof read>>>;
  return {
    picture: { width: drawn.width, height: drawn.height, ink: Uint8Array.from(drawn.ink) },
    png: Buffer.from(drawn.png.split(',')[1] ?? '', 'base64'),
  };
}

/** Darkness of every pixel of a PNG, decoded by the browser. */
async function decodePng(page: Page, png: Buffer): Promise<GreyPicture> {
  const decoded = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(image, 0, 0);
    const rgba = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const ink: number[] = [];
    for (let i = 0; i < rgba.length; i += 4) {
      ink.push(
        Math.round(255 - (0.299 * (rgba[i] ?? 0) + 0.587 * (rgba[i + 1] ?? 0) + 0.114 * (rgba[i + 2] ?? 0))),
      );
    }
    return { width: canvas.width, height: canvas.height, ink };
  }, png.toString('base64'));
  return { width: decoded.width, height: decoded.height, ink: Uint8Array.from(decoded.ink) };
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function crop(picture: GreyPicture, box: Box): GreyPicture {
  const ink = new Uint8Array(box.width * box.height);
  for (let y = 0; y < box.height; y++) {
    ink.set(
      picture.ink.subarray(
        (box.y + y) * picture.width + box.x,
        (box.y + y) * picture.width + box.x + box.width,
      ),
      y * box.width,
    );
  }
  return { width: box.width, height: box.height, ink };
}

/**
 * The pages in a screenshot of Chromium's PDF viewer: white sheets on its grey backdrop. A page's margin is blank,
 * so the column just inside its left edge is white from its top to its bottom.
 */
function viewerSheets(shot: GreyPicture): Box[] {
  const row = Math.floor(shot.height / 8);
  const backdrop = shot.ink[row * shot.width] ?? 0;
  let left = 0;
  while (left < shot.width && Math.abs((shot.ink[row * shot.width + left] ?? 0) - backdrop) < 8) left++;
  let right = shot.width - 1;
  while (right > left && Math.abs((shot.ink[row * shot.width + right] ?? 0) - backdrop) < 8) right--;
  const sheets: Box[] = [];
  let top = -1;
  for (let y = 0; y <= shot.height; y++) {
    const white = y < shot.height && (shot.ink[y * shot.width + left + 2] ?? 255) < 3;
    if (white && top < 0) top = y;
    if (!white && top >= 0) {
      sheets.push({ x: left, y: top, width: right - left + 1, height: y - top });
      top = -1;
    }
  }
  return sheets;
}

/** Poppler's rendering of one page at a given size. */
function popplerPage(
  pdfPath: string,
  pageNumber: number,
  width: number,
  height: number,
  base: string,
): GreyPicture {
  const range = ['-f', String(pageNumber), '-l', String(pageNumber), '-singlefile'];
  const size = ['-scale-to-x', String(width), '-scale-to-y', String(height)];
  execFileSync('pdftoppm', [...range, ...size, '-gray', pdfPath, base]);
  execFileSync('pdftoppm', [...range, ...size, '-png', pdfPath, base]);
  return readPgm(readFileSync(`${base}.pgm`));
}

/** The exported file as the app stored it in its temporary directory. */
async function exportedFile(page: Page, name: string): Promise<Buffer> {
  const bytes = await page.evaluate(async (fileName) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
    const file = await (await folder.getFileHandle(fileName)).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  }, name);
  return Buffer.from(bytes);
}

// A right-to-left interface is where the viewer went wrong: its canvas took the page's direction.
test.use({ locale: 'ar' });

test('every script of the sample export looks the same in the app, in Chromium and in poppler', async ({
  page,
  browser,
}, testInfo) => {
  // Eighteen scripts drawn by two renderers, page by page: minutes on a busy machine.
  test.setTimeout(240_000);
  await openHome(page, { seed: SEED });
  const visible = page.locator('.tessivo-page:not([hidden])');
  await visible.getByRole('navigation').getByRole('button', { name: 'السجل' }).click();
  await visible.getByRole('main').getByRole('button').first().click();
  await page.getByRole('button', { name: 'إجراءات القائمة' }).click();
  await page.getByRole('menuitem', { name: 'تصدير القائمة' }).click();
  const sheet = page.getByRole('dialog', { name: 'الخيارات' });
  await expect(sheet).toHaveCSS('transform', 'none');
  await sheet.getByRole('button', { name: 'تصدير', exact: true }).click();
  const pages = page.getByTestId('pdf-page');
  await expect(pages.first()).toBeVisible();
  const count = await pages.count();
  expect(count).toBeGreaterThan(1);

  const pdfPath = testInfo.outputPath('questions_1.pdf');
  writeFileSync(pdfPath, await exportedFile(page, 'questions_1.pdf'));
  const shares: number[] = [];
  for (let index = 0; index < count; index++) {
    const viewer = await viewerPage(page, index);
    const base = testInfo.outputPath(`page-${String(index + 1)}`);
    writeFileSync(`${base}-viewer.png`, viewer.png);
    const { width, height } = viewer.picture;
    shares.push(
      differingShare(viewer.picture, popplerPage(pdfPath, index + 1, width, height, `${base}-poppler`)),
    );
  }

  // Chromium's own PDF viewer, without its toolbar, each page fitted to the width of a desktop window.
  const desktop = await browser.newContext({
    viewport: { width: 800, height: 2400 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  });
  const chromiumTab = await desktop.newPage();
  await chromiumTab.route('https://files.example/questions_1.pdf', (route) =>
    route.fulfill({ contentType: 'application/pdf', body: readFileSync(pdfPath) }),
  );
  await chromiumTab.goto('https://files.example/questions_1.pdf#toolbar=0&navpanes=0&view=FitH');
  let sheets: Box[] = [];
  let shot: GreyPicture = { width: 0, height: 0, ink: new Uint8Array() };
  await expect
    .poll(
      async () => {
        // drawn once two screenshots in a row agree
        const png = await chromiumTab.screenshot();
        const next = await decodePng(page, png);
        const settled = next.ink.length === shot.ink.length && next.ink.every((v, i) => v === shot.ink[i]);
        shot = next;
        sheets = viewerSheets(shot);
        if (settled) writeFileSync(testInfo.outputPath('chromium-viewer.png'), png);
        return settled && sheets.length >= count;
      },
      // Its plug-in sometimes takes long to lay out every page of a freshly opened document.
      { intervals: [500], timeout: 60_000 },
    )
    .toBe(true);
  await desktop.close();
  for (const [index, sheet] of sheets.slice(0, count).entries()) {
    const base = testInfo.outputPath(`page-${String(index + 1)}-chromium`);
    const chromium = crop(shot, sheet);
    shares.push(
      differingShare(chromium, popplerPage(pdfPath, index + 1, sheet.width, sheet.height, `${base}-poppler`)),
    );
  }

  console.log(
    `differing share of inked cells per page, viewer then Chromium: ${shares.map((s) => (s * 100).toFixed(1)).join(', ')} %`,
  );
  for (const share of shares) expect(share).toBeLessThan(MAX_DIFFERING_SHARE);
});
