import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { EXPORT_SAMPLE_QUESTIONS } from '../scripts/exportSamples';
import { openHome } from './helpers';

/**
 * The exported file must look the same in the app's own viewer as in other readers. Each page the viewer draws is
 * compared with poppler's rendering of the same file at the same size.
 *
 * The comparison is on ink per cell of 8 by 8 device pixels (about 2 points, a sixth of a text line), not on single
 * pixels: Helvetica is not embedded (the document uses the built-in face), so each reader draws it with its own
 * lookalike, and antialiasing differs. Those differences stay inside a glyph's own cells. A glyph set in the wrong
 * place moves its ink into other cells: a word broken apart or a label drawn over a word changes a large share of
 * the cells of the line. Measured on this document (two pages): 0.0 and 0.1 % of the inked cells differ between
 * the two renderers, and 15.1 and 15.9 % when the viewer drew each glyph right-to-left of its place. The limit of
 * 3 % leaves room for another machine's lookalike face yet fails a page on which a few lines are broken.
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
      { intervals: [300], timeout: 20_000 },
    )
    .toBe(true);
  const drawn = shown as unknown as NonNullable<Awaited<ReturnType<typeof read>>>;
  return {
    picture: { width: drawn.width, height: drawn.height, ink: Uint8Array.from(drawn.ink) },
    png: Buffer.from(drawn.png.split(',')[1] ?? '', 'base64'),
  };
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

test('every script of the sample export looks the same in the viewer as in poppler', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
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
    const size = ['-scale-to-x', String(viewer.picture.width), '-scale-to-y', String(viewer.picture.height)];
    const pageRange = ['-f', String(index + 1), '-l', String(index + 1), '-singlefile'];
    execFileSync('pdftoppm', [...pageRange, ...size, '-gray', pdfPath, `${base}-poppler`]);
    execFileSync('pdftoppm', [...pageRange, ...size, '-png', pdfPath, `${base}-poppler`]);
    writeFileSync(`${base}-viewer.png`, viewer.png);
    const poppler = readPgm(readFileSync(`${base}-poppler.pgm`));
    expect([poppler.width, poppler.height]).toEqual([viewer.picture.width, viewer.picture.height]);
    shares.push(differingShare(viewer.picture, poppler));
  }
  console.log(
    `differing share of inked cells per page: ${shares.map((s) => (s * 100).toFixed(1)).join(', ')} %`,
  );
  for (const share of shares) expect(share).toBeLessThan(MAX_DIFFERING_SHARE);
});
